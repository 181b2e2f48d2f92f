import { availableParallelism } from 'node:os';
import { WorkerPool } from '../worker_pool.js';
import type { BoundQuery, Reads } from './reads.js';

/**
 * One core stays for the main thread. A day's round history (megabytes of JSON) keeps a worker busy for tens of
 * milliseconds, so up to eight take such reads side by side on a machine that has the cores.
 */
const DEFAULT_SIZE = Math.max(1, Math.min(8, availableParallelism() - 1));
/**
 * A read takes a worker a millisecond or so, while its answer may wait tens of milliseconds for a busy main
 * thread: a worker holding several reads goes on with the next meanwhile, instead of idling while reads queue.
 */
const READS_PER_WORKER = 8;

/** Worker threads that each run `worker`, a read worker script, taking reads as `Reads` describes them. */
export class ReadWorkers
  extends WorkerPool<BoundQuery, { value?: unknown; error?: string }>
  implements Reads
{
  /** Workers start when reads need them, up to `size`, each holding up to `readsPerWorker` at once. */
  constructor(worker: URL, workerData: unknown, size: number, readsPerWorker: number) {
    super({
      file: worker,
      workerData,
      size,
      eager: false,
      jobsPerWorker: readsPerWorker,
      unanswered: (reason) => ({
        error: reason === 'closed' ? 'The read pool closed.' : 'The read worker stopped.',
      }),
    });
  }

  /** The first column of the query's first row (null when it has none). */
  async value<T>(query: BoundQuery): Promise<T> {
    const { value, error } = await this.run(query);
    if (error !== undefined) throw new Error(error);
    return value as T;
  }
}

/**
 * Worker threads that each hold a read-only connection to the database file and run one query at a time, so a
 * read whose answer is large (thousands of rows written as JSON) costs the server's only thread no more than
 * passing the answer on. A worker reads what is committed, like any other connection: never a transaction
 * still open on the main connection, always what a finished request wrote.
 */
export class ReadPool extends ReadWorkers {
  constructor(file: string, size = DEFAULT_SIZE) {
    super(new URL('./read_worker.mjs', import.meta.url), { file }, size, READS_PER_WORKER);
  }
}
