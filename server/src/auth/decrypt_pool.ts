import { Worker } from 'node:worker_threads';

interface Job {
  id: number;
  cipher: Uint8Array;
  tries: number;
  done(plain: Buffer | undefined): void;
}

const WORKER_FILE = new URL('./decrypt_worker.mjs', import.meta.url);

/** Worker threads that each hold the private key and decrypt one sign-in key at a time. */
export class DecryptPool {
  private readonly idle: Worker[] = [];
  private readonly busy = new Map<Worker, Job>();
  private readonly waiting: Job[] = [];
  private nextId = 0;
  private closed = false;

  constructor(
    private readonly privatePem: string,
    size: number,
  ) {
    for (let i = 0; i < size; i++) this.spawn();
  }

  /** The plain bytes of one RSA PKCS#1 v1.5 block; undefined when it does not decrypt. */
  decrypt(cipher: Buffer): Promise<Buffer | undefined> {
    if (this.closed) return Promise.resolve(undefined);
    return new Promise((done) => {
      this.waiting.push({ id: this.nextId++, cipher: new Uint8Array(cipher), tries: 0, done });
      this.dispatch();
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    const workers = [...this.idle, ...this.busy.keys()];
    this.idle.length = 0;
    for (const job of [...this.busy.values(), ...this.waiting.splice(0)]) job.done(undefined);
    this.busy.clear();
    await Promise.all(workers.map((worker) => worker.terminate()));
  }

  private spawn(): void {
    const worker = new Worker(WORKER_FILE, { workerData: { privatePem: this.privatePem } });
    worker.on('message', (reply: { id: number; plain: Uint8Array | null }) => {
      const job = this.busy.get(worker);
      if (!job || job.id !== reply.id) return;
      this.busy.delete(worker);
      this.idle.push(worker);
      job.done(reply.plain ? Buffer.from(reply.plain) : undefined);
      this.dispatch();
    });
    worker.on('error', () => undefined);
    worker.on('exit', () => this.replace(worker));
    this.idle.push(worker);
  }

  /** A worker that died is replaced; its key is tried once more, then counts as one that does not decrypt. */
  private replace(worker: Worker): void {
    if (this.closed) return;
    const job = this.busy.get(worker);
    this.busy.delete(worker);
    const index = this.idle.indexOf(worker);
    if (index >= 0) this.idle.splice(index, 1);
    if (job && ++job.tries < 2) this.waiting.unshift(job);
    else job?.done(undefined);
    this.spawn();
    this.dispatch();
  }

  private dispatch(): void {
    while (this.idle.length > 0 && this.waiting.length > 0) {
      const worker = this.idle.pop() as Worker;
      const job = this.waiting.shift() as Job;
      this.busy.set(worker, job);
      worker.postMessage({ id: job.id, cipher: job.cipher });
    }
  }
}
