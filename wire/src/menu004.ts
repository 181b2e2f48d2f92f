import Type from 'typebox';
import { CodeList, PhotoUrl, Query, Text } from './fields.js';
import {
  HEAT_ACTION_CODES,
  HEAT_ACTION_FIELDS,
  HEAT_BUTTON_CODES,
  HEAT_MEASURE_PATTERN,
  type Smrt3040Key,
} from './heat_keys.js';
import { NOTE_MAX_LENGTH } from './text_limit_keys.js';
import {
  ActionItemRecord,
  ActionListQuery,
  ActionListReply,
  CompletionBody,
  CompletionReply,
  GroupProcessNames,
  HistoryQuery,
  HistoryReply,
  NoticeConfirmationBody,
  QrAuthReply,
} from './menu001.js';

// The heat-illness module: the same round screens as the regular module, with its own points and checklist.
// Its history and action list have the regular module's shapes: a heat check reads as a round of its button items.

export {
  ActionItemRecord,
  ActionListQuery,
  ActionListReply,
  CompletionBody,
  CompletionReply,
  HistoryQuery,
  HistoryReply,
  NoticeConfirmationBody,
  QrAuthReply,
};

export const HeatCodesQuery = Query(['gbn'], ['empno', 'gcode', 'pcode']);

/** "groupcode" and "processcode" list the codes of the user's heat points; "gpname" names a group and process. */
export const HeatCodesReply = Type.Union([CodeList, GroupProcessNames]);

export const HeatDashboardQuery = Query(['gbn', 'gcode', 'date'], ['ymgbn']);

/** "ck": heat checks done and due. */
export const HeatCheckCounts = Type.Object({ Y_CNT: Type.Integer(), TOTAL_CNT: Type.Integer() });
export type HeatCheckCounts = Type.Static<typeof HeatCheckCounts>;

/** "item": button answers given, and those needing action. */
export const HeatItemCounts = Type.Object({ TOTAL_CNT: Type.Integer(), N_CNT: Type.Integer() });
export type HeatItemCounts = Type.Static<typeof HeatItemCounts>;

/** "action": heat actions completed, still open and all. */
export const HeatActionCounts = Type.Object({
  FIN_CNT: Type.Integer(),
  NEED_CNT: Type.Integer(),
  TOTAL_CNT: Type.Integer(),
});
export type HeatActionCounts = Type.Static<typeof HeatActionCounts>;

export const HeatDashboardReply = Type.Union([HeatCheckCounts, HeatItemCounts, HeatActionCounts]);

export const HeatPointsQuery = Query(['chkdate', 'empno']);

/** One heat point of the day's list; "equip_chk_yn" is "Y" once the day's check is complete. */
export const HeatPointRecord = Type.Object({
  group_code: Type.String(),
  group_code_name: Type.String(),
  process_code: Type.String(),
  process_code_name: Type.String(),
  equip_spot: Type.String(),
  equip_chk_yn: Type.Enum(['Y', 'N']),
});
export type HeatPointRecord = Type.Static<typeof HeatPointRecord>;

/** The day's heat points, and the spot QR codes ("group_process_spot") valid for them. */
export const HeatPointsReply = Type.Object({
  equip_data: Type.Array(HeatPointRecord),
  valid_qr_codes: Type.Array(Type.String()),
});
export type HeatPointsReply = Type.Static<typeof HeatPointsReply>;

export const HeatQrAuthQuery = Query(['empno', 'gcode', 'pcode', 'spot']);

export const HeatChecklistQuery = Query(
  ['gbn'],
  ['gcode', 'pcode', 'espot', 'chkdate', 'empno', 'processcode', 'groupCode', 'equipSpot'],
);

/** One choice of a button item: `code` is stored when chosen, `name` is the label. */
export const HeatButton = Type.Object({ code: Text(50), name: Text(100) }, { additionalProperties: false });
export type HeatButton = Type.Static<typeof HeatButton>;

/** One heat check item H1 … H9; button items carry `buttons`, the sensible temperature H3 its `status`. */
export const HeatCheckItem = Type.Object({
  code: Type.String(),
  code_name: Type.String(),
  value: Type.String(),
  buttons: Type.Optional(Type.Array(HeatButton)),
  status: Type.Optional(Type.String()),
});
export type HeatCheckItem = Type.Static<typeof HeatCheckItem>;

/** The action record: each action item's note and two photos, "" while there is none. */
export const HeatActionRecord = Type.Object({
  complete_conts_1: Type.String(),
  complete_conts_2: Type.String(),
  complete_conts_3: Type.String(),
  complete_conts_4: Type.String(),
  img_url1_1: Type.String(),
  img_url1_2: Type.String(),
  img_url2_1: Type.String(),
  img_url2_2: Type.String(),
  img_url3_1: Type.String(),
  img_url3_2: Type.String(),
  img_url4_1: Type.String(),
  img_url4_2: Type.String(),
});
export type HeatActionRecord = Type.Static<typeof HeatActionRecord>;

export const RestTimeRecord = Type.Object({
  rest_id: Type.String(),
  check_id: Type.String(),
  rest_seq: Type.Integer(),
  rest_start_time: Type.String(),
  rest_minutes: Type.Integer(),
});
export type RestTimeRecord = Type.Static<typeof RestTimeRecord>;

/** Local date-time "yyyy-MM-dd HH:mm:ss", or null when it has not happened. */
const DateTime = Type.Union([Type.String(), Type.Null()]);

