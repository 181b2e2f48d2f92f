// Plain data and rules of the heat-illness checklist: the app may import this file at run time.

/** Members of a heat checklist record (the app's `Smrt3040`), in the order the server writes them. */
export const SMRT3040_KEYS = [
  'check_id',
  'check_date',
  'process_code',
  'group_code',
  'equip_spot',
  'emp_no',
  'temp',
  'humidity',
  'feel_temp',
  'work_over_2h',
  'chk_1',
  'chk_2',
  'chk_3',
  'chk_4',
  'remark',
  'in_date',
  'in_user',
  'in_pgm_id',
  'up_date',
  'up_user',
  'up_pgm_id',
  'checklist',
  'detail',
  'rest_times',
] as const;
export type Smrt3040Key = (typeof SMRT3040_KEYS)[number];

/** The heat check items in display order. */
export const HEAT_CODES = ['H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'H7', 'H8', 'H9'] as const;
export type HeatCode = (typeof HEAT_CODES)[number];

/** The record member that keeps each item's value. */
export const HEAT_VALUE_FIELDS = {
  H1: 'temp',
  H2: 'humidity',
  H3: 'feel_temp',
  H4: 'chk_1',
  H5: 'chk_2',
  H6: 'chk_3',
  H7: 'chk_4',
  H8: 'work_over_2h',
  H9: 'remark',
} as const satisfies Record<HeatCode, Smrt3040Key>;

/** Items answered with buttons; H8 is the two-hour question. */
export const HEAT_BUTTON_CODES = ['H4', 'H5', 'H6', 'H7', 'H8'] as const;
export type HeatButtonCode = (typeof HEAT_BUTTON_CODES)[number];

/** Button items whose answers may need action, with a note and two photos in the action record. */
export const HEAT_ACTION_CODES = ['H4', 'H5', 'H6', 'H7'] as const;
export type HeatActionCode = (typeof HEAT_ACTION_CODES)[number];

/** Keys of each action item's note and two photos in the action record (element 0 of `detail`). */
export const HEAT_ACTION_FIELDS = {
  H4: { note: 'complete_conts_1', photo1: 'img_url1_1', photo2: 'img_url1_2' },
  H5: { note: 'complete_conts_2', photo1: 'img_url2_1', photo2: 'img_url2_2' },
  H6: { note: 'complete_conts_3', photo1: 'img_url3_1', photo2: 'img_url3_2' },
  H7: { note: 'complete_conts_4', photo1: 'img_url4_1', photo2: 'img_url4_2' },
} as const satisfies Record<HeatActionCode, { note: string; photo1: string; photo2: string }>;

/** Members of the action record, in the order the server writes them: the notes, then the photos. */
export const HEAT_ACTION_RECORD_KEYS = [
  ...HEAT_ACTION_CODES.map((code) => HEAT_ACTION_FIELDS[code].note),
  ...HEAT_ACTION_CODES.flatMap((code) => [HEAT_ACTION_FIELDS[code].photo1, HEAT_ACTION_FIELDS[code].photo2]),
];

/** Members of a rest-time record, in the order the server writes them. */
export const REST_TIME_KEYS = ['rest_id', 'check_id', 'rest_seq', 'rest_start_time', 'rest_minutes'] as const;

/** An answer needs action when it is "BAD" or "NO", or begins with "BAD" (such as "BAD_URGENT"). */
export function isActionRequired(value: string): boolean {
  return value === 'NO' || value.startsWith('BAD');
}

/**
 * A temperature, humidity or sensible temperature as the checklist stores it: "" or a number from 0 to 100 with at
 * most two digits before the point (100 aside, so "007" is refused) and one after it ("30." passes while it is
 * being typed). The app checks its fields with it before it sends them; the server checks every save with it.
 */
export const HEAT_MEASURE_PATTERN = '^(?:100(?:\\.0?)?|\\d{1,2}(?:\\.\\d?)?)?$';

const HEAT_MEASURE = new RegExp(HEAT_MEASURE_PATTERN);

export function isHeatMeasure(text: string): boolean {
  return HEAT_MEASURE.test(text);
}

/** Sensible temperature (°C) from which the two-hour question H8 is asked: the lower bound of "주의". */
export const TWO_HOUR_QUESTION_FROM = 33;

/** Heat risk levels by their lower bound of the sensible temperature, highest first. */
export const HEAT_RISK_LEVELS = [
  { status: '위험', from: 38 },
  { status: '경고', from: 35 },
  { status: '주의', from: 33 },
  { status: '관심', from: 31 },
] as const;

export type HeatRiskLevel = (typeof HEAT_RISK_LEVELS)[number]['status'] | '';

/** The risk level of a sensible temperature; "" below 31 °C. */
export function riskLevelOf(sensibleTemp: number): HeatRiskLevel {
  return HEAT_RISK_LEVELS.find((level) => sensibleTemp >= level.from)?.status ?? '';
}
