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
  /**
   * Jobs a worker holds at once (1 unless given). A busy main thread takes a while to read a worker's answer,
   * and a worker holding only one job idles all that while; with more, it goes on with the next.
   */
  jobsPerWorker?: number;
  /** The reply of a job that got none: its worker died on it twice, or the pool closed. */
  unanswered(reason: 'stopped' | 'closed'): Reply;
}

/**
 * Worker threads that each take jobs one after another: the message `{ id, ...request }`, answered with
 * `{ id, ...reply }`. Jobs wait in order for a worker with room. A worker that died is replaced and each job
 * it held tried once more; after that, and for every job left when the pool closes, the job settles with
 * `unanswered`.
 */
export class WorkerPool<Request extends object, Reply extends object> {
  /** Every live worker, with the jobs it holds by id. */
  private readonly jobsOf = new Map<Worker, Map<number, Job<Request, Reply>>>();
  private readonly waiting: Job<Request, Reply>[] = [];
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
    const workers = [...this.jobsOf.keys()];
    const held = [...this.jobsOf.values()].flatMap((jobs) => [...jobs.values()]);
    for (const job of [...held, ...this.waiting.splice(0)]) job.done(this.options.unanswered('closed'));
    this.jobsOf.clear();
    await Promise.all(workers.map((worker) => worker.terminate()));
  }

  private spawn(): Worker {
    const worker = new Worker(this.options.file, { workerData: this.options.workerData });
    const jobs = new Map<number, Job<Request, Reply>>();
    this.jobsOf.set(worker, jobs);
    worker.on('message', (reply: Reply & { id: number }) => {
      const job = jobs.get(reply.id);
      if (!job) return;
      jobs.delete(reply.id);
      job.done(reply);
      this.dispatch();
    });
    worker.on('error', () => undefined);
    worker.on('exit', () => this.replace(worker));
    return worker;
  }

  private replace(worker: Worker): void {
    const jobs = this.jobsOf.get(worker);
    this.jobsOf.delete(worker);
    if (this.closed) return;
    const retried: Job<Request, Reply>[] = [];
    for (const job of jobs?.values() ?? []) {
      if (++job.tries < 2) retried.push(job);
      else job.done(this.options.unanswered('stopped'));
    }
    this.waiting.unshift(...retried);
    if (this.options.eager) this.spawn();
    this.dispatch();
  }

  /** An idle worker; else a new one while the pool has room; else the least busy one that can take a job. */
  private workerWithRoom(): Worker | undefined {
    let least: Worker | undefined;
    let held = Infinity;
    for (const [worker, jobs] of this.jobsOf) {
      if (jobs.size < held) [least, held] = [worker, jobs.size];
    }
    if (held === 0) return least;
    if (this.jobsOf.size < this.options.size) return this.spawn();
    return held < (this.options.jobsPerWorker ?? 1) ? least : undefined;
  }

  private dispatch(): void {
    while (this.waiting.length > 0) {
      const worker = this.workerWithRoom();
      if (!worker) return;
      const job = this.waiting.shift() as Job<Request, Reply>;
      this.jobsOf.get(worker)?.set(job.id, job);
      worker.postMessage({ id: job.id, ...job.request });
    }
  }
}
