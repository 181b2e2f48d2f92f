import { heatCheckQuery, type AnswerRow, type HeatCheckRow } from '../heat/heat_checks.js';
import { compiledQuery, type Param } from './compiled_query.js';
import type { Db } from './database.js';

const heatCheckByIdQuery = compiledQuery((db, param: Param<'checkId'>) =>
  heatCheckQuery(db).where('heat_check.check_id', '=', param('checkId')),
);

/** One heat check with its point, process and group, as `heatCheckQuery` reads them. */
export async function heatCheckById(db: Db, checkId: string): Promise<HeatCheckRow | undefined> {
  return (await heatCheckByIdQuery(db, { checkId }))[0];
}

const answersOfCheckQuery = compiledQuery((db, param: Param<'checkId'>) =>
  db.selectFrom('heat_answer').selectAll().where('check_id', '=', param('checkId')).orderBy('code'),
);

/** The stored items of one heat check with their answers, in code order (as `answersByCheck` gives them). */
export async function answersOfCheck(db: Db, checkId: string): Promise<AnswerRow[]> {
  return answersOfCheckQuery(db, { checkId });
}
