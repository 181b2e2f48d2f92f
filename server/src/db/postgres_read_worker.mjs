// Runs the large reads on PostgreSQL connections of its own, off the server's main thread (see postgres.ts): the
// pg driver decodes an answer into a string, which for megabytes of JSON costs the thread that does it
// milliseconds per answer. Each message holds the SQL text of a compiled query and its bound values; the reply
// holds the first column of its first row, a text as its UTF-8 bytes, moved to the main thread without a copy.
// Plain JavaScript so it loads the same under tsx, Vitest and plain Node.
import { parentPort, workerData } from 'node:worker_threads';
import pg from 'pg';
import { types } from './pg_types.mjs';

const { url, connections, connectTimeoutMs } = workerData;
const pool = new pg.Pool({
  connectionString: url,
  max: connections,
  connectionTimeoutMillis: connectTimeoutMs,
  types,
});
// A connection the server closed is replaced by the next query; unheard, its error would end the worker.
pool.on('error', (error) =>
  process.stderr.write(`Tarvo server: PostgreSQL connection lost: ${error.message}\n`),
);
const encoder = new TextEncoder();

parentPort.on('message', async ({ id, sql, parameters }) => {
  try {
    const { rows } = await pool.query({ text: sql, values: parameters, rowMode: 'array' });
    const value = rows[0]?.[0] ?? null;
    if (typeof value !== 'string') {
      parentPort.postMessage({ id, value });
      return;
    }
    const bytes = encoder.encode(value);
    parentPort.postMessage({ id, value: bytes }, [bytes.buffer]);
  } catch (error) {
    parentPort.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
});

// Loaded: the pool may send jobs now (see worker_pool.ts).
parentPort.postMessage({ ready: true });
