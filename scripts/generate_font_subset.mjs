// Writes app/src/assets/fonts/nanum-gothic-subset-{400,700}.woff2: every character of the app's own texts plus
// common Korean, in Nanum Gothic. The files are committed, so a build needs neither this script nor its library;
// run it after adding a text with a new character (the font subset test says when):
// `node scripts/generate_font_subset.mjs`.
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, relative } from 'node:path';
import { appCharacters } from './lib/app_texts.mjs';
import {
  buildSubset,
  commonCharacters,
  characterName,
  isBlank,
  LICENSE_FILE,
  LICENSE_SOURCE,
  SUBSET_WEIGHTS,
  subsetFile,
} from './lib/nanum_subset.mjs';
import { repoRoot } from './lib/run.mjs';

const app = appCharacters();
for (const weight of SUBSET_WEIGHTS) {
  const wanted = new Set([...commonCharacters(weight), ...app.keys()]);
  const { buffer, codepoints } = await buildSubset(weight, wanted);
  const file = subsetFile(weight);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, buffer);
  console.log(
    `${relative(repoRoot, file)}: ${codepoints.size} characters, ${(buffer.length / 1024).toFixed(1)} KB`,
  );
  for (const [code, where] of app) {
    if (!codepoints.has(code) && !isBlank(code)) {
      console.warn(
        `  Nanum Gothic has no ${characterName(code)}, used in ${where}: another font will draw it`,
      );
    }
  }
}
copyFileSync(LICENSE_SOURCE, LICENSE_FILE);
