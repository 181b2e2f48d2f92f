// The app's Korean font subset: one file per weight, drawn glyph for glyph from the Nanum Gothic slices of
// @fontsource/nanum-gothic, the same files the app falls back to for anything the subset lacks. The package
// holds no whole font, so the subset is put together from the slices that hold the wanted characters.
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { createFont, woff2 } from 'fonteditor-core';
import { repoRoot } from './run.mjs';

export const SUBSET_WEIGHTS = [400, 700];
export const subsetFile = (weight) =>
  join(repoRoot, `app/src/assets/fonts/nanum-gothic-subset-${weight}.woff2`);

const PACKAGE_DIR = dirname(createRequire(import.meta.url).resolve('@fontsource/nanum-gothic/400.css'));
const SLICE_DIR = join(PACKAGE_DIR, 'files');
/** The font's licence (SIL Open Font License), which goes with every copy of the font, the subsets too. */
export const LICENSE_SOURCE = join(PACKAGE_DIR, 'LICENSE');
export const LICENSE_FILE = join(repoRoot, 'app/src/assets/fonts/LICENSE.txt');

/** Line breaks, tabs and blanks: they look alike in every font, so none of them needs Nanum's own glyph. */
export const isBlank = (code) => /\s/u.test(String.fromCodePoint(code));
export const characterName = (code) =>
  `"${String.fromCodePoint(code)}" (U+${code.toString(16).toUpperCase().padStart(4, '0')})`;

const range = (first, last) => Array.from({ length: last - first + 1 }, (_, i) => first + i);

/** The characters of KS X 1001 rows `rows` (1-based), read through the EUC-KR table; unassigned cells drop out. */
function ksX1001(rows) {
  const decoder = new TextDecoder('euc-kr');
  const codes = [];
  for (const row of rows) {
    for (const cell of range(1, 94)) {
      const char = decoder.decode(Uint8Array.of(0xa0 + row, 0xa0 + cell));
      if (char !== '\ufffd') codes.push(char.codePointAt(0));
    }
  }
  return codes;
}

/**
 * What Korean text commonly needs beyond the app's own words, so that names and checklist texts from the server
 * rarely reach the full set: ASCII, Latin-1's punctuation and signs, KS X 1001's special characters (rows 1-2:
 * · ※ ° ○ ● → 「」 …), the modern compatibility jamo (ㄱ…ㅣ, shown while a syllable is typed) and, in the regular
 * weight, the 2,350 Hangul syllables of KS X 1001 (rows 16-40).
 */
export function commonCharacters(weight) {
  return new Set([
    ...range(0x20, 0x7e),
    ...range(0xa0, 0xbf),
    0xd7,
    0xf7,
    ...ksX1001([1, 2]),
    ...range(0x3131, 0x3163),
    // Bold is the app's own headings and buttons: a bold text from the server takes the full set's slices.
    ...(weight === 400 ? ksX1001(range(16, 40)) : []),
  ]);
}

let woff2Ready;
const readWoff2 = async (buffer, options) => {
  woff2Ready ??= woff2.init();
  await woff2Ready;
  return createFont(buffer, { type: 'woff2', ...options });
};

/** The code points a woff2 font maps to glyphs (U+FFFF only ends the cmap's last segment: no character). */
export async function fontCodepoints(buffer) {
  const font = await readWoff2(buffer, { subset: [0x20] });
  return new Set(
    Object.keys(font.get().cmap)
      .map(Number)
      .filter((code) => code !== 0xffff),
  );
}

const sliceNames = (weight) =>
  readdirSync(SLICE_DIR)
    .filter((name) => name.endsWith(`-${weight}-normal.woff2`))
    .sort();
const readSlice = (name) => readFileSync(join(SLICE_DIR, name));

/** Every code point the full set of one weight draws. */
export async function fullSetCodepoints(weight) {
  const all = new Set();
  for (const name of sliceNames(weight)) {
    for (const code of await fontCodepoints(readSlice(name))) all.add(code);
  }
  return all;
}

/**
 * The subset of one weight for the `wanted` code points: each one's glyph is taken from the first slice that
 * holds it, outlines and advances as they are (compound glyphs made simple, since their parts' numbers differ
 * from slice to slice). Hinting is left out, as Google Fonts leaves it out for every system but Windows: it is a
 * third of the bytes. Resolves the file (woff2 unless `type` says "ttf") and the code points it maps.
 */
export async function buildSubset(weight, wanted, type = 'woff2') {
  const wantedList = [...wanted];
  const taken = new Set();
  const glyphs = [];
  let base;
  for (const name of sliceNames(weight)) {
    const font = await readWoff2(readSlice(name), {
      subset: wantedList,
      hinting: false,
      compound2simple: true,
    });
    base ??= font;
    for (const glyph of font.get().glyf.slice(1)) {
      glyph.unicode = (glyph.unicode ?? []).filter((code) => wanted.has(code) && !taken.has(code));
      glyph.unicode.forEach((code) => taken.add(code));
      if (glyph.unicode.length > 0) glyphs.push(glyph);
    }
  }
  if (!base) throw new Error(`@fontsource/nanum-gothic has no slices of weight ${weight}`);
  base.get().glyf = [base.get().glyf[0], ...glyphs];
  const buffer = Buffer.from(base.write({ type, hinting: false }));
  return { buffer, codepoints: taken };
}
