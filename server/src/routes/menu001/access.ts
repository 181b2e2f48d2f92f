import type { Account } from '../../auth/account.js';
import type { Db } from '../../db/database.js';
import { parseDay } from '../../dates.js';
import { HttpError } from '../../http/errors.js';
import { findProcess, mayInspect, processesOf, type ProcessRow } from '../../rounds/rights.js';

/** Query keys that a selector needs beyond "gbn"; schema checks alone cannot say which. */
export function requireKeys<Q extends Record<string, string | undefined>, K extends keyof Q & string>(
  query: Q,
  keys: K[],
): Q & Record<K, string> {
  const missing = keys.filter((key) => query[key] === undefined);
  if (missing.length > 0) throw new HttpError(400, `Missing query key(s): ${missing.join(', ')}.`);
  return query as Q & Record<K, string>;
}

/** Employee numbers in queries must be the signed-in user's own. */
export function requireOwnEmpNo(account: Account, empno: string): void {
  if (empno !== account.empNo) throw new HttpError(403, 'Only your own employee number may be asked for.');
}

export function requireDay(text: string, key: string): Date {
  const day = parseDay(text);
  if (!day) throw new HttpError(400, `"${key}" must be a date written yyyy-MM-dd.`);
  return day;
}

/** The process of the group, when it exists and the signed-in user may inspect it. */
export async function requireProcessRight(
  db: Db,
  account: Account,
  gcode: string,
  pcode: string,
): Promise<ProcessRow> {
  const process = await findProcess(db, gcode, pcode);
  if (!process) throw new HttpError(404, 'No such group and process.');
  if (!(await mayInspect(db, account.empNo, process.code))) {
    throw new HttpError(403, 'You have no inspection right on this process.');
  }
  return process;
}

/** The signed-in user must inspect at least one process of the group. */
export async function requireGroupRight(db: Db, account: Account, gcode: string): Promise<void> {
  const mine = await processesOf(db, account.empNo);
  if (!mine.some((p) => p.group_code === gcode)) {
    throw new HttpError(403, 'You have no inspection right in this group.');
  }
}
