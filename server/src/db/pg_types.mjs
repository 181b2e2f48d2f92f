// Plain JavaScript, so the read workers (postgres_read_worker.mjs) load the same parsers as the server's pool.
import pg from 'pg';

const NUMBER_TYPES = new Set([pg.types.builtins.INT8, pg.types.builtins.NUMERIC]);

/** Counts and sums come back as numbers, as SQLite gives them: every count here fits in a double. */
export const types = {
  getTypeParser: (oid, format) => (NUMBER_TYPES.has(oid) ? Number : pg.types.getTypeParser(oid, format)),
};
