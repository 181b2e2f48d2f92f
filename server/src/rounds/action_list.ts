import type { ActionItemRecord, CompletionBody } from '@tarvo/wire/menu001';
import type { Account } from '../auth/account.js';
import { formatDay } from '../dates.js';
import { HttpError } from '../http/errors.js';
import { requireDay } from '../routes/menu001/access.js';
import type { PhotoUrl } from './round_json.js';

// Both modules list and complete their actions the same way; only where the rows live differs.

/** An action as a module stores it: the members clients receive, photos in their stored form. */
export type ActionRow = ActionItemRecord;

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

/** The rows the handling asks for, photos as URLs the client can load. */
export function actionListJson(
  rows: ActionRow[],
  handling: Handling,
  photoUrl: PhotoUrl,
): ActionItemRecord[] {
  return rows
    .filter((row) => handling === 'all' || isCompleted(row) === (handling === 'completed'))
    .map((row) => ({
      ...row,
      img_url1: photoUrl(row.img_url1),
      img_url2: photoUrl(row.img_url2),
      s_img_url1: photoUrl(row.s_img_url1),
      s_img_url2: photoUrl(row.s_img_url2),
    }));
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
