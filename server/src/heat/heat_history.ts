/*
 * Reshapes one stored heat check into the record the round history uses, without touching the
 * database: the caller passes in the check, its answers and its actions. The answers that can need
 * action are picked and numbered, each is paired with the action that currently speaks for it, and
 * the pair becomes one detail item. The check itself supplies the header fields.
 */
import { HEAT_ACTION_CODES, isActionRequired } from '@tarvo/wire/heat_keys';
import type { CheckItemRecord, Smrt3022Record } from '@tarvo/wire/menu001';
import type { HeatActionTable } from '../db/schema.js';
import { CYCLE_NAMES } from '../rounds/cycles.js';
import type { PhotoUrl } from '../rounds/round_json.js';
import { currentActionOf, heatActionId } from './heat_actions.js';
import { valueOf } from './heat_answers.js';
import type { AnswerRow, HeatCheckRow } from './heat_checks.js';
import { PGM_ID } from './heat_json.js';

/** A button answer as a round item's result: "Y" good, "S" needing action, "N" not answered. */
const resultOf = (value: string) => (value === '' ? 'N' : isActionRequired(value) ? 'S' : 'Y');

/**
 * The item id carries no action number, so it stays "HT01-20250715-H5" even when the action shown
 * is "HT01-20250715-H5-2". Without an action the texts are empty, and user and date fall back to
 * the check's own.
 */
function heatItemJson(
  check: HeatCheckRow,
  answer: AnswerRow,
  seq: number,
  action: HeatActionTable | undefined,
  photoUrl: PhotoUrl,
): CheckItemRecord {
  return {
    check_id: check.check_id,
    chk_item_id: heatActionId(check.check_id, answer.code),
    item_seq: seq,
    equip_contents: answer.code_name,
    equip_chk_yn: resultOf(answer.value),
    remarks: action?.remarks ?? '',
    img_url1: photoUrl(action?.img_url1 ?? ''),
    img_url2: photoUrl(action?.img_url2 ?? ''),
    complete_conts: action?.complete_conts ?? '',
    s_img_url1: photoUrl(action?.s_img_url1 ?? ''),
    s_img_url2: photoUrl(action?.s_img_url2 ?? ''),
    up_user: action?.up_user ?? check.emp_no,
    up_date: action?.up_date ?? check.up_date ?? '',
  };
}

/**
 * A day's heat check as a daily round for the history: its items are the button questions that can need
 * action, with the action's note as remarks and its completion.
 */
export function heatRoundJson(
  check: HeatCheckRow,
  answers: AnswerRow[],
  actions: HeatActionTable[],
  photoUrl: PhotoUrl,
): Smrt3022Record {
  // Follows the order of the codes, not of the rows. A code without a stored answer is skipped, so
  // the sequence numbers stay 1, 2, 3 without gaps.
  const questions = HEAT_ACTION_CODES.flatMap((code) => answers.filter((a) => a.code === code));
  // An answer since changed to a good one can still show its last completed action: result "Y"
  // beside the old note and its completion.
  const detail = questions.map((answer, i) =>
    heatItemJson(check, answer, i + 1, currentActionOf(actions, answer.code), photoUrl),
  );
  // A new check has a null date until writeAnswers stamps it, so this means saved at least once,
  // not fully answered.
  const answered = check.up_date !== null;
  return {
    check_id: check.check_id,
    process_code: check.process_code,
    equip_spot: check.equip_spot,
    equip_code: check.point_code,
    equip_name: check.equip_name,
    group_code: check.group_code,
    equip_chk_date: check.check_date,
    equip_actor: check.emp_no,
    equip_bef_actor: '',
    remarks: valueOf(answers, 'H9'),
    img_url1: '',
    img_url2: '',
    in_date: check.in_date,
    in_user: 'SYSTEM',
    in_pgm_id: PGM_ID,
    up_date: check.up_date ?? '',
    up_user: check.up_user,
    up_pgm_id: answered ? PGM_ID : '',
    act_remarks: '',
    start_chk_yn: answered ? 'Y' : 'N',
    spot_seq: check.spot_seq,
    equip_seq: check.heat_point_id,
    ver: 1,
    cycle: 'D',
    cycle_name: CYCLE_NAMES.D,
    group_code_name: check.group_name,
    process_code_name: check.process_name,
    detail,
  };
}
