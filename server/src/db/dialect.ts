import { PostgresAdapter, sql, type Expression, type Kysely, type RawBuilder } from 'kysely';

// Works on any database: migrations run before the table types hold.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyDb = Kysely<any>;

/** Whether `db` (the server's database or one of its transactions) speaks PostgreSQL; otherwise SQLite. */
export function isPostgres(db: AnyDb): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}

/**
 * One JSON object of `members`, in their order, as compact text: the same bytes on both engines and as
 * `JSON.stringify` writes them. PostgreSQL's json_build_object pads its colons, row_to_json does not.
 */
export function jsonObject(db: AnyDb, members: Record<string, Expression<unknown>>): RawBuilder<string> {
  const entries = Object.entries(members);
  if (isPostgres(db)) {
    const columns = sql.join(entries.map(([key, value]) => sql`${value} as ${sql.ref(key)}`));
    return sql<string>`(select row_to_json(member)::text from (select ${columns}) as member)`;
  }
  return sql<string>`json_object(${sql.join(entries.flatMap(([key, value]) => [sql.lit(key), value]))})`;
}

/** An aggregate's order: column names, or a term such as sql`${sql.ref(column)} desc`. */
type JsonArrayOrder = readonly (string | RawBuilder<unknown>)[];

/**
 * The JSON array of the `element` objects of the rows aggregated, in `order`; "[]" for none. `element` comes
 * straight from jsonObject, so SQLite takes it as JSON, not as a text to quote.
 * On SQLite the text comes back as bytes, which pass on without a copy into a JavaScript string.
 */
export function jsonArray(
  db: AnyDb,
  element: RawBuilder<string>,
  order: JsonArrayOrder,
): RawBuilder<string | Uint8Array> {
  if (isPostgres(db)) return jsonArrayText(db, element, order);
  return sql<Uint8Array>`cast(${jsonArrayText(db, element, order)} as blob)`;
}

/**
 * jsonArray as text, for an array nested in each row of an outer answer: aggregate it per row in a grouped
 * subquery and give it to jsonObject through jsonNested.
 */
export function jsonArrayText(
  db: AnyDb,
  element: RawBuilder<string>,
  order: JsonArrayOrder,
): RawBuilder<string> {
  const orderBy = sql.join(order.map((term) => (typeof term === 'string' ? sql.ref(term) : term)));
  if (isPostgres(db)) {
    return sql<string>`coalesce('[' || string_agg(${element}, ',' order by ${orderBy}) || ']', '[]')`;
  }
  return sql<string>`json_group_array(${element} order by ${orderBy})`;
}

/**
 * A JSON text read from a subquery's column (jsonArrayText's, say) as a member of jsonObject that is written
 * as it stands, not quoted as a text; `fallback` (JSON text) when the column is null, as for a row a left join
 * found nothing for. Both engines keep the text's bytes.
 */
export function jsonNested(
  db: AnyDb,
  json: Expression<string | null>,
  fallback: string,
): RawBuilder<unknown> {
  if (isPostgres(db)) return sql`cast(coalesce(${json}, ${sql.lit(fallback)}) as json)`;
  return sql`json(coalesce(${json}, ${sql.lit(fallback)}))`;
}

/** The elements of a JSON array text bound as one parameter, as a subquery for `in`: `cast` names their type. */
export function jsonArrayElements(db: AnyDb, array: unknown, cast: 'text' | 'bigint'): RawBuilder<never> {
  if (isPostgres(db)) {
    return sql`(select cast(value as ${sql.raw(cast)}) from json_array_elements_text(cast(${array} as json)))`;
  }
  return sql`(select value from json_each(${array}))`;
}

/**
 * Makes the rest of the transaction `tx` wait for any other transaction that took the same `key`, until it
 * ends: for a transaction that reads before it writes (the next free id, the answers a save changes), which
 * PostgreSQL's connections would otherwise interleave. SQLite runs one transaction at a time anyway.
 */
export async function lockForTransaction(tx: AnyDb, key: string): Promise<void> {
  if (isPostgres(tx)) await sql`select pg_advisory_xact_lock(hashtext(${key}))`.execute(tx);
}
