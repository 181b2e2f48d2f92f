// Writes app/src/assets/fonts/pdf/nanum-gothic-pdf-{400,700}.ttf: the fonts the PDF reports embed. TrueType,
// because a PDF embeds TrueType outlines (the PDF library keeps only the glyphs a report uses); both weights hold
// every Hangul syllable of KS X 1001, ASCII, common symbols and every character of the app's own texts, since a
// report prints names, checklist texts and notes from the server in both weights. The files are committed; run
// `node scripts/generate_pdf_font.mjs` after adding a report text with a new character.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { appCharacters } from './lib/app_texts.mjs';
import { buildSubset, commonCharacters, SUBSET_WEIGHTS } from './lib/nanum_subset.mjs';
import { repoRoot } from './lib/run.mjs';

const pdfFontFile = (weight) => join(repoRoot, `app/src/assets/fonts/pdf/nanum-gothic-pdf-${weight}.ttf`);

const wanted = new Set([...commonCharacters(400), ...appCharacters().keys()]);
for (const weight of SUBSET_WEIGHTS) {
  const { buffer, codepoints } = await buildSubset(weight, wanted, 'ttf');
  const file = pdfFontFile(weight);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, buffer);
  console.log(
    `${relative(repoRoot, file)}: ${codepoints.size} characters, ${(buffer.length / 1024).toFixed(1)} KB`,
  );
}
