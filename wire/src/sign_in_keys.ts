/** Members of a sign-in record, in the order the server writes them. Plain data: the app may import it. */
export const SIGN_IN_MEMBERS = [
  'CK_ID',
  'CK_PASS',
  'USER_NAME',
  'EMP_NO',
  'MGT_DEPT_NM',
  'MGT_DEPT',
  'DEPT_NM',
  'DEPT_CODE',
  'RESPONSI',
  'TOKEN',
  'MENUCNT',
] as const;
