/** A compiled query as a reader takes it: its SQL text and the values bound to its placeholders. */
export interface BoundQuery {
  sql: string;
  parameters: readonly unknown[];
}

/**
 * Where reads whose answers are large run, so the server's own thread only passes their answer on: worker
 * threads on SQLite (read_pool.ts), the connection pool on PostgreSQL.
 */
export interface Reads {
  /** The first column of the query's first row (null when it has none). */
  value<T>(query: BoundQuery): Promise<T>;
  close(): Promise<void>;
}
