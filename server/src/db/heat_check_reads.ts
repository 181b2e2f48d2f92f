import { heatCheckQuery, type AnswerRow, type HeatCheckRow } from '../heat/heat_checks.js';
import { compiledQuery, type Param } from './compiled_query.js';
import type { Db } from './database.js';
import { jsonArrayElements } from './dialect.js';

const heatCheckByIdQuery = compiledQuery((db, param: Param<'checkId'>) =>
  heatCheckQuery(db).where('heat_check.check_id', '=', param('checkId')),
);

/** One heat check with its point, process and group, as `heatCheckQuery` reads them. */
export async function heatCheckById(db: Db, checkId: string): Promise<HeatCheckRow | undefined> {
  return heatCheckByIdQuery.first(db, { checkId });
}

// The ids travel as one JSON array, so the query's text is the same for any number of checks.
const answersQuery = compiledQuery((db, param: Param<'checkIds'>) =>
  db
    .selectFrom('heat_answer')
    .selectAll()
    .where('check_id', 'in', jsonArrayElements(db, param('checkIds'), 'text'))
    .orderBy('check_id')
    .orderBy('code'),
);

/** The stored items of each heat check with their answers, in code order; a check without any has none. */
export async function answersByCheck(db: Db, checkIds: string[]): Promise<Map<string, AnswerRow[]>> {
  const byCheck = new Map<string, AnswerRow[]>(checkIds.map((id) => [id, []]));
  if (checkIds.length === 0) return byCheck;
  const rows = await answersQuery(db, { checkIds: JSON.stringify(checkIds) });
  rows.forEach((row) => byCheck.get(row.check_id)?.push(row));
  return byCheck;
}
