import type { Account } from '../../auth/account.js';
import { compiledQuery, type Param } from '../../db/compiled_query.js';
import type { Db } from '../../db/database.js';
import { parseDay } from '../../dates.js';
import { HttpError } from '../../http/errors.js';
import { findProcessRight, inspectedColumn, processesOf, type ProcessRow } from '../../rounds/rights.js';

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

/** The keys of a checklist query ("gbn=list"): the day, and the spot of the group's process, asked for oneself. */
export function requireChecklistKeys(account: Account, query: Record<string, string | undefined>) {
  const q = requireKeys(query, ['chkdate', 'empno', 'processcode', 'groupCode', 'equipSpot']);
  const day = requireDay(q.chkdate, 'chkdate');
  requireOwnEmpNo(account, q.empno);
  return { day, groupCode: q.groupCode, processCode: q.processcode, spot: q.equipSpot };
}

const NO_PROCESS = 'No such group and process.';
const NO_RIGHT = 'You have no inspection right on this process.';

/** The process of the group, when it exists and the signed-in user may inspect it. */
export async function requireProcessRight(
  db: Db,
  account: Account,
  gcode: string,
  pcode: string,
): Promise<ProcessRow> {
  const found = await findProcessRight(db, gcode, pcode, account.empNo);
  if (!found) throw new HttpError(404, NO_PROCESS);
  if (!found.inspected) throw new HttpError(403, NO_RIGHT);
  return found.process;
}

const pointAtSpotQuery = compiledQuery((db, param: Param<'gcode' | 'pcode' | 'spot' | 'empNo'>) =>
  db
    .selectFrom('process')
    .innerJoin('inspection_group', 'inspection_group.code', 'process.group_code')
    .leftJoin('point', (join) =>
      join.onRef('point.process_code', '=', 'process.code').on('point.equip_spot', '=', param('spot')),
    )
    .select('point.id')
    .select(inspectedColumn('process.code', param('empNo')))
    .where('process.code', '=', param('pcode'))
    .where('process.group_code', '=', param('gcode')),
);

/**
 * The id of the inspection point at a spot of the group's process, checked as `requireProcessRight` checks the
 * process, in one query.
 */
export async function requirePointRight(
  db: Db,
  account: Account,
  gcode: string,
  pcode: string,
  spot: string,
): Promise<number> {
  const [found] = await pointAtSpotQuery(db, { gcode, pcode, spot, empNo: account.empNo });
  if (!found) throw new HttpError(404, NO_PROCESS);
  if (!found.inspected) throw new HttpError(403, NO_RIGHT);
  if (found.id === null) throw new HttpError(404, 'No such inspection point.');
  return found.id;
}

/** The signed-in user must inspect at least one process of the group. */
export async function requireGroupRight(db: Db, account: Account, gcode: string): Promise<void> {
  const mine = await processesOf(db, account.empNo);
  if (!mine.some((p) => p.group_code === gcode)) {
    throw new HttpError(403, 'You have no inspection right in this group.');
  }
}
