/** The point a spot QR tag names; also the route arguments of the checklist. */
export interface SpotCodes {
  group_code: string;
  process_code: string;
  equip_spot: string;
}

const TAG = 'TAV_QR';
const PREFIX = 'TAV_QR_';

/**
 * The text after the tag prefix of a spot QR payload ("TAV_QR_G01_P02_A-3" → "G01_P02_A-3"), or undefined when
 * the payload carries no "TAV_QR" at all. Every "TAV_QR_" is removed, wherever it stands.
 */
export function spotRest(payload: string): string | undefined {
  return payload.includes(TAG) ? payload.replaceAll(PREFIX, '') : undefined;
}

/**
 * Group, process and point of a payload's rest, split at every "_" (pieces after the third are dropped, so a
 * point that itself holds "_" is cut there); undefined when the rest has fewer than three pieces.
 */
export function splitSpot(rest: string): SpotCodes | undefined {
  const pieces = rest.split('_');
  if (pieces.length < 3) return undefined;
  const [group_code, process_code, equip_spot] = pieces;
  return { group_code, process_code, equip_spot };
}

/** True for a point's codes, such as the QR start hands back once the point's checklist has closed. */
export function isSpotCodes(value: unknown): value is SpotCodes {
  return (
    typeof value === 'object' &&
    value !== null &&
    ['group_code', 'process_code', 'equip_spot'].every(
      (key) => typeof (value as Record<string, unknown>)[key] === 'string',
    )
  );
}
