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

const MAX_FAILED_STARTS = 2;

/** What a worker script posts once it has loaded and can take jobs. */
interface WorkerReady {
  ready: true;
}

/**
 * Worker threads that each take jobs one after another: the message `{ id, ...request }`, answered with
 * `{ id, ...reply }`. A worker takes jobs once it has posted `{ ready: true }`: starting one takes a few hundred
 * milliseconds, which a job should not wait out while a running worker could answer it at once. Jobs wait in
 * order for a ready worker with room. A worker that died is replaced and each job it held tried once more;
 * after that, and for every job left when the pool closes, the job settles with `unanswered`.
 */
export class WorkerPool<Request extends object, Reply extends object> {
  /** Every live worker, with the jobs it holds by id. */
  private readonly jobsOf = new Map<Worker, Map<number, Job<Request, Reply>>>();
  /** The live workers that have started and take jobs. */
  private readonly ready = new Set<Worker>();
  private readonly waiting: Job<Request, Reply>[] = [];
  private nextId = 0;
  private closed = false;
  /** Workers in a row that died before they were ready. */
  private failedStarts = 0;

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
    this.ready.clear();
    await Promise.all(workers.map((worker) => worker.terminate()));
  }

  private spawn(): void {
    const worker = new Worker(this.options.file, { workerData: this.options.workerData });
    const jobs = new Map<number, Job<Request, Reply>>();
    this.jobsOf.set(worker, jobs);
    worker.on('message', (reply: (Reply & { id: number }) | WorkerReady) => {
      if ('ready' in reply) {
        this.ready.add(worker);
        this.failedStarts = 0;
        this.dispatch();
        return;
      }
      const job = jobs.get(reply.id);
      if (!job) return;
      jobs.delete(reply.id);
      job.done(reply);
      this.dispatch();
    });
    worker.on('error', () => undefined);
    worker.on('exit', () => this.replace(worker));
  }

  private replace(worker: Worker): void {
    const jobs = this.jobsOf.get(worker);
    this.jobsOf.delete(worker);
    const wasReady = this.ready.delete(worker);
    if (this.closed) return;
    // A worker that cannot even start (its file or database gone) would be started again and again: after a
    // second failed start, the jobs waiting get their answer instead.
    if (!wasReady && ++this.failedStarts >= MAX_FAILED_STARTS) {
      this.failedStarts = 0;
      for (const job of this.waiting.splice(0)) job.done(this.options.unanswered('stopped'));
    }
    const retried: Job<Request, Reply>[] = [];
    for (const job of jobs?.values() ?? []) {
      if (++job.tries < 2) retried.push(job);
      else job.done(this.options.unanswered('stopped'));
    }
    this.waiting.unshift(...retried);
    if (this.options.eager) this.spawn();
    this.dispatch();
  }

  /**
   * An idle ready worker; else the least busy ready one with room. A new worker starts whenever every ready
   * worker is busy, the pool has room and none is starting yet: it takes jobs once it is ready.
   */
  private workerWithRoom(): Worker | undefined {
    let least: Worker | undefined;
    let held = Infinity;
    for (const worker of this.ready) {
      const size = this.jobsOf.get(worker)?.size ?? 0;
      if (size < held) [least, held] = [worker, size];
    }
    if (held === 0) return least;
    const starting = this.jobsOf.size > this.ready.size;
    if (!starting && this.jobsOf.size < this.options.size) this.spawn();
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
