import { create } from 'qrcode';

/** Display size of the code and its quiet zone, in pixels. */
const PICTURE_SIZE = 200;
const QUIET_ZONE = 10;
/**
 * Side of the centre icon as a share of the symbol. Level L restores about 7 % of the codewords, so the icon stays
 * small enough to leave the code readable.
 */
const ICON_SHARE = 0.18;

/** A QR symbol to draw as SVG, in module units: dark modules as one path and the square left for the icon. */
export interface QrPicture {
  viewBox: string;
  path: string;
  icon: { x: number; y: number; size: number };
}

export function personalQrPicture(payload: string): QrPicture {
  const { modules } = create(payload, { errorCorrectionLevel: 'L' });
  const count = modules.size;
  const quiet = (QUIET_ZONE * count) / (PICTURE_SIZE - 2 * QUIET_ZONE);
  let path = '';
  for (let row = 0; row < count; row++) {
    for (let col = 0; col < count; col++) {
      if (modules.get(row, col)) path += `M${col} ${row}h1v1h-1z`;
    }
  }
  const iconSize = count * ICON_SHARE;
  const iconAt = (count - iconSize) / 2;
  return {
    viewBox: `${-quiet} ${-quiet} ${count + 2 * quiet} ${count + 2 * quiet}`,
    path,
    icon: { x: iconAt, y: iconAt, size: iconSize },
  };
}