/** One day's heat check at one point (the app's `Smrt3040`), members in the order of SMRT3040_KEYS. */
export const Smrt3040Record = Type.Object({
  check_id: Type.String(),
  check_date: DateTime,
  process_code: Type.String(),
  group_code: Type.String(),
  equip_spot: Type.String(),
  emp_no: Type.String(),
  temp: Type.String(),
  humidity: Type.String(),
  feel_temp: Type.String(),
  work_over_2h: Type.String(),
  chk_1: Type.String(),
  chk_2: Type.String(),
  chk_3: Type.String(),
  chk_4: Type.String(),
  remark: Type.String(),
  in_date: DateTime,
  in_user: Type.String(),
  in_pgm_id: Type.String(),
  up_date: DateTime,
  up_user: Type.String(),
  up_pgm_id: Type.String(),
  checklist: Type.Array(HeatCheckItem),
  detail: Type.Array(HeatActionRecord),
  rest_times: Type.Array(RestTimeRecord),
} satisfies Record<Smrt3040Key, Type.TSchema>);
export type Smrt3040Record = Type.Static<typeof Smrt3040Record>;

/** "list" gives the point's check of the day (one record); "user" the people who may inspect the point. */
export const HeatChecklistReply = Type.Union([Type.Array(Smrt3040Record), CodeList]);

/** "" or a number text from 0 to 100 with at most one decimal: the rule the app's fields follow. */
export const HeatMeasure = Type.String({ pattern: HEAT_MEASURE_PATTERN });

/** A rest time as the app sends it: new ones without `rest_id`, known ones with the server's keys. */
export const RestTimeEntry = Type.Object(
  {
    rest_id: Type.Optional(Type.Union([Text(50), Type.Null()])),
    check_id: Type.Optional(Type.Union([Text(100), Type.Null()])),
    rest_seq: Type.Optional(Type.Union([Type.Integer(), Text(10), Type.Null()])),
    rest_start_time: Type.String({ pattern: '^(?:[01]\\d|2[0-3]):[0-5]\\d$' }),
    rest_minutes: Type.Integer({ minimum: 1, maximum: 600 }),
  },
  { additionalProperties: false },
);
export type RestTimeEntry = Type.Static<typeof RestTimeEntry>;

/** The whole state of the checklist, which every save carries. */
const checklistState = {
  check_id: Text(100),
  emp_no: Text(50),
  temp: HeatMeasure,
  humidity: HeatMeasure,
  feel_temp: HeatMeasure,
  work_over_2h: Type.Enum(['Y', 'N', '']),
  chk_1: Text(50),
  chk_2: Text(50),
  chk_3: Text(50),
  chk_4: Text(50),
  remark: Text(NOTE_MAX_LENGTH),
  rest_times: Type.Array(RestTimeEntry, { maxItems: 50 }),
  up_user: Text(50),
};

const actionField = (key: 'note' | 'photo1' | 'photo2') =>
  Type.Enum(HEAT_ACTION_CODES.map((code) => HEAT_ACTION_FIELDS[code][key]));

/** What the action popup adds: the item's own members, its point, and the item's note and photos. */
const actionMembers = {
  code: Type.Enum(HEAT_ACTION_CODES),
  code_name: Text(200),
  value: Text(50),
  buttons: Type.Array(HeatButton, { maxItems: 10 }),
  process_code: Text(100),
  group_code: Text(100),
  equip_spot: Text(200),
  complete_conts_field: actionField('note'),
  img_url1_field: actionField('photo1'),
  img_url2_field: actionField('photo2'),
  completeConts: Text(NOTE_MAX_LENGTH),
  imgUrl1: PhotoUrl,
  imgUrl2: PhotoUrl,
};

/** A body with action members is an action popup save, and never passes as a plain save when it is faulty. */
const noActionMembers = Object.fromEntries(
  Object.keys(actionMembers).map((key) => [key, Type.Optional(Type.Never())]),
) as { [K in keyof typeof actionMembers]: Type.TOptional<Type.TNever> };

/** An item, temperature, remark or rest-time save; an item save names its item in `check_code`. */
export const HeatSaveBody = Type.Object(
  { ...checklistState, check_code: Type.Optional(Type.Enum(HEAT_BUTTON_CODES)), ...noActionMembers },
  { additionalProperties: false },
);
export type HeatSaveBody = Type.Static<typeof HeatSaveBody>;

/** The action popup's save: the checklist state with the item's code, point, note and photos. */
export const HeatActionBody = Type.Object(
  { ...checklistState, check_code: Type.Enum(HEAT_ACTION_CODES), ...actionMembers },
  { additionalProperties: false },
);
export type HeatActionBody = Type.Static<typeof HeatActionBody>;

/**
 * Every save body of the checklist. Each branch names every member of the other (the plain save as forbidden
 * ones), since the listener drops the members a branch does not name while it tries that branch.
 */
export const HeatPostBody = Type.Union([HeatActionBody, HeatSaveBody]);
export type HeatPostBody = Type.Static<typeof HeatPostBody>;

/** The rest-time delete, sent as a POST with "X-HTTP-Method-Override: DELETE". */
export const RestTimeDeleteBody = Type.Object(
  { rest_id: Text(50), up_user: Text(50) },
  { additionalProperties: false },
);
export type RestTimeDeleteBody = Type.Static<typeof RestTimeDeleteBody>;

export const HeatSaveReply = Type.Object({ status: Type.Literal('success'), message: Type.String() });
export type HeatSaveReply = Type.Static<typeof HeatSaveReply>;
