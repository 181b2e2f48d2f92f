/*
 * Checks a submitted education form and stores it as a new or changed event. eventToSave looks up
 * the event the form names, and its result goes into saveEducationRecord, which checks the actor,
 * the department and then the fields before it writes. Each failed check throws an HttpError, so
 * nothing is stored from a refused form.
 */
import type { Smrt3001Key } from '@tarvo/wire/edu_keys';
import type { Smrt3001Body } from '@tarvo/wire/menu002';
import type { Account } from '../auth/account.js';
import type { Db } from '../db/database.js';
import { formatDateTime } from '../dates.js';
import { HttpError } from '../http/errors.js';
import { isEduCode, shiftMembers, type EduCodeGroup } from './edu_codes.js';
import { parseDateTime } from './edu_dates.js';
import { createEvent, findEvent, updateEvent, type EduEventFields, type EduEventRow } from './edu_events.js';
import { requireVisibleDepartment } from './edu_rights.js';

const PROGRAM = 'page002e03';
/**
 * The whole text must be one address without spaces.
 */
const WEB_ADDRESS = /^https?:\/\/\S+$/i;

/** Fields the form requires, with the code list each drop-down must come from. */
const REQUIRED: [Smrt3001Key, EduCodeGroup | null][] = [
  ['safe_edu_d_code', 'SR26'],
  ['safe_edu_title', null],
  ['safe_edu_code', 'SR15'],
  ['evaluate', 'SR16'],
  ['safe_edu_date', null],
  ['safe_edu_time_gbn', 'SR22'],
  ['safe_edu_place', null],
  ['safe_edu_comment', null],
];

export interface SaveRequest {
  body: Smrt3001Body;
  /** The photos in stored form, already checked. */
  photos: { img_url1: string; img_url2: string };
  account: Account;
}

/**
 * A member left out counts as empty, so an update that omits an optional field such as remarks
 * clears it.
 */
const text = (body: Smrt3001Body, key: Smrt3001Key) => body[key] ?? '';

async function requireFormFields(db: Db, body: Smrt3001Body): Promise<void> {
  // All empty fields are reported together, while the later checks stop at the first failure.
  const missing = REQUIRED.filter(([key]) => text(body, key) === '').map(([key]) => key);
  if (missing.length > 0) throw new HttpError(400, `Required: ${missing.join(', ')}.`);
  for (const [key, group] of REQUIRED) {
    if (group && !(await isEduCode(db, group, text(body, key)))) {
      throw new HttpError(400, `"${key}" is not a code of ${group}.`);
    }
  }
  // A time such as 24:00:00 is refused here. The stored text is later compared with range limits
  // as text, so its fixed form matters.
  if (!parseDateTime(text(body, 'safe_edu_date'))) {
    throw new HttpError(400, '"safe_edu_date" must be a date and time written yyyy-MM-dd HH:mm:ss.');
  }
  for (const key of ['link_url1', 'link_url2'] as const) {
    const link = text(body, key);
    // Links are optional; just a non-empty one is tested.
    if (link !== '' && !WEB_ADDRESS.test(link))
      throw new HttpError(400, `"${key}" must be an http or https address.`);
  }
}

/** The existing event named by a non-empty "edu_id"; undefined for a new one. */
export async function eventToSave(db: Db, body: Smrt3001Body): Promise<EduEventRow | undefined> {
  const eduId = text(body, 'edu_id').trim();
  if (eduId === '') return undefined;
  const event = await findEvent(db, eduId);
  if (!event) throw new HttpError(404, 'No such education event.');
  return event;
}

/**
 * Creates or updates an event and answers its id. An existing event keeps its id, department, work shift and
 * attendance: the form sends the department it was opened for, which for an event of a sub-department is not
 * the event's own. A new event's attendance list is its work shift's members.
 */
export async function saveEducationRecord(
  db: Db,
  existing: EduEventRow | undefined,
  { body, photos, account }: SaveRequest,
): Promise<string> {
  if (text(body, 'safe_edu_actor') !== account.empNo) {
    throw new HttpError(403, '"safe_edu_actor" must be your own employee number.');
  }
  // For an existing event its own department is the one checked, so a form cannot gain access by
  // sending a different one.
  const dept = existing?.safe_edu_dept ?? text(body, 'safe_edu_dept');
  await requireVisibleDepartment(db, account, dept);
  await requireFormFields(db, body);
  const now = formatDateTime(new Date());
  // Shared by both paths. It leaves out department, work shift and the in_ fields, which is what
  // keeps them unchanged on an update.
  const edited = {
    safe_edu_code: text(body, 'safe_edu_code'),
    safe_edu_d_code: text(body, 'safe_edu_d_code'),
    safe_edu_title: text(body, 'safe_edu_title'),
    safe_edu_date: text(body, 'safe_edu_date'),
    safe_edu_time_gbn: text(body, 'safe_edu_time_gbn'),
    safe_edu_comment: text(body, 'safe_edu_comment'),
    danger_cuz: text(body, 'danger_cuz'),
    one_point: text(body, 'one_point'),
    safe_edu_place: text(body, 'safe_edu_place'),
    safe_edu_actor: account.empNo,
    evaluate: text(body, 'evaluate'),
    remarks: text(body, 'remarks'),
    ...photos,
    link_url1: text(body, 'link_url1'),
    link_url2: text(body, 'link_url2'),
    up_date: now,
    up_user: account.uid,
    up_pgm_id: PROGRAM,
  };
  if (existing) {
    await updateEvent(db, existing.edu_id, edited);
    return existing.edu_id;
  }
  const shift = text(body, 'wrk_shft');
  // The shift must belong to the department checked above, or a new event could draw its attendees
  // from a department the user may not see.
  const inDept = await db
    .selectFrom('work_shift')
    .select('code')
    .where('code', '=', shift)
    .where('dept_code', '=', dept)
    .executeTakeFirst();
  if (!inDept) throw new HttpError(400, '"wrk_shft" must be a work shift of the department.');
  // A new event starts with equal in_date and up_date, both taken from the same `now`.
  const fields: EduEventFields = {
    ...edited,
    safe_edu_dept: dept,
    wrk_shft: shift,
    in_date: now,
    in_user: account.uid,
    in_pgm_id: PROGRAM,
  };
  // The members are read before createEvent opens its transaction, and later changes to the shift
  // do not alter the event's list. A shift without members gives an event with no attendance rows.
  return createEvent(db, fields, await shiftMembers(db, shift));
}
