import { session } from '@/common/library/session';
import { member, memberText } from './points/point_rows';

/** Store key of the spot tags valid today, written by the points screen and read by the QR start. */
const VALID_QR_CODES = 'valid_qr_codes';

/** The answer's own "valid_qr_codes" list, else group_process_spot of every listed point, in list order. */
export function validQrCodes(answer: unknown, points: unknown[]): string[] {
  const given = member(answer, 'valid_qr_codes');
  if (Array.isArray(given)) return given.map(String);
  return points.map(
    (point) =>
      memberText(point, 'group_code') +
      '_' +
      memberText(point, 'process_code') +
      '_' +
      memberText(point, 'equip_spot'),
  );
}

export function storeValidQrCodes(codes: string[]): Promise<void> {
  return session.write(VALID_QR_CODES, codes);
}

/** What the points screen stored last; empty when it never loaded. */
export function storedValidQrCodes(): string[] {
  const stored = session.read(VALID_QR_CODES);
  return Array.isArray(stored) ? [...stored] : [];
}
