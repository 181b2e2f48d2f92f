/** Members of an inspection round (the app's `Smrt3022`), in the order the server writes them. Plain data: the app may import it. */
export const SMRT3022_KEYS = [
  'check_id',
  'process_code',
  'equip_spot',
  'equip_code',
  'equip_name',
  'group_code',
  'equip_chk_date',
  'equip_actor',
  'equip_bef_actor',
  'remarks',
  'img_url1',
  'img_url2',
  'in_date',
  'in_user',
  'in_pgm_id',
  'up_date',
  'up_user',
  'up_pgm_id',
  'act_remarks',
  'start_chk_yn',
  'spot_seq',
  'equip_seq',
  'ver',
  'cycle',
  'cycle_name',
  'group_code_name',
  'process_code_name',
  'detail',
] as const;
export type Smrt3022Key = (typeof SMRT3022_KEYS)[number];

/** Members of one check item of a round, in the order the server writes them; the first three identify it. */
export const CHECK_ITEM_KEYS = [
  'check_id',
  'chk_item_id',
  'item_seq',
  'equip_contents',
  'equip_chk_yn',
  'remarks',
  'img_url1',
  'img_url2',
  'complete_conts',
  's_img_url1',
  's_img_url2',
  'up_user',
  'up_date',
] as const;
export type CheckItemKey = (typeof CHECK_ITEM_KEYS)[number];

/** The photo members of a check item: 1–2 show the problem, the "s_" ones the completed action. */
export const CHECK_ITEM_PHOTO_KEYS = ['img_url1', 'img_url2', 's_img_url1', 's_img_url2'] as const;
