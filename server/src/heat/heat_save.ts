import {
  HEAT_ACTION_FIELDS,
  HEAT_BUTTON_CODES,
  HEAT_CODES,
  HEAT_VALUE_FIELDS,
  isActionRequired,
  type HeatCode,
} from '@tarvo/wire/heat_keys';
import type { HeatActionBody, HeatPostBody } from '@tarvo/wire/menu004';
import type { Db } from '../db/database.js';
import { answersByCheck } from '../db/heat_check_reads.js';
import { formatDateTime } from '../dates.js';
import { HttpError } from '../http/errors.js';
import { describeOpenAction, syncActions } from './heat_actions.js';
import { buttonsOf } from './heat_answers.js';
import { writeAnswers, type AnswerRow, type HeatCheckRow } from './heat_checks.js';
import { clearRestTimes, mergeRestTimes } from './heat_rest.js';

export const isActionBody = (body: HeatPostBody): body is HeatActionBody =>
  body.complete_conts_field !== undefined;

/** The value of every item as the body carries it in the record's members. */
export function bodyValues(body: HeatPostBody): Record<HeatCode, string> {
  return Object.fromEntries(HEAT_CODES.map((code) => [code, body[HEAT_VALUE_FIELDS[code]]])) as Record<
    HeatCode,
    string
  >;
}

/** Refuses answers that the check's items do not offer, and an item code the check does not have. */
export function requireOfferedValues(answers: AnswerRow[], body: HeatPostBody): void {
  const values = bodyValues(body);
  for (const code of HEAT_BUTTON_CODES) {
    const field = HEAT_VALUE_FIELDS[code];
    if (values[code] === '') continue;
    const answer = answers.find((a) => a.code === code);
    if (!answer) throw new HttpError(400, `"${field}" answers an item this point does not have.`);
    const offered = buttonsOf(answer).map((b) => b.code);
    // The two-hour question is "Y" or "N" by the schema, also where no buttons are configured for it.
    if (code === 'H8' && offered.length === 0) continue;
    if (!offered.includes(values[code])) {
      throw new HttpError(400, `"${field}" must be one of ${offered.join(', ')} or empty.`);
    }
  }
  if (body.check_code !== undefined && !answers.some((a) => a.code === body.check_code)) {
    throw new HttpError(400, `"check_code" ${body.check_code} is not an item of this check.`);
  }
}

/** The action popup must speak of its own item, point and answer. */
export function requireMatchingAction(check: HeatCheckRow, body: HeatActionBody): void {
  const point = [check.process_code, check.group_code, check.equip_spot];
  if ([body.process_code, body.group_code, body.equip_spot].some((value, i) => value !== point[i])) {
    throw new HttpError(400, 'The body names another point than its check.');
  }
  if (body.code !== body.check_code) throw new HttpError(400, '"code" and "check_code" differ.');
  const fields = HEAT_ACTION_FIELDS[body.check_code];
  const named = [body.complete_conts_field, body.img_url1_field, body.img_url2_field];
  if ([fields.note, fields.photo1, fields.photo2].some((field, i) => field !== named[i])) {
    throw new HttpError(
      400,
      `The action fields of ${body.check_code} are ${Object.values(fields).join(', ')}.`,
    );
  }
  if (body.value !== bodyValues(body)[body.check_code]) {
    throw new HttpError(400, `"value" differs from "${HEAT_VALUE_FIELDS[body.check_code]}".`);
  }
  if (!isActionRequired(body.value)) throw new HttpError(400, 'Only an answer needing action has an action.');
}

/** Stores the values a save carries, the actions they need, the action popup's note and the rest times. */
export async function saveHeatCheck(
  db: Db,
  checkId: string,
  body: HeatPostBody,
  changedBy: string,
  toStored: (url: string) => string,
): Promise<void> {
  const at = formatDateTime(new Date());
  const reporter = { empNo: body.up_user, at };
  const values = bodyValues(body);
  await db.transaction().execute(async (tx) => {
    // Answered now: the item a button or its action popup names, and any item whose answer the save changes.
    const stored = (await answersByCheck(tx, [checkId])).get(checkId) ?? [];
    const answered = new Set<string>(body.check_code === undefined ? [] : [body.check_code]);
    stored.filter((a) => a.value !== values[a.code as HeatCode]).forEach((a) => answered.add(a.code));
    await writeAnswers(tx, checkId, values, { empNo: body.emp_no, upUser: body.up_user, at, changedBy });
    await syncActions(
      tx,
      checkId,
      HEAT_CODES.map((code) => ({ code, value: values[code] })),
      reporter,
      answered,
    );
    if (isActionBody(body)) {
      const note = {
        remarks: body.completeConts,
        img_url1: toStored(body.imgUrl1),
        img_url2: toStored(body.imgUrl2),
      };
      await describeOpenAction(tx, checkId, body.check_code, note, reporter);
    }
    // Work of two hours or less needs no rest times: answering "N" removes them.
    if (body.work_over_2h === 'N') await clearRestTimes(tx, checkId);
    else await mergeRestTimes(tx, checkId, body.rest_times);
  });
}
