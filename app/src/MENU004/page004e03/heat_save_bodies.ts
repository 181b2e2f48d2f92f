import type { JsonObject } from '@/common/model/json_fields';
import type { ActionKeys } from '@/MENU004/model/heat_items';
import type { Smrt3040 } from '@/MENU004/model/Smrt3040';
import { shownText } from '@/common/rounds/checklist/check_item';

/** What the screen's fields hold when a save is built: temperature, humidity, sensible temperature, remark. */
export interface HeatFieldTexts {
  temp: string;
  humidity: string;
  feelTemp: string;
  remark: string;
}

function orEmpty(value: string | null): string {
  return value ?? '';
}

/** The button answers as the record holds them, in the order every save sends them. */
function recordAnswers(record: Smrt3040, workOver2h = orEmpty(record.work_over_2h)): JsonObject {
  return {
    work_over_2h: workOver2h,
    chk_1: orEmpty(record.chk_1),
    chk_2: orEmpty(record.chk_2),
    chk_3: orEmpty(record.chk_3),
    chk_4: orEmpty(record.chk_4),
  };
}

function restTimes(record: Smrt3040): unknown[] {
  return record.rest_times ?? [];
}

/** One button answer (`saveCheckItem`), with the whole state of the checklist. */
export function checkItemSaveBody(
  record: Smrt3040,
  code: string,
  fields: HeatFieldTexts,
  inspector: string,
): JsonObject {
  return {
    check_id: record.check_id,
    check_code: code,
    emp_no: inspector,
    temp: fields.temp,
    humidity: fields.humidity,
    feel_temp: fields.feelTemp,
    ...recordAnswers(record),
    remark: fields.remark,
    rest_times: restTimes(record),
    up_user: inspector,
  };
}

/** Temperature and humidity after the typing stopped (`saveTemp`), and the final save of "확인완료". */
export function tempSaveBody(record: Smrt3040, fields: HeatFieldTexts, inspector: string): JsonObject {
  return {
    check_id: record.check_id,
    emp_no: inspector,
    temp: fields.temp,
    humidity: fields.humidity,
    feel_temp: fields.feelTemp,
    ...recordAnswers(record),
    remark: fields.remark,
    rest_times: restTimes(record),
    up_user: inspector,
  };
}

/** The remark after the typing stopped (`saveRemarkOnly`): the other values as the record last holds them. */
export function remarkOnlySaveBody(record: Smrt3040, remark: string, inspector: string | null): JsonObject {
  return {
    check_id: record.check_id,
    emp_no: inspector ?? orEmpty(record.emp_no),
    temp: orEmpty(record.temp),
    humidity: orEmpty(record.humidity),
    feel_temp: orEmpty(record.feel_temp),
    ...recordAnswers(record),
    remark,
    rest_times: restTimes(record),
    up_user: inspector ?? '',
  };
}

/** A rest time added, changed or deleted in the app: the rest times always belong to work over two hours. */
export function restTimeSaveBody(
  record: Smrt3040,
  fields: Omit<HeatFieldTexts, 'remark'>,
  inspector: string,
): JsonObject {
  return {
    check_id: record.check_id,
    emp_no: inspector,
    temp: fields.temp,
    humidity: fields.humidity,
    feel_temp: fields.feelTemp,
    ...recordAnswers(record, 'Y'),
    remark: orEmpty(record.remark),
    rest_times: restTimes(record),
    up_user: inspector,
  };
}

/**
 * The action popup's "확인": the heat check item itself (every key the server put in it), then the checklist's
 * state, then which action record keys the note and photos belong to and their values.
 */
export function actionSaveBody(
  item: JsonObject,
  record: Smrt3040,
  fields: Omit<HeatFieldTexts, 'remark'>,
  inspector: string,
  keys: ActionKeys,
  action: JsonObject | undefined,
): JsonObject {
  return Object.assign(
    { ...item },
    {
      check_id: record.check_id,
      process_code: record.process_code,
      group_code: record.group_code,
      equip_spot: record.equip_spot,
      check_code: item.code,
      emp_no: inspector,
      up_user: inspector,
      temp: fields.temp,
      humidity: fields.humidity,
      feel_temp: fields.feelTemp,
      ...recordAnswers(record),
      remark: orEmpty(record.remark),
      rest_times: restTimes(record),
      complete_conts_field: keys.note,
      img_url1_field: keys.photo1,
      img_url2_field: keys.photo2,
      completeConts: shownText(action?.[keys.note]),
      imgUrl1: shownText(action?.[keys.photo1]),
      imgUrl2: shownText(action?.[keys.photo2]),
    },
  );
}
