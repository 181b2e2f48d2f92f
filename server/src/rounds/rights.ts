import type { Db } from '../db/database.js';

export interface ProcessRow {
  code: string;
  group_code: string;
  name: string;
  supervisor: string;
  group_name: string;
}

/** The process `pcode` when it belongs to group `gcode`. */
export async function findProcess(db: Db, gcode: string, pcode: string): Promise<ProcessRow | undefined> {
  return db
    .selectFrom('process')
    .innerJoin('inspection_group', 'inspection_group.code', 'process.group_code')
    .select(['process.code', 'process.group_code', 'process.name', 'process.supervisor'])
    .select('inspection_group.name as group_name')
    .where('process.code', '=', pcode)
    .where('process.group_code', '=', gcode)
    .executeTakeFirst();
}

export async function mayInspect(db: Db, empNo: string, processCode: string): Promise<boolean> {
  const row = await db
    .selectFrom('inspection_right')
    .select('emp_no')
    .where('emp_no', '=', empNo)
    .where('process_code', '=', processCode)
    .executeTakeFirst();
  return row !== undefined;
}

/** Processes the employee may inspect, in code order. */
export async function processesOf(db: Db, empNo: string): Promise<ProcessRow[]> {
  return db
    .selectFrom('process')
    .innerJoin('inspection_right', 'inspection_right.process_code', 'process.code')
    .innerJoin('inspection_group', 'inspection_group.code', 'process.group_code')
    .select(['process.code', 'process.group_code', 'process.name', 'process.supervisor'])
    .select('inspection_group.name as group_name')
    .where('inspection_right.emp_no', '=', empNo)
    .orderBy('process.code')
    .execute();
}
