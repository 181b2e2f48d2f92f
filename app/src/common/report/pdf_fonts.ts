import coverage from '@/assets/fonts/pdf/coverage.json';

/** The embedded subset's family; a slice of the full set is "NanumGothicPdf" + its number. */
export const PDF_FONT = 'NanumGothicPdf';
export const sliceFont = (slice: number) => `${PDF_FONT}${slice}`;

type Ranges = number[][];

function within(ranges: Ranges, code: number): boolean {
  let low = 0;
  let high = ranges.length - 1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    const [first, last] = ranges[middle]!;
    if (code < first!) high = middle - 1;
    else if (code > last!) low = middle + 1;
    else return true;
  }
  return false;
}

/** The full set's slice that draws `code`, when the subset does not; undefined when the subset does or none does. */
export function fallbackSlice(code: number): number | undefined {
  if (code < 0x80 || within(coverage.subset, code)) return undefined;
  return coverage.slices.find(([, ranges]) => within(ranges as Ranges, code))?.[0] as number | undefined;
}

/** A text cut where its font changes: `slice` undefined for the subset. */
export interface FontRun {
  text: string;
  slice?: number;
}

/** Splits a text into runs of the subset and of the full set's slices, in order. */
export function fontRuns(text: string): FontRun[] {
  const runs: FontRun[] = [];
  for (const char of text) {
    const slice = /\s/.test(char) ? runs.at(-1)?.slice : fallbackSlice(char.codePointAt(0)!);
    const last = runs.at(-1);
    if (last && last.slice === slice) last.text += char;
    else runs.push(slice === undefined ? { text: char } : { text: char, slice });
  }
  return runs;
}
