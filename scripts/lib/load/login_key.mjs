// Sign-in keys as the app makes them (RSA PKCS#1 v1.5 of "id,password" under the server's public key,
// Base64 with "&" and "+" escaped), and random keys as a password-guessing flood sends them.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import forge from 'node-forge';

const urlReplace = (text) => text.replaceAll('&', '%26').replaceAll('+', '%2B');

/** The public key the server wrote into its data folder. */
export const readPublicKey = (dataDir) =>
  forge.pki.publicKeyFromPem(readFileSync(join(dataDir, 'keys', 'public_key.pem'), 'utf8'));

export function loginKey(publicKey, uid, password) {
  const cipher = publicKey.encrypt(forge.util.encodeUtf8(`${uid},${password}`), 'RSAES-PKCS1-V1_5');
  return urlReplace(forge.util.encode64(cipher));
}

/**
 * A block of the modulus' length holding a number below the modulus, so the server pays a whole decryption
 * before the padding tells it the key is garbage.
 */
export function randomBadKey(publicKey) {
  const bytes = randomBytes(Math.ceil(publicKey.n.bitLength() / 8));
  bytes[0] = bytes[0] % Number.parseInt(publicKey.n.toString(16).slice(0, 2), 16);
  return urlReplace(bytes.toString('base64'));
}
