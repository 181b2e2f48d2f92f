import { session, type StoredValue } from '@/common/library/session';
import { member, memberText } from './points/point_rows';

/** Store key of the spot tags valid today, written by the points screen and read by the QR start. */
const VALID_QR_CODES = 'valid_qr_codes';

/**
 * What the points screen stores: the answer's own "valid_qr_codes" member exactly as it came (whatever its type),
 * else group_process_spot of every listed point, in list order.
 */
export function validQrCodes(answer: unknown, points: unknown[]): StoredValue {
  if (typeof answer === 'object' && answer !== null && VALID_QR_CODES in answer) {
    return member(answer, VALID_QR_CODES) as StoredValue;
  }
  return points.map(
    (point) =>
      memberText(point, 'group_code') +
      '_' +
      memberText(point, 'process_code') +
      '_' +
      memberText(point, 'equip_spot'),
  );
}

export function storeValidQrCodes(codes: StoredValue): Promise<void> {
  return session.write(VALID_QR_CODES, codes);
}

/** What the points screen stored last, every element as text; empty when it never loaded or stored no list. */
export function storedValidQrCodes(): string[] {
  const stored = session.read(VALID_QR_CODES);
  return Array.isArray(stored) ? stored.map(String) : [];
}
