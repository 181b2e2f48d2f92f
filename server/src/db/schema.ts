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

export interface Database {
  meta: MetaTable;
  department: DepartmentTable;
  employee: EmployeeTable;
  account: AccountTable;
  menu_entry: MenuEntryTable;
  token: TokenTable;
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
}
