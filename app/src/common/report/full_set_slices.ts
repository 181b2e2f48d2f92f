// The full Nanum Gothic set in the slices @fontsource/nanum-gothic ships, as WOFF (its WOFF2 files decode fine but
// the PDF library cannot cut glyphs out of them). Only the slices a report's rare characters need are fetched.
const FILES = import.meta.glob(
  '../../../../node_modules/@fontsource/nanum-gothic/files/nanum-gothic-*-{400,700}-normal.woff',
  {
    query: '?url',
    import: 'default',
    eager: true,
  },
) as Record<string, string>;

/** The addresses of slice `slice` in both weights, resolved against `base`. */
export function sliceFiles(slice: number, base: string): { regular: string; bold: string } {
  const file = (weight: number) => {
    const url = Object.entries(FILES).find(([path]) =>
      path.endsWith(`/nanum-gothic-${slice}-${weight}-normal.woff`),
    );
    if (!url) throw new Error(`Nanum Gothic slice ${slice} (${weight}) is missing`);
    return new URL(url[1], base).href;
  };
  return { regular: file(400), bold: file(700) };
}
