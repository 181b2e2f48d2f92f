// The sign-in's costly steps, off the server's main thread: decrypting keys and checking passwords. Node refuses
// PKCS#1 v1.5 decryption since CVE-2023-46809, so OpenSSL does only the raw RSA step (milliseconds, where
// node-forge's JavaScript took tens) and the block's padding is checked here. Every failure is the same `null`,
// and the sign-in answers it like an unknown ID after a full password check, so the check's outcome is never told
// apart. Plain JavaScript so it loads the same under tsx, Vitest and plain Node.
import { constants, createPrivateKey, privateDecrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { setPriority } from 'node:os';
import { parentPort, workerData } from 'node:worker_threads';

/** Nice value of these threads: they get only the processor time the server's main thread leaves. */
const LOWEST_PRIORITY = 19;

const privateKey = createPrivateKey(workerData.privatePem);
const modulus = Buffer.from(privateKey.export({ format: 'jwk' }).n, 'base64url');
const blockBytes = modulus.length;
/** At least eight bytes of random padding, as PKCS#1 v1.5 demands. */
const MIN_PADDING = 8;

/** The message of an RSAES-PKCS1-v1_5 block "00 02 <non-zero padding> 00 <message>"; null when malformed. */
function unpad(block) {
  if (block.length !== blockBytes || block[0] !== 0x00 || block[1] !== 0x02) return null;
  const end = block.indexOf(0x00, 2);
  if (end < 2 + MIN_PADDING) return null;
  return block.subarray(end + 1);
}

/** One RSAES-PKCS1-v1_5 block; null for anything that does not decrypt. */
function decrypt(cipher) {
  // A block at or above the modulus would decrypt like its remainder: refused, so each key has one spelling.
  if (cipher.length !== blockBytes || Buffer.compare(cipher, modulus) >= 0) return null;
  try {
    return unpad(privateDecrypt({ key: privateKey, padding: constants.RSA_NO_PADDING }, cipher));
  } catch {
    return null;
  }
}

/** Whether the password derives the expected key (see PasswordCheck in passwords.ts); false for a damaged hash. */
function matches({ password, salt, expected, keyLength, N, r, p }) {
  try {
    const key = scryptSync(password, salt, keyLength, { N, r, p });
    return key.length === expected.length && timingSafeEqual(key, expected);
  } catch {
    return false;
  }
}

// A flood of sign-ins keeps every one of these threads busy; on the main thread's core they would slow the
// requests of everyone already signed in. Linux sets the priority of the calling thread only; elsewhere this
// call would lower the whole server's.
if (process.platform === 'linux') setPriority(LOWEST_PRIORITY);

parentPort.on('message', ({ id, cipher, check }) => {
  if (check) {
    parentPort.postMessage({ id, matches: matches(check) });
    return;
  }
  const plain = decrypt(Buffer.from(cipher));
  parentPort.postMessage({ id, plain: plain && Buffer.from(plain) });
});

// Loaded: the pool may send jobs now (see worker_pool.ts).
parentPort.postMessage({ ready: true });
