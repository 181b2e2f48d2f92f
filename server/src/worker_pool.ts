import { Worker } from 'node:worker_threads';

interface Job<Request, Reply> {
  id: number;
  request: Request;
  tries: number;
  done(reply: Reply): void;
}

export interface WorkerPoolOptions<Reply> {
  file: URL;
  workerData: unknown;
  size: number;
  /**
   * Every worker starts with the pool, and one that died is replaced at once: for workers whose start is
   * costly and whose first job should not wait for it. Otherwise workers start when jobs need them.
   */
  eager: boolean;
  /** The reply of a job that got none: its worker died on it twice, or the pool closed. */
  unanswered(reason: 'stopped' | 'closed'): Reply;
}

/**
 * Worker threads that each take one job at a time: the message `{ id, ...request }`, answered with
 * `{ id, ...reply }`. Jobs wait in order for a free worker. A worker that died is replaced and its job tried
 * once more; after that, and for every job left when the pool closes, the job settles with `unanswered`.
 */
export class WorkerPool<Request extends object, Reply extends object> {
  private readonly idle: Worker[] = [];
  private readonly busy = new Map<Worker, Job<Request, Reply>>();
  private readonly waiting: Job<Request, Reply>[] = [];
  private workers = 0;
  private nextId = 0;
  private closed = false;

  constructor(private readonly options: WorkerPoolOptions<Reply>) {
    if (options.eager) for (let i = 0; i < options.size; i++) this.spawn();
  }

  protected run(request: Request): Promise<Reply> {
    if (this.closed) return Promise.resolve(this.options.unanswered('closed'));
    return new Promise((done) => {
      this.waiting.push({ id: this.nextId++, request, tries: 0, done });
      this.dispatch();
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    const workers = [...this.idle, ...this.busy.keys()];
    this.idle.length = 0;
    for (const job of [...this.busy.values(), ...this.waiting.splice(0)])
      job.done(this.options.unanswered('closed'));
    this.busy.clear();
    await Promise.all(workers.map((worker) => worker.terminate()));
  }

  private spawn(): void {
    this.workers++;
    const worker = new Worker(this.options.file, { workerData: this.options.workerData });
    worker.on('message', (reply: Reply & { id: number }) => {
      const job = this.busy.get(worker);
      if (!job || job.id !== reply.id) return;
      this.busy.delete(worker);
      this.idle.push(worker);
      job.done(reply);
      this.dispatch();
    });
    worker.on('error', () => undefined);
    worker.on('exit', () => this.replace(worker));
    this.idle.push(worker);
  }

  private replace(worker: Worker): void {
    this.workers--;
    if (this.closed) return;
    const job = this.busy.get(worker);
    this.busy.delete(worker);
    const index = this.idle.indexOf(worker);
    if (index >= 0) this.idle.splice(index, 1);
    if (job && ++job.tries < 2) this.waiting.unshift(job);
    else job?.done(this.options.unanswered('stopped'));
    if (this.options.eager) this.spawn();
    this.dispatch();
  }

  private dispatch(): void {
    while (this.waiting.length > 0) {
      if (this.idle.length === 0 && this.workers < this.options.size) this.spawn();
      if (this.idle.length === 0) return;
      const worker = this.idle.pop() as Worker;
      const job = this.waiting.shift() as Job<Request, Reply>;
      this.busy.set(worker, job);
      worker.postMessage({ id: job.id, ...job.request });
    }
  }
}
