const MEMBERS = [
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

export type SignInReply = Record<(typeof MEMBERS)[number], string>;

/** The first record of the sign-in reply, or undefined when it is missing a member or holds a non-text one. */
export function readSignInReply(body: unknown): SignInReply | undefined {
  const first: unknown = Array.isArray(body) ? body[0] : undefined;
  if (typeof first !== 'object' || first === null) return undefined;
  const record = first as Record<string, unknown>;
  return MEMBERS.every((member) => typeof record[member] === 'string') ? (record as SignInReply) : undefined;
}

/** Session keys filled from the reply, in the order they are written after "uid" and "upw". */
export const STORED_MEMBERS: ReadonlyArray<[key: string, member: keyof SignInReply]> = [
  ['username', 'USER_NAME'],
  ['empno', 'EMP_NO'],
  ['MGT_DEPT_NM', 'MGT_DEPT_NM'],
  ['MGT_DEPT', 'MGT_DEPT'],
  ['DEPT_NM', 'DEPT_NM'],
  ['DEPT_CODE', 'DEPT_CODE'],
  ['RESPONSI', 'RESPONSI'],
  ['TOKEN', 'TOKEN'],
];
