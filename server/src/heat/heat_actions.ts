import { HEAT_ACTION_CODES, isActionRequired } from '@tarvo/wire/heat_keys';
import { sql } from 'kysely';
import { compiledQuery, type Param } from '../db/compiled_query.js';
import type { Db } from '../db/database.js';
import { jsonArrayElements } from '../db/dialect.js';
import type { HeatActionTable } from '../db/schema.js';
import { actionListQuery, refuseCompleted } from '../rounds/action_list.js';
import { valueOf } from './heat_answers.js';

/** The id of a check's item, and of the first action found there, e.g. "HT01-20250715-H5". */
export const heatActionId = (checkId: string, itemCode: string) => `${checkId}-${itemCode}`;

/** The n-th action found at an item (n from 0): later ones carry their number, "HT01-20250715-H5-2". */
const nthActionId = (checkId: string, itemCode: string, n: number) =>
  n === 0 ? heatActionId(checkId, itemCode) : `${heatActionId(checkId, itemCode)}-${n + 1}`;

const isOpen = (action: { complete_conts: string }) => action.complete_conts === '';

const actionInsert = compiledQuery((db, param: Param<'actionId' | 'checkId' | 'code' | 'empNo' | 'at'>) =>
  db.insertInto('heat_action').values({
    action_id: param('actionId'),
    check_id: param('checkId'),
    item_code: param('code'),
    remarks: '',
    img_url1: '',
    img_url2: '',
    up_user: param('empNo'),
    up_date: param('at'),
    complete_conts: '',
    s_img_url1: '',
    s_img_url2: '',
    complete_user: '',
    complete_date: '',
  }),
);

const openActionDelete = compiledQuery((db, param: Param<'checkId' | 'code'>) =>
  db
    .deleteFrom('heat_action')
    .where('check_id', '=', param('checkId'))
    .where('item_code', '=', param('code'))
    .where('complete_conts', '=', ''),
);

const actionsOfCheckQuery = compiledQuery((db, param: Param<'checkId'>) =>
  db.selectFrom('heat_action').selectAll().where('check_id', '=', param('checkId')),
);

/** Every action found at the check's items, completed ones and the open one of each item. */
export async function actionsOfCheck(db: Db, checkId: string) {
  return actionsOfCheckQuery(db, { checkId });
}

// The ids travel as one JSON array, so the query's text is the same for any number of checks. An item's later
// actions carry their number ("-2", "-3"…): by length, then text, they come in the order they were found.
const actionsOfChecksQuery = compiledQuery((db, param: Param<'checkIds'>) =>
  db
    .selectFrom('heat_action')
    .selectAll()
    .where('check_id', 'in', jsonArrayElements(db, param('checkIds'), 'text'))
    .orderBy('check_id')
    .orderBy('item_code')
    .orderBy(sql`length(action_id)`)
    .orderBy('action_id'),
);

/** `actionsOfCheck` of each of the checks, in one query; a check without any has none. */
export async function actionsByCheck(db: Db, checkIds: string[]): Promise<Map<string, HeatActionTable[]>> {
  const byCheck = new Map<string, HeatActionTable[]>(checkIds.map((id) => [id, []]));
  if (checkIds.length === 0) return byCheck;
  for (const action of await actionsOfChecksQuery(db, { checkIds: JSON.stringify(checkIds) })) {
    byCheck.get(action.check_id)?.push(action);
  }
  return byCheck;
}

/**
 * Keeps one open action per answer that needs action. An answer changed to a good one drops its open action; a
 * completed action stays, since the work was done. An item answered anew (`answered`) after its action was
 * completed is a new problem, and gets a new open action; a save that merely carries the old answer does not.
 */
export async function syncActions(
  tx: Db,
  checkId: string,
  answers: { code: string; value: string }[],
  reporter: { empNo: string; at: string },
  answered: ReadonlySet<string> = new Set(),
): Promise<void> {
  const actions = await actionsOfCheckQuery(tx, { checkId });
  for (const code of HEAT_ACTION_CODES) {
    const found = actions.filter((a) => a.item_code === code);
    const open = found.some(isOpen);
    if (!isActionRequired(valueOf(answers, code))) {
      if (open) await openActionDelete(tx, { checkId, code });
    } else if (!open && (found.length === 0 || answered.has(code))) {
      await actionInsert(tx, {
        actionId: nthActionId(checkId, code, found.length),
        checkId,
        code,
        ...reporter,
      });
    }
  }
}

