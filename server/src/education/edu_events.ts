import { SMRT3001_KEYS } from '@tarvo/wire/edu_keys';
import type { Smrt3001Record } from '@tarvo/wire/menu002';
import type { Db } from '../db/database.js';
import { lockForTransaction } from '../db/dialect.js';
import type { EduEventTable } from '../db/schema.js';

export type EduEventRow = EduEventTable;
export type EduEventFields = Omit<EduEventTable, 'edu_id'>;

const ID_PREFIX = 'EDU';
const ID_DIGITS = 7;

export async function findEvent(db: Db, eduId: string): Promise<EduEventRow | undefined> {
  return db.selectFrom('edu_event').selectAll().where('edu_id', '=', eduId).executeTakeFirst();
}

/** The next free id; ask inside the transaction that inserts the event. */
async function nextEduId(tx: Db): Promise<string> {
  await lockForTransaction(tx, 'edu_event id');
  const { last } = await tx
    .selectFrom('edu_event')
    .select((eb) => eb.fn.max('edu_id').as('last'))
    .where('edu_id', 'like', `${ID_PREFIX}%`)
    .executeTakeFirstOrThrow();
  const serial = last ? Number(String(last).slice(ID_PREFIX.length)) + 1 : 1;
  return ID_PREFIX + String(serial).padStart(ID_DIGITS, '0');
}

/** Stores a new event with its expected attendees (in the given order, none attended yet); answers its id. */
export async function insertEvent(tx: Db, fields: EduEventFields, attendees: string[]): Promise<string> {
  const eduId = await nextEduId(tx);
  await tx
    .insertInto('edu_event')
    .values({ edu_id: eduId, ...fields })
    .execute();
  if (attendees.length > 0) {
    await tx
      .insertInto('edu_attendance')
      .values(
        attendees.map((emp_no, seq) => ({
          edu_id: eduId,
          emp_no,
          seq,
          edu_chk_yn: 'N',
          edu_chk_date: '',
          checked_by: '',
        })),
      )
      .execute();
  }
  return eduId;
}

/** `insertEvent` in a transaction of its own, so two saves never take the same id. */
export async function createEvent(db: Db, fields: EduEventFields, attendees: string[]): Promise<string> {
  return db.transaction().execute((tx) => insertEvent(tx, fields, attendees));
}

export async function updateEvent(db: Db, eduId: string, fields: Partial<EduEventFields>): Promise<void> {
  await db.updateTable('edu_event').set(fields).where('edu_id', '=', eduId).execute();
}

/** The record as the form reads it: every member a text, photos as full URLs. */
export function smrt3001Json(row: EduEventRow, toPublic: (stored: string) => string): Smrt3001Record {
  const record = Object.fromEntries(SMRT3001_KEYS.map((key) => [key, row[key]])) as Smrt3001Record;
  return { ...record, img_url1: toPublic(row.img_url1), img_url2: toPublic(row.img_url2) };
}

export async function attachmentsOf(db: Db, eduId: string) {
  const rows = await db
    .selectFrom('edu_attachment')
    .select(['file_name', 'server_path', 'server_file_name'])
    .where('edu_id', '=', eduId)
    .orderBy('seq')
    .execute();
  return rows.map((r) => ({
    FILE_NAME: r.file_name,
    SERVER_PATH: r.server_path,
    SERVER_FILE_NAME: r.server_file_name,
  }));
}
