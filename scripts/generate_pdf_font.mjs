// Writes app/src/assets/fonts/pdf/nanum-gothic-pdf-{400,700}.ttf: the fonts the PDF reports embed. TrueType,
// because a PDF embeds TrueType outlines (the PDF library keeps only the glyphs a report uses); both weights hold
// every Hangul syllable of KS X 1001, ASCII, common symbols and every character of the app's own texts, since a
// report prints names, checklist texts and notes from the server in both weights. Beside them, coverage.json:
// the characters the subset holds, and for every other character the full set's slice (of @fontsource/nanum-gothic)
// that draws it, so a report takes those few glyphs from that slice. The files are committed; run
// `node scripts/generate_pdf_font.mjs` after adding a report text with a new character.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { appCharacters } from './lib/app_texts.mjs';
import { buildSubset, commonCharacters, SUBSET_WEIGHTS } from './lib/nanum_subset.mjs';
import { repoRoot } from './lib/run.mjs';

const PDF_FONT_DIR = join(repoRoot, 'app/src/assets/fonts/pdf');
const pdfFontFile = (weight) => join(PDF_FONT_DIR, `nanum-gothic-pdf-${weight}.ttf`);
const FULL_SET_CSS = createRequire(import.meta.url).resolve('@fontsource/nanum-gothic/400.css');

/** Sorted code points as [first, last] ranges. */
function ranges(codes) {
  const sorted = [...codes].sort((a, b) => a - b);
  const out = [];
  for (const code of sorted) {
    const last = out.at(-1);
    if (last && code === last[1] + 1) last[1] = code;
    else out.push([code, code]);
  }
  return out;
}

/** Each slice of the full set by its number and the code points its unicode-range names (the same in both weights). */
function fullSetSlices() {
  const css = readFileSync(FULL_SET_CSS, 'utf8');
  const slices = [];
  for (const [, number, range] of css.matchAll(
    /nanum-gothic-\[(\d+)\]-400-normal \*\/[^}]*?unicode-range: ([^;]+);/g,
  )) {
    const codes = new Set();
    for (const part of range.split(',')) {
      const [first, last = first] = part
        .trim()
        .replace(/^U\+/i, '')
        .split('-')
        .map((hex) => parseInt(hex, 16));
      for (let code = first; code <= last; code++) codes.add(code);
    }
    slices.push({ number: Number(number), codes });
  }
  return slices;
}

const wanted = new Set([...commonCharacters(400), ...appCharacters().keys()]);
let held;
for (const weight of SUBSET_WEIGHTS) {
  const { buffer, codepoints } = await buildSubset(weight, wanted, 'ttf');
  held ??= codepoints;
  const file = pdfFontFile(weight);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, buffer);
  console.log(
    `${relative(repoRoot, file)}: ${codepoints.size} characters, ${(buffer.length / 1024).toFixed(1)} KB`,
  );
}

const fallback = fullSetSlices().map(({ number, codes }) => [
  number,
  ranges([...codes].filter((code) => !held.has(code))),
]);
const coverage = { subset: ranges(held), slices: fallback.filter(([, missing]) => missing.length > 0) };
writeFileSync(join(PDF_FONT_DIR, 'coverage.json'), JSON.stringify(coverage) + '\n');
