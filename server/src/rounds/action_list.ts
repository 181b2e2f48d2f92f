import type { ActionItemRecord, CompletionBody } from '@tarvo/wire/menu001';
import { sql, type SelectQueryBuilder } from 'kysely';
import type { Account } from '../auth/account.js';
import { compiledQuery, type Param } from '../db/compiled_query.js';
import type { Db } from '../db/database.js';
import type { Database } from '../db/schema.js';
import { jsonArray, jsonObject } from '../db/dialect.js';
import type { BoundQuery } from '../db/reads.js';
import { formatDay } from '../dates.js';
import { publicPhotoSql } from '../files/photo_urls.js';
import { HttpError } from '../http/errors.js';
import { requireDay } from '../routes/menu001/access.js';

// Both modules list and complete their actions the same way; only where the rows live differs.

/** Which actions a list asks for: of one group, found from `from` to `to` ("yyyy-MM-dd", both included). */
export interface ActionFilter {
  groupCode: string;
  from: string;
  to: string;
}

const HANDLINGS = { '0': 'all', '1': 'open', '2': 'completed' } as const;
type Handling = (typeof HANDLINGS)[keyof typeof HANDLINGS];

export function readActionListQuery(query: {
  chkdatefrom: string;
  chkdateto: string;
  groupcode: string;
  handling: string;
}): { filter: ActionFilter; handling: Handling } {
  const from = formatDay(requireDay(query.chkdatefrom, 'chkdatefrom'));
  const to = formatDay(requireDay(query.chkdateto, 'chkdateto'));
  if (from > to) throw new HttpError(400, '"chkdatefrom" must not be later than "chkdateto".');
  if (!Object.hasOwn(HANDLINGS, query.handling)) throw new HttpError(400, '"handling" must be 0, 1 or 2.');
  const handling = HANDLINGS[query.handling as keyof typeof HANDLINGS];
  return { filter: { groupCode: query.groupcode, from, to }, handling };
}

export const isCompleted = (row: { complete_conts: string }) => row.complete_conts !== '';

/** The values an action list's query binds: the employee, the filter's, the handling and the attachment origin. */
export type ActionListParam = 'empNo' | keyof ActionFilter | 'handling' | 'origin';

export interface ActionListValues extends ActionFilter {
  empNo: string;
  handling: Handling;
  /** The attachment listener as the client reaches it, which photo URLs start with. */
  origin: string;
}

/** A module's action list, read as the JSON text of its answer (actionListQuery). */
export interface ActionList {
  bound(db: Db, values: ActionListValues): BoundQuery;
}

/** A module's action rows: every member of ActionItemRecord and the columns they are ordered by. */
// The tables a module joins are its own; only the rows' members matter here.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ActionRows = SelectQueryBuilder<Database, any, ActionItemRecord>;

const PHOTO_KEYS = new Set(['img_url1', 'img_url2', 's_img_url1', 's_img_url2']);
const MEMBERS: readonly (keyof ActionItemRecord)[] = [
  'check_d_id',
  'equip_chk_date',
  'equip_name',
  'equip_contents',
  'remarks',
  'user_name',
  'img_url1',
  'img_url2',
  'complete_conts',
  's_img_url1',
  's_img_url2',
];

/**
 * A module's action list written as JSON by the database, for a read off the main thread: `rows` selects every
 * member of ActionItemRecord (photos as stored) and the columns the list is ordered by, `order`; the handling
 * picks open or completed ones, and photos become URLs on the origin. Both bound as values.
 */
export function actionListQuery(
  rows: (db: Db, param: Param<ActionListParam>) => ActionRows,
  order: readonly string[],
): ActionList {
  return compiledQuery((db, param: Param<ActionListParam>) => {
    const handling = sql`cast(${param('handling')} as text)`;
    const member = (key: string) => {
      const column = sql.ref<string>(`action.${key}`);
      return PHOTO_KEYS.has(key) ? publicPhotoSql(column, param('origin')) : column;
    };
    const members = Object.fromEntries(MEMBERS.map((key) => [key, member(key)]));
    const open = sql`${sql.ref('action.complete_conts')} = ''`;
    return db
      .selectFrom(rows(db, param).as('action'))
      .select(
        jsonArray(
          db,
          jsonObject(db, members),
          order.map((column) => `action.${column}`),
        ).as('json'),
      )
      .where(
        sql<boolean>`(${handling} = 'all' or (${handling} = 'open' and ${open}) or (${handling} = 'completed' and not ${open}))`,
      );
  });
}

/** The shortest completion note, counted without surrounding blanks. */
export const MIN_COMPLETION_NOTE = 5;

/** The completion note of a body sent by the signed-in user, trimmed. */
export function readCompletionNote(body: CompletionBody, account: Account): string {
  if (body.up_user !== account.uid) throw new HttpError(403, '"up_user" must be your own user id.');
  const note = body.complete_conts.trim();
  if (note.length < MIN_COMPLETION_NOTE) {
    throw new HttpError(400, `"complete_conts" needs at least ${MIN_COMPLETION_NOTE} characters.`);
  }
  return note;
}

/** A completion once registered stays as it was: a later one, however close behind, is refused. */
export function refuseCompleted(): never {
  throw new HttpError(409, 'This action is already completed.');
}

/** Only a known action still open can be completed. */
export function requireOpenAction<T extends { complete_conts: string }>(
  action: T | undefined,
): asserts action is T {
  if (!action) throw new HttpError(404, 'No such action item.');
  if (isCompleted(action)) refuseCompleted();
}

/** The answer to a registered completion, the same in both modules. */
export const COMPLETION_REPLY = { status: 'success', message: '조치완료가 등록되었습니다.' } as const;
