/*
 * Answers which processes an employee may inspect, from the rows of `inspection_right`: a right
 * exists exactly when a row pairs the employee with the process. The queries are built once at
 * module level with named parameters, and the exported functions supply the values. The group
 * lookup and the right check are separate pieces, so one query can return both.
 */
import { expressionBuilder, sql } from 'kysely';
import { compiledQuery, type Param } from '../db/compiled_query.js';
import type { Db } from '../db/database.js';
import type { Database } from '../db/schema.js';

export interface ProcessRow {
  code: string;
  group_code: string;
  name: string;
  supervisor: string;
  group_name: string;
}

/**
 * Shared by `processQuery` and `processRightQuery`, so both find a process under the same
 * conditions. Both codes must match: a process that exists in another group yields no row.
 */
function processOfGroup(db: Db, param: Param<'gcode' | 'pcode'>) {
  return db
    .selectFrom('process')
    .innerJoin('inspection_group', 'inspection_group.code', 'process.group_code')
    .select(['process.code', 'process.group_code', 'process.name', 'process.supervisor'])
    .select('inspection_group.name as group_name')
    .where('process.code', '=', param('pcode'))
    .where('process.group_code', '=', param('gcode'));
}

const processQuery = compiledQuery(processOfGroup);

/** The process `pcode` when it belongs to group `gcode`. */
export async function findProcess(db: Db, gcode: string, pcode: string): Promise<ProcessRow | undefined> {
  return processQuery.first(db, { gcode, pcode });
}

/**
 * Has no table of its own in scope, which lets `inspectedColumn` be added to queries over
 * different tables; the outer column is therefore named through `sql.ref`.
 */
const eb = expressionBuilder<Database, never>();

/** The column "inspected": whether `empNo` may inspect the process whose code is in the column `processCode`. */
export const inspectedColumn = (processCode: 'process.code' | 'point.process_code', empNo: string) =>
  eb
    .exists(
      eb
        .selectFrom('inspection_right')
        .select('inspection_right.emp_no')
        .where('inspection_right.process_code', '=', sql.ref<string>(processCode))
        .where('inspection_right.emp_no', '=', empNo),
    )
    .as('inspected');

/**
 * The right is a selected column, not a filter, so a process the employee may not inspect is still
 * found.
 */
const processRightQuery = compiledQuery((db, param: Param<'gcode' | 'pcode' | 'empNo'>) =>
  processOfGroup(db, param).select(inspectedColumn('process.code', param('empNo'))),
);

/** The process as `findProcess` finds it, with whether `empNo` may inspect it, in one query. */
export async function findProcessRight(
  db: Db,
  gcode: string,
  pcode: string,
  empNo: string,
): Promise<{ process: ProcessRow; inspected: boolean } | undefined> {
  const found = await processRightQuery.first(db, { gcode, pcode, empNo });
  // Undefined means no such process in the group; a missing right is reported as `inspected:
  // false` instead.
  if (!found) return undefined;
  // Splits off the flag so that `process` holds just the `ProcessRow` fields.
  const { inspected, ...process } = found;
  return { process, inspected: Boolean(inspected) };
}

const rightQuery = compiledQuery((db, param: Param<'empNo' | 'processCode'>) =>
  db
    .selectFrom('inspection_right')
    .select('emp_no')
    .where('emp_no', '=', param('empNo'))
    .where('process_code', '=', param('processCode')),
);

/**
 * An unknown employee or process gives false, the same as a missing right.
 */
export async function mayInspect(db: Db, empNo: string, processCode: string): Promise<boolean> {
  return (await rightQuery(db, { empNo, processCode })).length > 0;
}

/**
 * The inner join on rights does the filtering: an employee without any right gets an empty list.
 */
const processesQuery = compiledQuery((db, param: Param<'empNo'>) =>
  db
    .selectFrom('process')
    .innerJoin('inspection_right', 'inspection_right.process_code', 'process.code')
    .innerJoin('inspection_group', 'inspection_group.code', 'process.group_code')
    .select(['process.code', 'process.group_code', 'process.name', 'process.supervisor'])
    .select('inspection_group.name as group_name')
    .where('inspection_right.emp_no', '=', param('empNo'))
    .orderBy('process.code'),
);

/** Processes the employee may inspect, in code order. */
export async function processesOf(db: Db, empNo: string): Promise<ProcessRow[]> {
  return processesQuery(db, { empNo });
}
