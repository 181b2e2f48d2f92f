import { randomBytes, scrypt, type ScryptOptions } from 'node:crypto';

const PARAMS = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 32;

/** What a password check derives and compares, so any thread can run it. */
export interface PasswordCheck {
  password: string;
  salt: Uint8Array;
  expected: Uint8Array;
  keyLength: number;
  N: number;
  r: number;
  p: number;
}

/** The same password in either Unicode form gives the same hash. */
const normalized = (password: string) => password.normalize('NFC');

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((done, fail) =>
    scrypt(normalized(password), salt, KEY_LENGTH, options, (error, key) =>
      error ? fail(error) : done(key),
    ),
  );
}

/** "scrypt$N$r$p$salt$hash" with Base64 salt and hash. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, PARAMS);
  return ['scrypt', PARAMS.N, PARAMS.r, PARAMS.p, salt.toString('base64'), key.toString('base64')].join('$');
}

/** The check of `password` against a hash from hashPassword; undefined for a hash of any other form. */
export function passwordCheck(password: string, stored: string): PasswordCheck | undefined {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return undefined;
  return {
    password: normalized(password),
    salt: Buffer.from(salt, 'base64'),
    expected: Buffer.from(hash, 'base64'),
    keyLength: KEY_LENGTH,
    N: Number(n),
    r: Number(r),
    p: Number(p),
  };
}
