import Type from 'typebox';
import { CodeList, PhotoUrl, Query, Text } from './fields.js';
import { CHECK_ITEM_KEYS, SMRT3022_KEYS, type CheckItemKey, type Smrt3022Key } from './smrt3022_keys.js';
import { NOTE_MAX_LENGTH } from './text_limit_keys.js';

/** An object schema whose members follow the key list's order: replies are written in schema order. */
function ordered<K extends string, P extends Record<K, Type.TSchema>>(keys: readonly K[], members: P) {
  // The same members, only rearranged.
  return Type.Object(Object.fromEntries(keys.map((key) => [key, members[key]])) as unknown as P);
}

export const CodesQuery = Query(['gbn'], ['empno', 'gcode', 'pcode']);

/** The names of a group and of one of its processes. */
export const GroupProcessNames = Type.Object({ gname: Type.String(), pname: Type.String() });
export type GroupProcessNames = Type.Static<typeof GroupProcessNames>;

/** "groupcode" and "processcode" list codes; "gpname" names a group and process. */
export const CodesReply = Type.Union([CodeList, GroupProcessNames]);

/** The daily notice confirmation. */
export const NoticeConfirmationBody = Type.Object({ uid: Text(100) });

export const DashboardQuery = Query(['gbn', 'gcode', 'date'], ['ymgbn']);

/** Rounds ("ck") or items ("item") done and due, as decimal texts. */
export const DoneCounts = Type.Object({ Y_CNT: Type.String(), TOTAL_CNT: Type.String() });
export type DoneCounts = Type.Static<typeof DoneCounts>;

/** Actions ("action") completed, still open and all, as decimal texts. */
export const ActionCounts = Type.Object({
  FIN_CNT: Type.String(),
  NEED_CNT: Type.String(),
  TOTAL_CNT: Type.String(),
});
export type ActionCounts = Type.Static<typeof ActionCounts>;

export const DashboardReply = Type.Union([DoneCounts, ActionCounts]);

/** One check item of a round as the server writes it. */
export const CheckItemRecord = ordered(CHECK_ITEM_KEYS, {
  check_id: Type.String(),
  chk_item_id: Type.String(),
  item_seq: Type.Integer(),
  equip_contents: Type.String(),
  equip_chk_yn: Type.String(),
  remarks: Type.String(),
  img_url1: Type.String(),
  img_url2: Type.String(),
  complete_conts: Type.String(),
  s_img_url1: Type.String(),
  s_img_url2: Type.String(),
  up_user: Type.String(),
  up_date: Type.String(),
} satisfies Record<CheckItemKey, Type.TSchema>);
export type CheckItemRecord = Type.Static<typeof CheckItemRecord>;

/** One inspection round: a point in one inspection cycle, with its check items in `detail`. */
export const Smrt3022Record = ordered(SMRT3022_KEYS, {
  check_id: Type.String(),
  process_code: Type.String(),
  equip_spot: Type.String(),
  equip_code: Type.String(),
  equip_name: Type.String(),
  group_code: Type.String(),
  equip_chk_date: Type.String(),
  equip_actor: Type.String(),
  equip_bef_actor: Type.String(),
  remarks: Type.String(),
  img_url1: Type.String(),
  img_url2: Type.String(),
  in_date: Type.String(),
  in_user: Type.String(),
  in_pgm_id: Type.String(),
  up_date: Type.String(),
  up_user: Type.String(),
  up_pgm_id: Type.String(),
  act_remarks: Type.String(),
  start_chk_yn: Type.String(),
  spot_seq: Type.Integer(),
  equip_seq: Type.Integer(),
  ver: Type.Integer(),
  cycle: Type.String(),
  cycle_name: Type.String(),
  group_code_name: Type.String(),
  process_code_name: Type.String(),
  detail: Type.Array(CheckItemRecord),
} satisfies Record<Smrt3022Key, Type.TSchema>);
export type Smrt3022Record = Type.Static<typeof Smrt3022Record>;

