import { createPublicKey, generateKeyPairSync } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import forge from 'node-forge';

export interface LoginKeys {
  publicKeyFile: string;
  /** Decrypts one RSAES-PKCS1-v1_5 block; undefined for anything that does not decrypt. */
  decrypt(cipher: Buffer): Buffer | undefined;
}

/** Loads the sign-in key pair from DATA_DIR/keys, creating it on first start. */
export function loadLoginKeys(dataDir: string): LoginKeys {
  const dir = join(dataDir, 'keys');
  const publicKeyFile = join(dir, 'public_key.pem');
  const privateKeyFile = join(dir, 'private_key.pem');
  mkdirSync(dir, { recursive: true, mode: 0o700 });

  if (!existsSync(privateKeyFile)) {
    const pair = generateKeyPairSync('rsa', {
      modulusLength: 2048,
      publicKeyEncoding: { type: 'spki', format: 'pem' },
      privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
    });
    writeFileSync(privateKeyFile, pair.privateKey, { mode: 0o600 });
    writeFileSync(publicKeyFile, pair.publicKey);
  }
  chmodSync(privateKeyFile, 0o600);
  const privatePem = readFileSync(privateKeyFile, 'utf8');
  if (!existsSync(publicKeyFile)) {
    writeFileSync(publicKeyFile, createPublicKey(privatePem).export({ type: 'spki', format: 'pem' }));
  }

  const privateKey = forge.pki.privateKeyFromPem(privatePem);
  const blockBytes = Math.ceil(privateKey.n.bitLength() / 8);
  return {
    publicKeyFile,
    decrypt(cipher) {
      if (cipher.length !== blockBytes) return undefined;
      try {
        return Buffer.from(privateKey.decrypt(cipher.toString('binary'), 'RSAES-PKCS1-V1_5'), 'binary');
      } catch {
        return undefined;
      }
    },
  };
}
