import { createPublicKey, generateKeyPairSync } from 'node:crypto';
import {
  chmodSync,
  existsSync,
  linkSync,
  mkdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';
import { passwordCheck } from './passwords.js';
import { SignInPool } from './sign_in_pool.js';

export interface LoginKeys {
  publicKeyFile: string;
  /** Decrypts one RSAES-PKCS1-v1_5 block in a worker; undefined for anything that does not decrypt. */
  decrypt(cipher: Buffer): Promise<Buffer | undefined>;
  /** Checks a password against a hash from hashPassword in a worker. */
  verifyPassword(password: string, stored: string): Promise<boolean>;
  close(): Promise<void>;
}

/**
 * Writes a new private key in one step that fails when the file exists: servers starting at once on one data
 * folder then all use the key that came first, never one that only their own memory holds.
 */
function createPrivateKeyFile(privateKeyFile: string): void {
  const { privateKey } = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
    publicKeyEncoding: { type: 'spki', format: 'pem' },
  });
  const written = `${privateKeyFile}.${process.pid}`;
  writeFileSync(written, privateKey, { mode: 0o600 });
  try {
    linkSync(written, privateKeyFile);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  } finally {
    rmSync(written, { force: true });
  }
}

/**
 * Loads the sign-in key pair from DATA_DIR/keys, creating it on first start, and starts the workers that decrypt
 * sign-in keys and check passwords.
 */
export function loadLoginKeys(dataDir: string, workers: number): LoginKeys {
  const dir = join(dataDir, 'keys');
  const publicKeyFile = join(dir, 'public_key.pem');
  const privateKeyFile = join(dir, 'private_key.pem');
  mkdirSync(dir, { recursive: true, mode: 0o700 });

  if (!existsSync(privateKeyFile)) createPrivateKeyFile(privateKeyFile);
  chmodSync(privateKeyFile, 0o600);
  const privatePem = readFileSync(privateKeyFile, 'utf8');
  if (!existsSync(publicKeyFile)) {
    const publicPem = createPublicKey(privatePem).export({ type: 'spki', format: 'pem' });
    const written = `${publicKeyFile}.${process.pid}`;
    writeFileSync(written, publicPem);
    renameSync(written, publicKeyFile);
  }

  const pool = new SignInPool(privatePem, workers);
  return {
    publicKeyFile,
    decrypt: (cipher) => pool.decrypt(cipher),
    verifyPassword: async (password, stored) => {
      const check = passwordCheck(password, stored);
      return check !== undefined && (await pool.matches(check));
    },
    close: () => pool.close(),
  };
}
