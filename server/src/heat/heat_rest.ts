import type { RestTimeEntry } from '@tarvo/wire/menu004';
import type { Selectable } from 'kysely';
import { compiledQuery, type Param } from '../db/compiled_query.js';
import type { Db } from '../db/database.js';
import { jsonArrayElements } from '../db/dialect.js';
import type { HeatRestTable } from '../db/schema.js';
import { HttpError } from '../http/errors.js';

/** More would mean a client adding the same rest again and again. */
const MAX_REST_TIMES = 50;

export type RestRow = Selectable<HeatRestTable>;

const restTimesQuery = compiledQuery((db, param: Param<'checkId'>) =>
  db.selectFrom('heat_rest').selectAll().where('check_id', '=', param('checkId')).orderBy('rest_seq'),
);

export async function restTimesOf(db: Db, checkId: string): Promise<RestRow[]> {
  return restTimesQuery(db, { checkId });
}

export const restId = (row: { id: number }) => String(row.id);

// The ids travel as one JSON array, so the query's text is the same for any number of them.
const foreignRestQuery = compiledQuery((db, param: Param<'ids' | 'checkId'>) =>
  db
    .selectFrom('heat_rest')
    .select('id')
    .where('id', 'in', jsonArrayElements(db, param('ids'), 'bigint'))
    .where('check_id', '<>', param('checkId')),
);

/** Refuses entries that name another check, by its id or through one of its rest times. */
export async function requireOwnRestTimes(db: Db, checkId: string, entries: RestTimeEntry[]): Promise<void> {
  if (entries.some((e) => e.check_id && e.check_id !== checkId)) {
    throw new HttpError(400, 'A rest time names another check.');
  }
  const ids = entries.flatMap((e) => (e.rest_id ? [Number(e.rest_id)] : [])).filter(Number.isSafeInteger);
  if (ids.length === 0) return;
  const foreign = await foreignRestQuery.first(db, { ids: JSON.stringify(ids), checkId });
  if (foreign) throw new HttpError(400, 'A rest time belongs to another check.');
}

type RestValues = 'rest_start_time' | 'rest_minutes';

const restUpdate = compiledQuery((db, param: Param<'id' | RestValues>) =>
  db
    .updateTable('heat_rest')
    .set({ rest_start_time: param('rest_start_time'), rest_minutes: param<number>('rest_minutes') })
    .where('id', '=', param<number>('id')),
);

const restInsert = compiledQuery((db, param: Param<'checkId' | 'restSeq' | RestValues>) =>
  db.insertInto('heat_rest').values({
    check_id: param('checkId'),
    rest_seq: param<number>('restSeq'),
    rest_start_time: param('rest_start_time'),
    rest_minutes: param<number>('rest_minutes'),
  }),
);

/**
 * Applies the rest times a save carries. Known ones take the sent start and length; new ones (without id) are
 * added, except where the check already holds an unnamed one with the same values: a save repeated before the
 * client reloaded must not add it twice. Rest times left out stay (deleting is its own request); ids that no
 * longer exist were deleted meanwhile and stay deleted.
 */
export async function mergeRestTimes(tx: Db, checkId: string, entries: RestTimeEntry[]): Promise<void> {
  const stored = await restTimesOf(tx, checkId);
  const byId = new Map(stored.map((row) => [restId(row), row]));
  const named = new Set(entries.flatMap((e) => (e.rest_id ? [e.rest_id] : [])));
  const unnamed = stored.filter((row) => !named.has(restId(row)));
  const added: { rest_start_time: string; rest_minutes: number }[] = [];

  for (const entry of entries) {
    const values = { rest_start_time: entry.rest_start_time, rest_minutes: entry.rest_minutes };
    if (entry.rest_id) {
      const row = byId.get(entry.rest_id);
      if (row) await restUpdate(tx, { id: row.id, ...values });
      continue;
    }
    const twin = unnamed.findIndex(
      (row) => row.rest_start_time === values.rest_start_time && row.rest_minutes === values.rest_minutes,
    );
    if (twin >= 0) unnamed.splice(twin, 1);
    else added.push(values);
  }
  if (added.length === 0) return;
  if (stored.length + added.length > MAX_REST_TIMES) {
    throw new HttpError(400, `A check holds at most ${MAX_REST_TIMES} rest times.`);
  }
  const lastSeq = stored.reduce((max, row) => Math.max(max, row.rest_seq), 0);
  for (const [i, values] of added.entries()) {
    await restInsert(tx, { checkId, restSeq: lastSeq + i + 1, ...values });
  }
}

const restsDelete = compiledQuery((db, param: Param<'checkId'>) =>
  db.deleteFrom('heat_rest').where('check_id', '=', param('checkId')),
);

export async function clearRestTimes(tx: Db, checkId: string): Promise<void> {
  await restsDelete(tx, { checkId });
}
