/** The marker that makes a scanned code a personal code, and the separator of its parts. */
const MARKER = 'tavqr';
const SEPARATOR = '^';
const PART_COUNT = 5;

/** The personal code's content: "tavqr^" + ID + "^" + name + "^" + employee number + "^" + yyyyMMddHHmm. */
export function personalQrPayload(uid: string, username: string, empno: string, stamp: string): string {
  return [MARKER, uid, username, empno, stamp].join(SEPARATOR);
}

/** Whom a personal code names, as its reader needs it. */
export interface PersonalQrHolder {
  name: string;
  empno: string;
}

/**
 * The holder of a scanned personal code; undefined for any other code. Parts are inserted unescaped, so a code
 * with more parts still names the holder in its third and fourth.
 */
export function readPersonalQr(code: string): PersonalQrHolder | undefined {
  if (!code.includes(MARKER)) return undefined;
  const parts = code.split(SEPARATOR);
  if (parts.length < PART_COUNT) return undefined;
  return { name: parts[2] as string, empno: parts[3] as string };
}
