/** Members of an education record (the app's `Smrt3001`), in the order both sides write them. Plain data: the app may import it. */
export const SMRT3001_KEYS = [
  'edu_id',
  'safe_edu_code',
  'safe_edu_d_code',
  'safe_edu_title',
  'safe_edu_dept',
  'safe_edu_date',
  'safe_edu_time_gbn',
  'safe_edu_comment',
  'danger_cuz',
  'one_point',
  'safe_edu_place',
  'safe_edu_actor',
  'wrk_shft',
  'evaluate',
  'remarks',
  'in_date',
  'in_user',
  'in_pgm_id',
  'up_date',
  'up_user',
  'up_pgm_id',
  'img_url1',
  'img_url2',
  'link_url1',
  'link_url2',
] as const;
export type Smrt3001Key = (typeof SMRT3001_KEYS)[number];

/** The code lists of the education form, by the "gbn" that asks for them. */
export const EDU_CODE_GROUPS = { sr15: 'SR15', sr16: 'SR16', sr22: 'SR22', sr26: 'SR26' } as const;

/** "edu_chk_date" of a person whose attendance was never confirmed. */
export const NEVER_CHECKED = '1111-11-11';
