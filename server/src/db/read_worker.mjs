// Runs read-only queries on a connection of its own, off the server's main thread (see read_pool.ts): each
// message holds the SQL text of a compiled query and its bound values; the reply holds the first column of its
// first row. Plain JavaScript so it loads the same under tsx, Vitest and plain Node.
import { parentPort, workerData } from 'node:worker_threads';
import SQLite from 'better-sqlite3';

const db = new SQLite(workerData.file, { readonly: true, fileMustExist: true });
db.pragma('busy_timeout = 5000');
// The texts come from compiled queries only, which never change: each is prepared once.
const statements = new Map();

function valueOf(sql, parameters) {
  let statement = statements.get(sql);
  if (!statement) {
    statement = db.prepare(sql).pluck();
    statements.set(sql, statement);
  }
  return statement.get(parameters) ?? null;
}

parentPort.on('message', ({ id, sql, parameters }) => {
  try {
    parentPort.postMessage({ id, value: valueOf(sql, parameters) });
  } catch (error) {
    parentPort.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
});

// Loaded: the pool may send jobs now (see worker_pool.ts).
parentPort.postMessage({ ready: true });
