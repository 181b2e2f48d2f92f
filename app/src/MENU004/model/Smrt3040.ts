import { SMRT3040_KEYS } from '@tarvo/wire/heat_keys';
import { JsonDateTime } from '@/common/model/json_date_time';
import {
  type JsonObject,
  listOf,
  otherMembers,
  readArray,
  readDateTime,
  readText,
} from '@/common/model/json_fields';

const RECORD = 'Smrt3040';

/** JSON keys in the order toJson writes them. */
const KEYS = SMRT3040_KEYS;

/** One day's heat-illness check at one inspection point, with its heat check items in `checklist`. */
export class Smrt3040 {
  check_id: string | null = null;
  check_date: JsonDateTime | null = null;
  process_code: string | null = null;
  group_code: string | null = null;
  equip_spot: string | null = null;
  emp_no: string | null = null;
  temp: string | null = null;
  humidity: string | null = null;
  feel_temp: string | null = null;
  work_over_2h: string | null = null;
  chk_1: string | null = null;
  chk_2: string | null = null;
  chk_3: string | null = null;
  chk_4: string | null = null;
  remark: string | null = null;
  in_date: JsonDateTime | null = null;
  in_user: string | null = null;
  in_pgm_id: string | null = null;
  up_date: JsonDateTime | null = null;
  up_user: string | null = null;
  up_pgm_id: string | null = null;
  /** Heat check items H1 … H9 (JSON objects) in display order, edited in place by the screen. */
  checklist: unknown[] | null = null;
  /** Element 0 is the action record: the action note and two photo URLs of each button item. */
  detail: unknown[] | null = null;
  /** Rest-time records, kept as the server sent them. */
  rest_times: unknown[] | null = null;
  /** Members the server sent that this record does not know; written back after the known ones. */
  otherKeys: JsonObject = {};

  static fromJson(json: JsonObject): Smrt3040 {
    const text = (key: string) => readText(json, RECORD, key);
    const dateTime = (key: string) => readDateTime(json, RECORD, key);
    const array = (key: string) => readArray(json, RECORD, key);
    const r = new Smrt3040();
    r.check_id = text('check_id');
    r.check_date = dateTime('check_date');
    r.process_code = text('process_code');
    r.group_code = text('group_code');
    r.equip_spot = text('equip_spot');
    r.emp_no = text('emp_no');
    r.temp = text('temp');
    r.humidity = text('humidity');
    r.feel_temp = text('feel_temp');
    r.work_over_2h = text('work_over_2h');
    r.chk_1 = text('chk_1');
    r.chk_2 = text('chk_2');
    r.chk_3 = text('chk_3');
    r.chk_4 = text('chk_4');
    r.remark = text('remark');
    r.in_date = dateTime('in_date');
    r.in_user = text('in_user');
    r.in_pgm_id = text('in_pgm_id');
    r.up_date = dateTime('up_date');
    r.up_user = text('up_user');
    r.up_pgm_id = text('up_pgm_id');
    r.checklist = array('checklist');
    r.detail = array('detail');
    r.rest_times = array('rest_times');
    r.otherKeys = otherMembers(json, KEYS);
    return r;
  }

  toJson(): JsonObject {
    const known = KEYS.map((key) => {
      const value = this[key];
      return [key, value instanceof JsonDateTime ? value.toIsoString() : value];
    });
    return Object.fromEntries([...known, ...Object.entries(this.otherKeys)]);
  }

  static listFromJson(json: unknown): Smrt3040[] {
    return listOf(json, RECORD, Smrt3040.fromJson);
  }
}
