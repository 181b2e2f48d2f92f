import type { Smrt3001Record } from '@tarvo/wire/menu002';
import type { Ref } from 'vue';
import { SMRT3001_KEYS, type Smrt3001Key } from '@tarvo/wire/edu_keys';
import { type JsonObject, isJsonObject, listOf, readText } from '@/common/model/json_fields';

const RECORD = 'Smrt3001';

export { SMRT3001_KEYS, type Smrt3001Key };

/** The record as this app holds it: every wire member, each also null where the server sent none. */
type HeldRecord = { [K in keyof Smrt3001Record]: Smrt3001Record[K] | null };

/** A safety-education event. */
export class Smrt3001 implements HeldRecord {
  /** Assigned by the server; "" in a new event. */
  edu_id: string | null = null;
  /** Training method (list SR15). */
  safe_edu_code: string | null = null;
  /** Education category (list SR26). */
  safe_edu_d_code: string | null = null;
  safe_edu_title: string | null = null;
  safe_edu_dept: string | null = null;
  /** "yyyy-MM-dd HH:mm:ss", local time. */
  safe_edu_date: string | null = null;
  /** Time division (list SR22). */
  safe_edu_time_gbn: string | null = null;
  safe_edu_comment: string | null = null;
  danger_cuz: string | null = null;
  one_point: string | null = null;
  safe_edu_place: string | null = null;
  /** Employee number of whoever saved it last. */
  safe_edu_actor: string | null = null;
  /** The work shift whose members make up the attendance list; chosen for new events only. */
  wrk_shft: string | null = null;
  /** Evaluation method (list SR16). */
  evaluate: string | null = null;
  remarks: string | null = null;
  in_date: string | null = null;
  in_user: string | null = null;
  in_pgm_id: string | null = null;
  up_date: string | null = null;
  up_user: string | null = null;
  up_pgm_id: string | null = null;
  img_url1: string | null = null;
  img_url2: string | null = null;
  link_url1: string | null = null;
  link_url2: string | null = null;

  /** A new event: every member "". */
  static empty(): Smrt3001 {
    const r = new Smrt3001();
    for (const key of SMRT3001_KEYS) r[key] = '';
    return r;
  }

  /** Each member must be a text or absent (null); any other kind fails the whole read. */
  static fromJson(json: JsonObject): Smrt3001 {
    const r = new Smrt3001();
    for (const key of SMRT3001_KEYS) r[key] = readText(json, RECORD, key);
    return r;
  }

  /** A decoded answer that must be one record. */
  static fromAnswer(json: unknown): Smrt3001 {
    if (!isJsonObject(json)) throw new TypeError(`${RECORD}: expected object`);
    return Smrt3001.fromJson(json);
  }

  /** All 25 members in order, a null one as JSON null. */
  toJson(): Record<Smrt3001Key, string | null> {
    return Object.fromEntries(SMRT3001_KEYS.map((key) => [key, this[key]])) as Record<
      Smrt3001Key,
      string | null
    >;
  }

  static listFromJson(json: unknown): Smrt3001[] {
    return listOf(json, RECORD, Smrt3001.fromJson);
  }
}

/**
 * The form's observable holder of its record, handed whole to the attendance screen: both read `value`, so a
 * record the form reloads is the one the attendance screen shows.
 */
export type Smrt3001Holder = Ref<Smrt3001>;
