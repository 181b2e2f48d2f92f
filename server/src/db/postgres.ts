import { Kysely, PostgresDialect } from 'kysely';
import pg from 'pg';
import { StartError } from '../start_error.js';
import type { Db } from './database.js';
import { types } from './pg_types.mjs';
import { ReadWorkers } from './read_pool.js';
import type { BoundQuery, Reads } from './reads.js';
import type { Database } from './schema.js';

/** How long a start waits for the database before it says why it cannot reach it. */
const CONNECT_TIMEOUT_MS = 10_000;

/**
 * Texts compare as their bytes, as in SQLite: lists come out in the same order on both engines, and codes such
 * as "G01" never sort by a language's rules.
 */
const BYTE_ORDER = /^(C|POSIX)(\.|$)/i;

/** The order the database compares texts in, when it is not their bytes'. */
async function textOrder(pool: pg.Pool): Promise<string | undefined> {
  // Every column: `datlocprovider` (libc, ICU, built-in) came with PostgreSQL 15, `datlocale` with 17.
  const { rows } = await pool.query<Record<string, string | null>>(
    'select * from pg_database where datname = current_database()',
  );
  const { datcollate, datlocprovider, datlocale, daticulocale } = rows[0] ?? {};
  const locale =
    datlocprovider === 'i' ? (datlocale ?? daticulocale) : datlocprovider === 'b' ? datlocale : datcollate;
  return BYTE_ORDER.test(locale ?? '') && datlocprovider !== 'i' ? undefined : (locale ?? 'unknown');
}

/** One line saying why the database cannot be used, naming no password. */
function connectFailure(error: unknown, url: URL): StartError {
  const where = `PostgreSQL at ${url.hostname || url.searchParams.get('host')}:${url.port || 5432}`;
  const database = decodeURIComponent(url.pathname.slice(1));
  const user = decodeURIComponent(url.username) || 'the default user';
  const { code } = error as { code?: string };
  switch (code) {
    case 'ECONNREFUSED':
      return new StartError(`${where} refused the connection: is it running? (DATABASE_URL)`);
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
      return new StartError(`${where}: no such host (DATABASE_URL)`);
    case '3D000':
      return new StartError(`${where} has no database "${database}": create it first (see the README)`);
    case '28P01':
    case '28000':
      return new StartError(`${where} refused user "${user}": wrong user or password (DATABASE_URL)`);
    default: {
      const reason = error instanceof Error ? error.message : String(error);
      return new StartError(`${where} cannot be used: ${reason.replaceAll(url.password, '***')}`);
    }
  }
}

/** A reader on the pool, for a server with too few connections to share them out (see readShare). */
function poolReads(pool: pg.Pool): Reads {
  return {
    async value<T>({ sql, parameters }: BoundQuery) {
      const { rows } = await pool.query<unknown[]>({ text: sql, values: [...parameters], rowMode: 'array' });
      return (rows[0]?.[0] ?? null) as T;
    },
    close: async () => undefined,
  };
}

/**
 * How a server's connections are shared out: about half go to read workers (postgres_read_worker.mjs) for the
 * large reads, the rest stay with the main thread's queries. The database builds a large answer, but the driver
 * decodes it into a string where it receives it, some 10 ms of a 3 MB round history: on the main thread that
 * held every other request, a checklist read's p99 rose from 17 to 230 ms beside 10 phones opening the history.
 * Under three connections, the reads share the main thread's.
 */
function readShare(poolSize: number) {
  if (poolSize < 3) return undefined;
  const workers = poolSize >= 8 ? 2 : 1;
  const perWorker = Math.max(1, Math.floor(poolSize / 2 / workers));
  return { workers, perWorker, main: poolSize - workers * perWorker };
}

export interface PostgresStorage {
  db: Db;
  reads: Reads;
  /** Runs `work` while no other instance on the same database runs its own (migrations, the demo seed). */
  alone<T>(work: () => Promise<T>): Promise<T>;
}

/** Any number for the lock, so long as every instance takes the same one. */
const START_LOCK = 7_310_001;

/**
 * Opens the pool and checks, before anything else runs, that the database answers and compares texts as bytes;
 * a failure is a StartError with one line.
 */
export async function openPostgres(urlText: string, poolSize: number): Promise<PostgresStorage> {
  const url = new URL(urlText);
  const config = { connectionString: urlText, connectionTimeoutMillis: CONNECT_TIMEOUT_MS, types };
  const share = readShare(poolSize);
  const pool = new pg.Pool({ ...config, max: share?.main ?? poolSize });
  // An idle connection that the server closed (a restart, a failover) is replaced by the next query; unheard,
  // its error would end the process.
  pool.on('error', (error) =>
    process.stderr.write(`Tarvo server: PostgreSQL connection lost: ${error.message}\n`),
  );
  try {
    const order = await textOrder(pool);
    if (order !== undefined) {
      throw new StartError(
        `the database compares texts by "${order}": create it with LOCALE 'C' from template0 (see the README)`,
      );
    }
  } catch (error) {
    await pool.end();
    throw error instanceof StartError ? error : connectFailure(error, url);
  }
  const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
  return {
    db,
    reads: share
      ? new ReadWorkers(
          new URL('./postgres_read_worker.mjs', import.meta.url),
          { url: urlText, connections: share.perWorker, connectTimeoutMs: CONNECT_TIMEOUT_MS },
          share.workers,
          share.perWorker,
        )
      : poolReads(pool),
    async alone(work) {
      // A connection of its own: the work itself needs the pool's.
      const lock = new pg.Client(config);
      await lock.connect();
      try {
        await lock.query('select pg_advisory_lock($1)', [START_LOCK]);
        return await work();
      } finally {
        await lock.end();
      }
    },
  };
}
