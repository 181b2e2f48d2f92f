import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

/** A compiled query as the workers take it: its SQL text and the values bound to its placeholders. */
export interface BoundQuery {
  sql: string;
  parameters: readonly unknown[];
}

interface Job {
  id: number;
  query: BoundQuery;
  tries: number;
  done(reply: { value?: unknown; error?: string }): void;
}

const WORKER_FILE = new URL('./read_worker.mjs', import.meta.url);
/** One core stays for the main thread. */
const DEFAULT_SIZE = Math.max(1, Math.min(4, availableParallelism() - 1));

/**
 * Worker threads that each hold a read-only connection to the database file and run one query at a time, so a
 * read whose answer is large (thousands of rows written as JSON) costs the server's only thread no more than
 * passing the answer on. A worker reads what is committed, like any other connection: never a transaction
 * still open on the main connection, always what a finished request wrote.
 */
export class ReadPool {
  private readonly idle: Worker[] = [];
  private readonly busy = new Map<Worker, Job>();
  private readonly waiting: Job[] = [];
  private workers = 0;
  private nextId = 0;
  private closed = false;

  /** Workers start when reads need them, up to `size`. */
  constructor(
    private readonly file: string,
    private readonly size = DEFAULT_SIZE,
  ) {}

  /** The first column of the query's first row (null when it has none). */
  value<T>(query: BoundQuery): Promise<T> {
    if (this.closed) return Promise.reject(new Error('The read pool is closed.'));
    return new Promise((resolve, reject) => {
      const done = ({ value, error }: { value?: unknown; error?: string }) =>
        error === undefined ? resolve(value as T) : reject(new Error(error));
      this.waiting.push({ id: this.nextId++, query, tries: 0, done });
      this.dispatch();
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    const workers = [...this.idle, ...this.busy.keys()];
    this.idle.length = 0;
    for (const job of [...this.busy.values(), ...this.waiting.splice(0)])
      job.done({ error: 'The read pool closed.' });
    this.busy.clear();
    await Promise.all(workers.map((worker) => worker.terminate()));
  }

  private spawn(): void {
    this.workers++;
    const worker = new Worker(WORKER_FILE, { workerData: { file: this.file } });
    worker.on('message', (reply: { id: number; value?: unknown; error?: string }) => {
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

  /** A worker that died is replaced when reads need it; its query is tried once more, then fails. */
  private replace(worker: Worker): void {
    this.workers--;
    if (this.closed) return;
    const job = this.busy.get(worker);
    this.busy.delete(worker);
    const index = this.idle.indexOf(worker);
    if (index >= 0) this.idle.splice(index, 1);
    if (job && ++job.tries < 2) this.waiting.unshift(job);
    else job?.done({ error: 'The read worker stopped.' });
    this.dispatch();
  }

  private dispatch(): void {
    while (this.waiting.length > 0) {
      if (this.idle.length === 0 && this.workers < this.size) this.spawn();
      if (this.idle.length === 0) return;
      const worker = this.idle.pop() as Worker;
      const job = this.waiting.shift() as Job;
      this.busy.set(worker, job);
      worker.postMessage({ id: job.id, sql: job.query.sql, parameters: job.query.parameters });
    }
  }
}
