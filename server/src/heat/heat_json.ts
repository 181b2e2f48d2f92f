/*
 * Builds the app's record of one heat check from rows the caller has already read. The same
 * answers go out twice: as flat fields picked by code, and as a checklist that adds choices and a
 * risk level where the code calls for them. Open actions are folded into a single record, the only
 * element of the detail list, and rests are listed beside it.
 */
import {
  HEAT_ACTION_CODES,
  HEAT_ACTION_FIELDS,
  HEAT_ACTION_RECORD_KEYS,
  HEAT_BUTTON_CODES,
  HEAT_CODES,
  riskLevelOf,
  type HeatCode,
} from '@tarvo/wire/heat_keys';
import type { HeatActionRecord, HeatCheckItem, RestTimeRecord, Smrt3040Record } from '@tarvo/wire/menu004';
import type { HeatActionTable } from '../db/schema.js';
import type { PhotoUrl } from '../rounds/round_json.js';
import { buttonsOf, valueOf } from './heat_answers.js';
import type { AnswerRow, HeatCheckRow } from './heat_checks.js';
import { restId, type RestRow } from './heat_rest.js';

/** The program that writes heat checks, as records name it. */
export const PGM_ID = 'page004e03';

function itemJson(answer: AnswerRow): HeatCheckItem {
  const item: HeatCheckItem = { code: answer.code, code_name: answer.code_name, value: answer.value };
  if ((HEAT_BUTTON_CODES as readonly string[]).includes(answer.code)) item.buttons = buttonsOf(answer);
  // An unanswered temperature gets an empty status; Number('') is 0, so without this test it would
  // be rated as a reading of 0 degrees.
  if (answer.code === 'H3') item.status = answer.value === '' ? '' : riskLevelOf(Number(answer.value));
  return item;
}

/**
 * Fills a map under the field names each code has, then reads it back in the order of the record's
 * keys. Codes without an open action still write their entries, with an empty note.
 */
function actionRecordJson(actions: HeatActionTable[], photoUrl: PhotoUrl): HeatActionRecord {
  const values = new Map<string, string>();
  for (const code of HEAT_ACTION_CODES) {
    // The popup edits the item's open action; a completed one is a record of the action list.
    const action = actions.find((a) => a.item_code === code && a.complete_conts === '');
    const keys = HEAT_ACTION_FIELDS[code];
    values.set(keys.note, action?.remarks ?? '');
    values.set(keys.photo1, photoUrl(action?.img_url1 ?? ''));
    values.set(keys.photo2, photoUrl(action?.img_url2 ?? ''));
  }
  // Each record key must be among the fields of some action code: one that is not would come out
  // undefined, and the cast hides that from the compiler.
  return Object.fromEntries(HEAT_ACTION_RECORD_KEYS.map((key) => [key, values.get(key)])) as HeatActionRecord;
}

function restJson(row: RestRow): RestTimeRecord {
  return {
    rest_id: restId(row),
    check_id: row.check_id,
    rest_seq: row.rest_seq,
    rest_start_time: row.rest_start_time,
    rest_minutes: row.rest_minutes,
  };
}

/** One day's heat check as the app's `Smrt3040` record. */
export function smrt3040Json(
  check: HeatCheckRow,
  answers: AnswerRow[],
  actions: HeatActionTable[],
  rests: RestRow[],
  photoUrl: PhotoUrl,
): Smrt3040Record {
  const value = (code: HeatCode) => valueOf(answers, code);
  // Sorts the answers into the order of HEAT_CODES whatever order the rows came in; an answer
  // whose code is not listed there is left out.
  const ordered = HEAT_CODES.flatMap((code) => answers.filter((a) => a.code === code));
  // The stored day gets a midnight time, "2025-07-15 00:00:00". An item the check does not have
  // reads as an empty string, just like an unanswered one, while up_date stays null until the
  // first save.
  return {
    check_id: check.check_id,
    check_date: `${check.check_date} 00:00:00`,
    process_code: check.process_code,
    group_code: check.group_code,
    equip_spot: check.equip_spot,
    emp_no: check.emp_no,
    temp: value('H1'),
    humidity: value('H2'),
    feel_temp: value('H3'),
    work_over_2h: value('H8'),
    chk_1: value('H4'),
    chk_2: value('H5'),
    chk_3: value('H6'),
    chk_4: value('H7'),
    remark: value('H9'),
    in_date: check.in_date,
    in_user: 'SYSTEM',
    in_pgm_id: PGM_ID,
    up_date: check.up_date,
    up_user: check.up_user,
    up_pgm_id: check.up_date === null ? '' : PGM_ID,
    checklist: ordered.map(itemJson),
    detail: [actionRecordJson(actions, photoUrl)],
    rest_times: rests.map(restJson),
  };
}
