import Type from 'typebox';
import { SMRT3001_KEYS, type Smrt3001Key } from './edu_keys.js';
import { CodeList, Query, Text } from './fields.js';
import { EDU_TEXT_MAX_LENGTH } from './text_limit_keys.js';

// The safety-education module: codes, the month's chart, events, the record form, attendance and progress.

/** "dept" (with "empno"), "ws" (with "dept"), "sr15", "sr16", "sr22" and "sr26": all answer code lists. */
export const EduCodesQuery = Query(['gbn'], ['empno', 'dept']);
export const EduCodesReply = CodeList;

export const EduChartQuery = Query(['gbn', 'dept', 'date']);

/** One month of a department: "a_" members count TBM meetings, "b_" members safety education; times in minutes. */
export const EduChartReply = Type.Object({
  a_cnt: Type.Integer(),
  a_edu_chk_yn_cnt: Type.Integer(),
  a_total_cnt: Type.Integer(),
  b_cnt: Type.Integer(),
  b_edu_chk_yn_cnt: Type.Integer(),
  b_total_cnt: Type.Integer(),
  b_lec_time: Type.Integer(),
  b_total_time: Type.Integer(),
});
export type EduChartReply = Type.Static<typeof EduChartReply>;

/** "lowgbn" is "true" to include the departments below "dept". */
export const EduListQuery = Query(['gbn', 'dept', 'from', 'to', 'lowgbn']);

export const EduListRow = Type.Object({
  EDU_ID: Type.String(),
  SAFE_EDU_DATE: Type.String(),
  SAFE_EDU_D_CODE_NAME: Type.String(),
  SAFE_EDU_TITLE: Type.String(),
  ALL_COUNT: Type.Integer(),
  Y_COUNT: Type.Integer(),
});
export type EduListRow = Type.Static<typeof EduListRow>;
export const EduListReply = Type.Array(EduListRow);

/** "list" answers the record, "attach" its teaching materials. */
export const EduRecordQuery = Query(['gbn', 'eduid']);

const recordMembers = <S extends Type.TSchema>(member: () => S) =>
  Object.fromEntries(SMRT3001_KEYS.map((key) => [key, member()])) as Record<Smrt3001Key, S>;

/** The education record as the server answers it: every member a text. */
export const Smrt3001Record = Type.Object(recordMembers(() => Type.String()));
export type Smrt3001Record = Type.Static<typeof Smrt3001Record>;

/** A teaching material, served by the attachment listener at "/" + SERVER_PATH + "/" + SERVER_FILE_NAME. */
export const EduAttachment = Type.Object({
  FILE_NAME: Type.String(),
  SERVER_PATH: Type.String(),
  SERVER_FILE_NAME: Type.String(),
});
export type EduAttachment = Type.Static<typeof EduAttachment>;

export const EduRecordReply = Type.Union([Smrt3001Record, Type.Array(EduAttachment)]);

/** The record as the form saves it (its JSON text percent-encoded as a whole); an absent member reads as null. */
export const Smrt3001Body = Type.Object(
  recordMembers(() => Type.Optional(Type.Union([Text(EDU_TEXT_MAX_LENGTH), Type.Null()]))),
  { additionalProperties: false },
);
export type Smrt3001Body = Type.Static<typeof Smrt3001Body>;

export const EduSaveReply = Type.Object({ edu_id: Type.String() });
export type EduSaveReply = Type.Static<typeof EduSaveReply>;

/** One scanned personal QR code: the event, the scanned employee number and the uid of the user scanning. */
export const AttendanceBody = Type.Object(
  { eduid: Text(50), empNo: Text(50), uid: Text(50) },
  { additionalProperties: false },
);
export type AttendanceBody = Type.Static<typeof AttendanceBody>;

/** "0": the person is not expected at the event; "1": the attendance is recorded. */
export const AttendanceReply = Type.Object({ update: Type.Enum(['0', '1']) });
export type AttendanceReply = Type.Static<typeof AttendanceReply>;

export const AttendanceStatusQuery = Query(['gbn', 'eduid']);

/** One expected person; "edu_chk_date" is "yyyy-MM-dd HH:mm:ss", or NEVER_CHECKED while not attended. */
export const AttendanceRow = Type.Object({
  emp_no: Type.String(),
  emp_name: Type.String(),
  edu_chk_yn: Type.Enum(['Y', 'N']),
  edu_chk_date: Type.String(),
});
export type AttendanceRow = Type.Static<typeof AttendanceRow>;

export const AttendanceStatusReply = Type.Object({
  safe_edu_title: Type.String(),
  safe_edu_dept_name: Type.String(),
  safe_edu_date: Type.String(),
  detail: Type.Array(AttendanceRow),
});
export type AttendanceStatusReply = Type.Static<typeof AttendanceStatusReply>;

export const ProgressQuery = Query(['gbn', 'dept', 'from', 'to']);

/** One person over the span: minutes attended and required as decimal texts, the rate 0 … 100 as a text. */
export const ProgressRow = Type.Object({
  emp_no: Type.String(),
  emp_name: Type.String(),
  lec_time: Type.String(),
  total_time: Type.String(),
  rate: Type.String(),
});
export type ProgressRow = Type.Static<typeof ProgressRow>;
export const ProgressReply = Type.Array(ProgressRow);
