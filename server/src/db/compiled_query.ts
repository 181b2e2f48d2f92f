import { createQueryId, type Compilable, type CompiledQuery, type QueryResult } from 'kysely';
import type { Db } from './database.js';
import type { BoundQuery } from './reads.js';

/** Stands for the value named `name` while a query is built: `param('empno')`. */
export type Param<P extends string> = <T = string>(name: P) => T;

type Slot<P extends string> = { name: P } | { value: unknown };

interface Compiled<P extends string, R> {
  query: CompiledQuery<R>;
  slots: Slot<P>[];
}

// Placeholders are objects, so no value a caller passes can ever be taken for one.
class Placeholder<P extends string> {
  constructor(readonly name: P) {}
}

function compile<P extends string, R>(
  db: Db,
  build: (db: Db, param: Param<P>) => Compilable<R>,
): Compiled<P, R> {
  const param = <T>(name: P) => new Placeholder(name) as T;
  const query = build(db, param).compile();
  const slots = query.parameters.map((p): Slot<P> =>
    p instanceof Placeholder ? { name: p.name } : { value: p },
  );
  return { query, slots };
}

/**
 * A query of a hot path, built and compiled once per database with named placeholders, then run with each
 * call's values bound in their places. The query builder's work is done once, and the SQL text never changes,
 * so the database keeps its prepared statement (statement_cache.ts). Values are only ever bound as
 * parameters, never written into the SQL; the query must not depend on them (no lists of varying length).
 * `db` may be a transaction: it runs there, compiled once with its database.
 * `bound` gives the SQL text with the call's values, for a read that runs off the main thread (reads.ts).
 */
export function compiledQuery<P extends string, R>(build: (db: Db, param: Param<P>) => Compilable<R>) {
  // A database and each of its transactions share one adapter, and so the compiled text.
  const byDatabase = new WeakMap<object, Compiled<P, R>>();
  const bind = (db: Db, values: Record<P, unknown>) => {
    const database = db.getExecutor().adapter;
    let compiled = byDatabase.get(database);
    if (!compiled) {
      compiled = compile(db, build);
      byDatabase.set(database, compiled);
    }
    const parameters = compiled.slots.map((slot) => ('name' in slot ? values[slot.name] : slot.value));
    return { query: compiled.query, parameters };
  };
  const result = (db: Db, values: Record<P, unknown>): Promise<QueryResult<R>> => {
    const { query, parameters } = bind(db, values);
    return db.executeQuery<R>({ ...query, parameters, queryId: createQueryId() });
  };
  const run = async (db: Db, values: Record<P, unknown>): Promise<R[]> => (await result(db, values)).rows;
  return Object.assign(run, {
    /** The whole result, for a write's count of changed rows. */
    result,
    /** The first row, or undefined when there is none. */
    first: async (db: Db, values: Record<P, unknown>): Promise<R | undefined> => (await run(db, values))[0],
    bound: (db: Db, values: Record<P, unknown>): BoundQuery => {
      const { query, parameters } = bind(db, values);
      return { sql: query.sql, parameters };
    },
  });
}