export const ChecklistQuery = Query(
  ['gbn'],
  ['chkdate', 'empno', 'processcode', 'groupCode', 'equipSpot', 'gcode', 'pcode'],
);

/** "list" gives the point's rounds of the day; "user" the people who may inspect it. */
export const ChecklistReply = Type.Union([Type.Array(Smrt3022Record), CodeList]);

/** One check item as sent back by the app: its id keys plus the answer; any other key it carries is ignored. */
export const CheckItemBody = Type.Object({
  check_id: Text(100),
  chk_item_id: Text(100),
  item_seq: Type.Optional(Type.Number()),
  equip_chk_yn: Type.Enum(['Y', 'S', 'N']),
  up_user: Text(50),
  remarks: Text(NOTE_MAX_LENGTH),
  complete_conts: Text(NOTE_MAX_LENGTH),
  img_url1: PhotoUrl,
  img_url2: PhotoUrl,
  s_img_url1: PhotoUrl,
  s_img_url2: PhotoUrl,
});
export type CheckItemBody = Type.Static<typeof CheckItemBody>;

export const QrAuthQuery = Query(['empno', 'gcode', 'pcode']);

/** Whether the user may inspect the scanned group and process. */
export const QrAuthReply = Type.Object({ auth: Type.Enum(['Y', 'N']) });
export type QrAuthReply = Type.Static<typeof QrAuthReply>;

export const PointsQuery = Query(['gbn'], ['chkdate', 'empno', 'checkid']);

/** One of today's rounds in the points list; "equip_all_chk_yn" is "Y" once every item is answered. */
export const PointRecord = Type.Object({
  check_id: Type.String(),
  cycle: Type.String(),
  cycle_name: Type.String(),
  group_code: Type.String(),
  group_code_name: Type.String(),
  process_code: Type.String(),
  process_code_name: Type.String(),
  equip_spot: Type.String(),
  equip_code: Type.String(),
  equip_name: Type.String(),
  equip_all_chk_yn: Type.Enum(['Y', 'N']),
});
export type PointRecord = Type.Static<typeof PointRecord>;

/** "master" lists today's points; "detail" the check items of one round. */
export const PointsReply = Type.Union([Type.Array(PointRecord), Type.Array(CheckItemRecord)]);

export const HistoryQuery = Query(['chkdate', 'groupcode', 'processcode']);

/** The rounds of one process on one day, each with its items and their results, notes and completions. */
export const HistoryReply = Type.Array(Smrt3022Record);

/** Action items found from `chkdatefrom` to `chkdateto` in a group; `handling` 0 all, 1 open, 2 completed. */
export const ActionListQuery = Query(['chkdatefrom', 'chkdateto', 'groupcode', 'handling']);

/** One item found needing action, with its completion; every member a text, "" when empty. */
export const ActionItemRecord = Type.Object({
  check_d_id: Type.String(),
  equip_chk_date: Type.String(),
  equip_name: Type.String(),
  equip_contents: Type.String(),
  remarks: Type.String(),
  user_name: Type.String(),
  img_url1: Type.String(),
  img_url2: Type.String(),
  complete_conts: Type.String(),
  s_img_url1: Type.String(),
  s_img_url2: Type.String(),
});
export type ActionItemRecord = Type.Static<typeof ActionItemRecord>;

export const ActionListReply = Type.Array(ActionItemRecord);

/** Registering a completed action: its note and up to two photos, sent by the signed-in user (`up_user`, uid). */
export const CompletionBody = Type.Object({
  equip_chk_yn: Type.Literal('Y'),
  check_d_id: Text(100),
  complete_conts: Text(NOTE_MAX_LENGTH),
  imgUrl1: PhotoUrl,
  imgUrl2: PhotoUrl,
  up_user: Text(100),
});
export type CompletionBody = Type.Static<typeof CompletionBody>;

export const CompletionReply = Type.Object({ status: Type.Literal('success'), message: Type.String() });
export type CompletionReply = Type.Static<typeof CompletionReply>;
