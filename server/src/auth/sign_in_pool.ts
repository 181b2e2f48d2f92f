import { WorkerPool } from '../worker_pool.js';
import type { PasswordCheck } from './passwords.js';

type Job = { cipher: Uint8Array } | { check: PasswordCheck };
type Answer = { plain: Uint8Array | null } | { matches: boolean };

/** Structured cloning copies a view's whole buffer, and Node's small Buffers share one of 8 KB: copy the bytes. */
const ownBytes = (bytes: Uint8Array) => new Uint8Array(bytes);

/**
 * Low-priority worker threads for the costly steps of a sign-in: each holds the private key and decrypts one
 * sign-in key or checks one password at a time.
 */
export class SignInPool extends WorkerPool<Job, Answer> {
  /** The workers start with the pool: each loads the key before its first sign-in. */
  constructor(privatePem: string, size: number) {
    super({
      file: new URL('./sign_in_worker.mjs', import.meta.url),
      workerData: { privatePem },
      size,
      eager: true,
      // A job whose worker died on it twice, or that came as the pool closed, fails: no key, no match.
      unanswered: () => ({ plain: null, matches: false }),
    });
  }

  /** The plain bytes of one RSA PKCS#1 v1.5 block; undefined when it does not decrypt. */
  async decrypt(cipher: Buffer): Promise<Buffer | undefined> {
    const answer = await this.run({ cipher: ownBytes(cipher) });
    return 'plain' in answer && answer.plain ? Buffer.from(answer.plain) : undefined;
  }

  async matches(check: PasswordCheck): Promise<boolean> {
    const { salt, expected } = check;
    const answer = await this.run({
      check: { ...check, salt: ownBytes(salt), expected: ownBytes(expected) },
    });
    return 'matches' in answer && answer.matches;
  }
}
