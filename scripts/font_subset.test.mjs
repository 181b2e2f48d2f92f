/*
 * Checks, for each committed weight, that the subset font file covers all non-blank characters
 * found in the app's sources, comparing code points instead of rendering text.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { appCharacters } from './lib/app_texts.mjs';
import {
  characterName,
  fontCodepoints,
  fullSetCodepoints,
  isBlank,
  SUBSET_WEIGHTS,
  subsetFile,
} from './lib/nanum_subset.mjs';

const shown = [...appCharacters()].filter(([code]) => !isBlank(code));

describe.each(SUBSET_WEIGHTS)('the committed Nanum Gothic subset of weight %i', (weight) => {
  it('draws every character of the app’s own texts', async () => {
    const subset = await fontCodepoints(readFileSync(subsetFile(weight)));
    const missing = shown.filter(([code]) => !subset.has(code));
    // The full font is read just on a miss, to tell a stale subset, which regenerating cures, from
    // a character Nanum Gothic lacks.
    if (missing.length === 0) return;
    const full = await fullSetCodepoints(weight);
    const problems = missing.map(([code, where]) =>
      full.has(code)
        ? `${characterName(code)} in ${where}: run \`node scripts/generate_font_subset.mjs\` and commit its fonts`
        : `${characterName(code)} in ${where}: Nanum Gothic has no such character; write the text without it`,
    );
    expect(problems).toEqual([]);
  });
});
