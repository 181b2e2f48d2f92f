import type { Generated } from 'kysely';

export interface MetaTable {
  key: string;
  value: string;
}

export interface DepartmentTable {
  code: string;
  name: string;
  mgt_code: string;
  mgt_name: string;
  /** "yyyy-MM-dd"; null for departments without an accident-free counter. */
  last_accident_date: string | null;
  counter_seq: number | null;
  /** The department above this one; null at the top of the tree. */
  parent_code: string | null;
}

export interface EmployeeTable {
  emp_no: string;
  name: string;
  dept_code: string;
  responsi: string;
}

export interface AccountTable {
  uid: string;
  emp_no: string;
  password_hash: string;
}

export interface MenuEntryTable {
  id: Generated<number>;
  uid: string;
  seq: number;
  location: string | null;
  icon: string;
  menuname: string;
  descript: string;
}

export interface TokenTable {
  token_hash: string;
  uid: string;
  /** Epoch milliseconds. */
  expires_at: number;
}

/** Digests of the sign-in keys already accepted, kept for LOGIN_KEY_RETENTION_DAYS: a key signs in once. */
export interface UsedLoginKeyTable {
  key_hash: string;
  /** When the digest is swept, epoch milliseconds. */
  expires_at: number;
}

export interface NoticeTable {
  id: Generated<number>;
  seq: number;
  title: string;
  body: string;
}

export interface BannerTable {
  id: Generated<number>;
  seq: number;
  file_path: string;
}

export interface NoticeConfirmationTable {
  uid: string;
  module: string;
  confirm_date: string;
  confirm_time: string;
}

export interface InspectionGroupTable {
  code: string;
  name: string;
}

export interface ProcessTable {
  code: string;
  group_code: string;
  name: string;
  supervisor: string;
}

export interface InspectionRightTable {
  emp_no: string;
  process_code: string;
}

export interface PointTable {
  id: Generated<number>;
  process_code: string;
  equip_spot: string;
  equip_code: string;
  equip_name: string;
  spot_seq: number;
}

export interface ChecklistTemplateTable {
  id: Generated<number>;
  point_id: number;
  /** "D" daily or "W" weekly. */
  cycle: string;
  item_seq: number;
  contents: string;
}

export interface RoundTable {
  check_id: string;
  point_id: number;
  cycle: string;
  /** First day of the round's period, "yyyy-MM-dd". */
  period_start: string;
  in_date: string;
}

export interface RoundItemTable {
  chk_item_id: string;
  check_id: string;
  item_seq: number;
  equip_contents: string;
  equip_chk_yn: string;
  remarks: string;
  img_url1: string;
  img_url2: string;
  complete_conts: string;
  s_img_url1: string;
  s_img_url2: string;
  /** Employee number of the inspector the answer is stamped with. */
  up_user: string;
  up_date: string;
  /** Account that sent the last change. */
  changed_by: string;
}

export interface HeatPointTable {
  id: Generated<number>;
  /** Names the point's checks, e.g. "HT01". */
  point_code: string;
  process_code: string;
  equip_spot: string;
  equip_name: string;
  spot_seq: number;
}

/** Who may inspect which heat point. */
export interface HeatInspectorTable {
  heat_point_id: number;
  emp_no: string;
}

/** The heat check items H1 … H9 of a point, copied into each day's check. */
export interface HeatItemTable {
  heat_point_id: number;
  code: string;
  code_name: string;
  /** JSON array of {code, name}; "[]" for items without buttons. */
  buttons: string;
}

export interface HeatCheckTable {
  /** Point code + "-" + yyyyMMdd, e.g. "HT01-20250715". */
  check_id: string;
  heat_point_id: number;
  /** "yyyy-MM-dd". */
  check_date: string;
  /** Inspector stamped on the last save. */
  emp_no: string;
  in_date: string;
  up_user: string;
  up_date: string | null;
  /** Account that sent the last save. */
  changed_by: string;
}

/** One item of a day's check with its answer; the record fields (temp, chk_1 …) are these values. */
export interface HeatAnswerTable {
  check_id: string;
  code: string;
  code_name: string;
  buttons: string;
  value: string;
}

export interface HeatRestTable {
  /** Never reused, so a stale client cannot delete a newer rest time. */
  id: Generated<number>;
  check_id: string;
  rest_seq: number;
  /** "HH:mm". */
  rest_start_time: string;
  rest_minutes: number;
}

/** An answer that needed action: its note and photos, and the completion (empty until completed). */
export interface HeatActionTable {
  /** Check id + "-" + item code, e.g. "HT01-20250715-H5"; a later action of the item adds its number, "…-H5-2". */
  action_id: string;
  check_id: string;
  item_code: string;
  remarks: string;
  img_url1: string;
  img_url2: string;
  /** Inspector who reported it. */
  up_user: string;
  up_date: string;
  complete_conts: string;
  s_img_url1: string;
  s_img_url2: string;
  complete_user: string;
  complete_date: string;
}

