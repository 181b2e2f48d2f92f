// Decrypts sign-in keys off the server's main thread: node-forge's RSA is pure JavaScript and costs tens of
// milliseconds per key. Plain JavaScript so it loads the same under tsx, Vitest and plain Node.
import { parentPort, workerData } from 'node:worker_threads';
import forge from 'node-forge';

const privateKey = forge.pki.privateKeyFromPem(workerData.privatePem);
const modulus = Buffer.from(privateKey.n.toString(16).padStart(2, '0'), 'hex');
const blockBytes = Math.ceil(privateKey.n.bitLength() / 8);
const modulusBytes = Buffer.concat([Buffer.alloc(blockBytes - modulus.length), modulus]);

/** One RSAES-PKCS1-v1_5 block; null for anything that does not decrypt. */
function decrypt(cipher) {
  // A block at or above the modulus would decrypt like its remainder: refused, so each key has one spelling.
  if (cipher.length !== blockBytes || Buffer.compare(cipher, modulusBytes) >= 0) return null;
  try {
    return Buffer.from(privateKey.decrypt(cipher.toString('binary'), 'RSAES-PKCS1-V1_5'), 'binary');
  } catch {
    return null;
  }
}

parentPort.on('message', ({ id, cipher }) => {
  parentPort.postMessage({ id, plain: decrypt(Buffer.from(cipher)) });
});
