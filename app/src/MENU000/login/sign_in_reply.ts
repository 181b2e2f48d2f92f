import { SIGN_IN_MEMBERS } from '@tarvo/wire/sign_in_keys';
import type { SignInRecord } from '@tarvo/wire/menu000';

// Only the member names and the type come from the shared shapes: the app reads the reply by its own lenient rules.
export type SignInReply = SignInRecord;

/** The first record of the sign-in reply, or undefined when it is missing a member or holds a non-text one. */
export function readSignInReply(body: unknown): SignInReply | undefined {
  const first: unknown = Array.isArray(body) ? body[0] : undefined;
  if (typeof first !== 'object' || first === null) return undefined;
  const record = first as Record<string, unknown>;
  return SIGN_IN_MEMBERS.every((member) => typeof record[member] === 'string')
    ? (record as SignInReply)
    : undefined;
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
