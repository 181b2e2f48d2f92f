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

/**
 * The JSON text a query writes (jsonArray's, say) as the bytes of an answer: SQLite gives it as bytes, which
 * pass on without a copy, PostgreSQL as a string.
 */
export async function readJsonText(reads: Reads, query: BoundQuery): Promise<Buffer> {
  const json = await reads.value<Uint8Array | string>(query);
  return typeof json === 'string'
    ? Buffer.from(json)
    : Buffer.from(json.buffer, json.byteOffset, json.byteLength);
}
