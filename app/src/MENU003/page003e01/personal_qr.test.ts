/*
 * Checks the personal QR picture by reading it back: the SVG is rebuilt around the path and icon,
 * rendered to PNG by Resvg and decoded by zxing. A centre icon that hides more than error
 * correction can restore therefore fails the test. The quiet zone is checked by arithmetic on the
 * view box alone.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { beforeAll, describe, expect, it } from 'vitest';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { personalQrPicture } from './personal_qr';

const appIcon = readFileSync(
  fileURLToPath(new URL('../../../public/assets/images/app-icon_sm.png', import.meta.url)),
);
/** Inner spacing of the white card around the code. */
const CARD_PADDING = 20;

/** The picture as the screen draws it, icon included, on the white card, as PNG bytes. */
function renderPng(payload: string): Uint8Array {
  const { viewBox, path, icon } = personalQrPicture(payload);
  // The 200 px code plus 20 px on both sides makes a 240 px card.
  const side = 200 + 2 * CARD_PADDING;
  // Embedded as a data URL, so the renderer has no file to look up.
  const iconHref = 'data:image/png;base64,' + appIcon.toString('base64');
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}">` +
    `<svg x="${CARD_PADDING}" y="${CARD_PADDING}" width="200" height="200" viewBox="${viewBox}" shape-rendering="crispEdges">` +
    `<path d="${path}" fill="#000000"/>` +
    `<image href="${iconHref}" x="${icon.x}" y="${icon.y}" width="${icon.size}" height="${icon.size}"/>` +
    `</svg></svg>`;
  return new Resvg(svg, { background: '#FFFFFF' }).render().asPng();
}

beforeAll(async () => {
  const wasm = readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm'));
  // A Node Buffer can be a view into a larger ArrayBuffer, so only its own range is copied out;
  // `wasm.buffer` alone could carry unrelated bytes.
  const wasmBinary = wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength);
  // Loads the decoder now from the given bytes, so it is ready before the first read.
  await prepareZXingModule({ overrides: { wasmBinary }, fireImmediately: true });
});

describe('personal QR picture', () => {
  it.each([
    ['a short code', 'tavqr^A^B^C^202506031405'],
    ['a typical user', 'tavqr^inspector^김점검^E0001^202506031405'],
    ['a long Korean name and ID', 'tavqr^safety.manager.02^남궁민수희^EMP-2025-00017^202512312359'],
  ])('reads back with the app icon in the middle: %s', async (_case, payload) => {
    const [result] = await readBarcodes(renderPng(payload), { formats: ['QRCode'] });
    // When nothing is decoded `result` is undefined, and `?.` turns that into a failed comparison
    // instead of a TypeError.
    expect(result?.text).toBe(payload);
  });

  it('keeps a 10 px quiet zone in a 200 px picture', () => {
    const { viewBox } = personalQrPicture('tavqr^A^B^C^202506031405');
    const [start, , size] = viewBox.split(' ').map(Number);
    // The view box starts at minus the quiet zone, in modules. For 25 modules that is 10 × 25 /
    // 180 ≈ 1.39 of a total 27.78, and 1.39 / 27.78 × 200 gives 10 px; the module count cancels
    // out.
    expect((-start / size) * 200).toBeCloseTo(10);
  });
});
