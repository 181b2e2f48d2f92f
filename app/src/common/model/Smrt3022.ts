import type { Smrt3022Record } from '@tarvo/wire/menu001';
import { SMRT3022_KEYS } from '@tarvo/wire/smrt3022_keys';
import {
  type JsonObject,
  listOf,
  otherMembers,
  readArray,
  readNumber,
  readText,
} from '@/common/model/json_fields';

const RECORD = 'Smrt3022';

/** The round as this record holds it: every wire member, read leniently, so each may also be null. */
type HeldRound = {
  [K in keyof Smrt3022Record]: (Smrt3022Record[K] extends unknown[] ? unknown[] : Smrt3022Record[K]) | null;
};

/** An inspection round: one inspection point in one inspection cycle, with its check items in `detail`. */
export class Smrt3022 implements HeldRound {
  check_id: string | null = null;
  process_code: string | null = null;
  equip_spot: string | null = null;
  equip_code: string | null = null;
  equip_name: string | null = null;
  group_code: string | null = null;
  equip_chk_date: string | null = null;
  equip_actor: string | null = null;
  equip_bef_actor: string | null = null;
  remarks: string | null = null;
  img_url1: string | null = null;
  img_url2: string | null = null;
  in_date: string | null = null;
  in_user: string | null = null;
  in_pgm_id: string | null = null;
  up_date: string | null = null;
  up_user: string | null = null;
  up_pgm_id: string | null = null;
  act_remarks: string | null = null;
  start_chk_yn: string | null = null;
  spot_seq: number | null = null;
  equip_seq: number | null = null;
  ver: number | null = null;
  cycle: string | null = null;
  cycle_name: string | null = null;
  group_code_name: string | null = null;
  process_code_name: string | null = null;
  /** Check items as the server sent them (JSON objects), edited in place by the screens. */
  detail: unknown[] | null = null;
  /** Members the server sent that this record does not know; written back after the known ones. */
  otherKeys: JsonObject = {};

  static fromJson(json: JsonObject): Smrt3022 {
    const text = (key: string) => readText(json, RECORD, key);
    const num = (key: string) => readNumber(json, RECORD, key);
    const r = new Smrt3022();
    r.check_id = text('check_id');
    r.process_code = text('process_code');
    r.equip_spot = text('equip_spot');
    r.equip_code = text('equip_code');
    r.equip_name = text('equip_name');
    r.group_code = text('group_code');
    r.equip_chk_date = text('equip_chk_date');
    r.equip_actor = text('equip_actor');
    r.equip_bef_actor = text('equip_bef_actor');
    r.remarks = text('remarks');
    r.img_url1 = text('img_url1');
    r.img_url2 = text('img_url2');
    r.in_date = text('in_date');
    r.in_user = text('in_user');
    r.in_pgm_id = text('in_pgm_id');
    r.up_date = text('up_date');
    r.up_user = text('up_user');
    r.up_pgm_id = text('up_pgm_id');
    r.act_remarks = text('act_remarks');
    r.start_chk_yn = text('start_chk_yn');
    r.spot_seq = num('spot_seq');
    r.equip_seq = num('equip_seq');
    r.ver = num('ver');
    r.cycle = text('cycle');
    r.cycle_name = text('cycle_name');
    r.group_code_name = text('group_code_name');
    r.process_code_name = text('process_code_name');
    r.detail = readArray(json, RECORD, 'detail');
    r.otherKeys = otherMembers(json, SMRT3022_KEYS);
    return r;
  }

  /** The known keys in the order the server writes them, then the others. */
  toJson(): JsonObject {
    return Object.fromEntries([
      ...SMRT3022_KEYS.map((key) => [key, this[key]]),
      ...Object.entries(this.otherKeys),
    ]);
  }

  static listFromJson(json: unknown): Smrt3022[] {
    return listOf(json, RECORD, Smrt3022.fromJson);
  }
}
