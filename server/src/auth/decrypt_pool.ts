import { WorkerPool } from '../worker_pool.js';

/** Worker threads that each hold the private key and decrypt one sign-in key at a time. */
export class DecryptPool extends WorkerPool<{ cipher: Uint8Array }, { plain: Uint8Array | null }> {
  /** The workers start with the pool: each loads the key before its first sign-in. */
  constructor(privatePem: string, size: number) {
    super({
      file: new URL('./decrypt_worker.mjs', import.meta.url),
      workerData: { privatePem },
      size,
      eager: true,
      // A key whose worker died on it twice, or that came as the pool closed, counts as one that does not decrypt.
      unanswered: () => ({ plain: null }),
    });
  }

  /** The plain bytes of one RSA PKCS#1 v1.5 block; undefined when it does not decrypt. */
  async decrypt(cipher: Buffer): Promise<Buffer | undefined> {
    const { plain } = await this.run({ cipher: new Uint8Array(cipher) });
    return plain ? Buffer.from(plain) : undefined;
  }
}