/** The code lists of the education form (SR15, SR16, SR22, SR26). */
export interface EduCodeTable {
  group_code: string;
  code: string;
  codename: string;
  seq: number;
  /** SR22 time divisions: the planned length of an event, in minutes; 0 elsewhere. */
  minutes: number;
  /** SR26 categories: 1 for the tool-box meeting (TBM), 0 for safety education. */
  is_tbm: number;
}

export interface WorkShiftTable {
  code: string;
  dept_code: string;
  name: string;
  seq: number;
}

export interface WorkShiftMemberTable {
  shift_code: string;
  emp_no: string;
  seq: number;
}

/** One education event (the app's `Smrt3001`); texts as the form holds them, "" where none. */
export interface EduEventTable {
  /** "EDU" + a seven-digit serial, e.g. "EDU0000001". */
  edu_id: string;
  safe_edu_code: string;
  safe_edu_d_code: string;
  safe_edu_title: string;
  safe_edu_dept: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  safe_edu_date: string;
  safe_edu_time_gbn: string;
  safe_edu_comment: string;
  danger_cuz: string;
  one_point: string;
  safe_edu_place: string;
  safe_edu_actor: string;
  wrk_shft: string;
  evaluate: string;
  remarks: string;
  in_date: string;
  in_user: string;
  in_pgm_id: string;
  up_date: string;
  up_user: string;
  up_pgm_id: string;
  /** Stored by path when the photo is this server's (see photo_urls). */
  img_url1: string;
  img_url2: string;
  link_url1: string;
  link_url2: string;
}

/** Who is expected at an event (the members of its work shift when it was created), and who attended. */
export interface EduAttendanceTable {
  edu_id: string;
  emp_no: string;
  seq: number;
  /** "Y" once attended, else "N". */
  edu_chk_yn: string;
  /** "yyyy-MM-dd HH:mm:ss" of the first confirmation; "" before. */
  edu_chk_date: string;
  /** Account that scanned the confirmation. */
  checked_by: string;
}

export interface EduAttachmentTable {
  id: Generated<number>;
  edu_id: string;
  file_name: string;
  server_path: string;
  server_file_name: string;
  seq: number;
}

/** Every stored upload: who sent how many bytes when, and when a save last attached it to a record. */
export interface UploadTable {
  /** Its path on the attachment listener, "/uploads/" + group + "/" + random name. */
  path: string;
  /** Account that sent it; "" for a file found in the folder without a row. */
  uid: string;
  bytes: number;
  /** Local day of the upload, "yyyy-MM-dd": the daily quota counts per account and day. */
  day: string;
  /** Epoch milliseconds. */
  created_at: number;
  /** Epoch milliseconds of the last save that named it; null until one does. */
  attached_at: number | null;
}

/** Failed sign-ins of one ID from one client address; a success deletes the row, a quiet day makes it void. */
export interface SignInGuessTable {
  uid: string;
  address: string;
  failures: number;
  /** Epoch milliseconds of the last failure. */
  last_at: number;
}

/** Bytes an account uploaded on one local day ("yyyy-MM-dd"), against its daily quota. */
export interface UploadDayTable {
  uid: string;
  day: string;
  bytes: number;
}

export interface Database {
  meta: MetaTable;
  department: DepartmentTable;
  employee: EmployeeTable;
  account: AccountTable;
  menu_entry: MenuEntryTable;
  token: TokenTable;
  used_login_key: UsedLoginKeyTable;
  notice: NoticeTable;
  banner: BannerTable;
  notice_confirmation: NoticeConfirmationTable;
  inspection_group: InspectionGroupTable;
  process: ProcessTable;
  inspection_right: InspectionRightTable;
  point: PointTable;
  checklist_template: ChecklistTemplateTable;
  round: RoundTable;
  round_item: RoundItemTable;
  heat_point: HeatPointTable;
  heat_inspector: HeatInspectorTable;
  heat_item: HeatItemTable;
  heat_check: HeatCheckTable;
  heat_answer: HeatAnswerTable;
  heat_rest: HeatRestTable;
  heat_action: HeatActionTable;
  edu_code: EduCodeTable;
  work_shift: WorkShiftTable;
  work_shift_member: WorkShiftMemberTable;
  edu_event: EduEventTable;
  edu_attendance: EduAttendanceTable;
  edu_attachment: EduAttachmentTable;
  upload: UploadTable;
  sign_in_guess: SignInGuessTable;
  upload_day: UploadDayTable;
}