const openActionNoteUpdate = compiledQuery(
  (db, param: Param<'checkId' | 'code' | 'remarks' | 'img_url1' | 'img_url2' | 'empNo' | 'at'>) =>
    db
      .updateTable('heat_action')
      .set({
        remarks: param('remarks'),
        img_url1: param('img_url1'),
        img_url2: param('img_url2'),
        up_user: param('empNo'),
        up_date: param('at'),
      })
      .where('check_id', '=', param('checkId'))
      .where('item_code', '=', param('code'))
      .where('complete_conts', '=', ''),
);

/**
 * The note and photos of what needs action at an item, as the inspector entered them in the action popup. They
 * describe the item's open action only: a completed one keeps the note it was completed on.
 */
export async function describeOpenAction(
  tx: Db,
  checkId: string,
  code: string,
  note: { remarks: string; img_url1: string; img_url2: string },
  reporter: { empNo: string; at: string },
): Promise<void> {
  await openActionNoteUpdate(tx, { checkId, code, ...note, ...reporter });
}

const openActionQuery = compiledQuery((db, param: Param<'checkId' | 'code'>) =>
  db
    .selectFrom('heat_action')
    .selectAll()
    .where('check_id', '=', param('checkId'))
    .where('item_code', '=', param('code'))
    .where('complete_conts', '=', ''),
);

/** The item's open action, if it has one. */
export async function openActionOf(db: Db, checkId: string, code: string) {
  return openActionQuery.first(db, { checkId, code });
}

/** The action that tells of an item now: its open one, else the one completed last. */
export function currentActionOf<
  A extends { item_code: string; complete_conts: string; complete_date: string },
>(actions: A[], code: string): A | undefined {
  const found = actions.filter((a) => a.item_code === code);
  return (
    found.find(isOpen) ??
    found.reduce<A | undefined>(
      (last, a) => (last && last.complete_date > a.complete_date ? last : a),
      undefined,
    )
  );
}

/**
 * Registers what was done; the action then counts as completed. The write itself asks that the action is still
 * open, as another completion may have come between the route's check and this write (409).
 */
export async function completeAction(
  tx: Db,
  actionId: string,
  completion: { complete_conts: string; s_img_url1: string; s_img_url2: string },
  by: { user: string; at: string },
): Promise<void> {
  const { numUpdatedRows } = await tx
    .updateTable('heat_action')
    .set({ ...completion, complete_user: by.user, complete_date: by.at })
    .where('action_id', '=', actionId)
    .where('complete_conts', '=', '')
    .executeTakeFirst();
  if (numUpdatedRows === 0n) refuseCompleted();
}

/**
 * The inner join means an action whose check has no row is not found. Only heat_point_id is taken
 * from the check, next to the action's own columns.
 */
const actionQuery = compiledQuery((db, param: Param<'actionId'>) =>
  db
    .selectFrom('heat_action')
    .innerJoin('heat_check', 'heat_check.check_id', 'heat_action.check_id')
    .selectAll('heat_action')
    .select('heat_check.heat_point_id')
    .where('heat_action.action_id', '=', param('actionId')),
);

/** An action with the heat point it was found at. */
export async function findHeatAction(db: Db, actionId: string) {
  return actionQuery.first(db, { actionId });
}

/** The list of the group's heat actions at the points the employee inspects, found on the days of the range. */
export const heatActionList = actionListQuery(
  (db, param) =>
    db
      .selectFrom('heat_action')
      .innerJoin('heat_check', 'heat_check.check_id', 'heat_action.check_id')
      .innerJoin('heat_point', 'heat_point.id', 'heat_check.heat_point_id')
      .innerJoin('process', 'process.code', 'heat_point.process_code')
      .innerJoin('heat_inspector', 'heat_inspector.heat_point_id', 'heat_point.id')
      .innerJoin('heat_answer', (join) =>
        join
          .onRef('heat_answer.check_id', '=', 'heat_action.check_id')
          .onRef('heat_answer.code', '=', 'heat_action.item_code'),
      )
      .leftJoin('employee', 'employee.emp_no', 'heat_action.up_user')
      .where('heat_inspector.emp_no', '=', param('empNo'))
      .where('process.group_code', '=', param('groupCode'))
      .where('heat_check.check_date', '>=', param('from'))
      .where('heat_check.check_date', '<=', param('to'))
      .select([
        'heat_action.action_id as check_d_id',
        'heat_check.check_date as equip_chk_date',
        'heat_point.equip_name',
        'heat_answer.code_name as equip_contents',
        'heat_action.remarks',
        sql<string>`coalesce(employee.name, '')`.as('user_name'),
        'heat_action.img_url1',
        'heat_action.img_url2',
        'heat_action.complete_conts',
        'heat_action.s_img_url1',
        'heat_action.s_img_url2',
        'heat_point.spot_seq',
        'heat_action.item_code',
      ]),
  ['equip_chk_date', 'spot_seq', 'item_code'],
);
