/*
 * Runs real Vite builds of small fixture apps and checks which chunk each library export lands in.
 * Both tests go through bundle, which answers the code the entry brings at start and the code of
 * the chunk named later. The first test uses the plugin alone and also imports the built entry to
 * watch evaluation at run time; the second takes the app's own config and searches the emitted
 * text only.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build, type InlineConfig, type Rolldown } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { splitPerExport } from './split_per_export';

const fixtures = fileURLToPath(new URL('./fixtures/', import.meta.url));
const appConfig = fileURLToPath(new URL('../vite.config.ts', import.meta.url));
const outDirs: string[] = [];
afterAll(() => outDirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** Builds a fixture's main.js (and what it loads later) into a fresh folder; answers the folder and its chunks. */
async function bundle(fixture: string, config: InlineConfig) {
  const outDir = mkdtempSync(join(tmpdir(), 'split-per-export-'));
  outDirs.push(outDir);
  const root = join(fixtures, fixture);
  // Spread first, so the options below win over the caller's. Minifying is off to keep the quoted
  // names the tests search for.
  const output = (await build({
    ...config,
    root,
    logLevel: 'silent',
    build: {
      outDir,
      emptyOutDir: true,
      minify: false,
      modulePreload: false,
      rolldownOptions: {
        input: join(root, 'main.js'),
        preserveEntrySignatures: 'strict',
        output: { entryFileNames: 'assets/build/[name].js', chunkFileNames: 'assets/build/[name].js' },
      },
    },
  })) as Rolldown.RolldownOutput;
  // Keyed by file name because chunk.imports lists file names.
  const chunks = new Map(
    output.output.filter((file) => file.type === 'chunk').map((chunk) => [chunk.fileName, chunk]),
  );
  /** The code a chunk brings when it loads: its own and that of the chunks it imports. */
  const loadedWith = (chunk: Rolldown.OutputChunk | undefined): string =>
    chunk ? [chunk.code, ...chunk.imports.map((file) => loadedWith(chunks.get(file)))].join('\n') : '';
  const named = (name: string) => [...chunks.values()].find((chunk) => chunk.name === name);
  // Dynamic imports are listed apart from chunk.imports, so first leaves lazily loaded code out. A
  // missing chunk gives an empty string, which fails the positive checks.
  return { outDir, first: loadedWith(named('main')), later: named('later')?.code ?? '' };
}

describe('a library defined in one module, split per export', () => {
  it('puts each export in the chunk that uses it, and evaluates each once, when its chunk loads', async () => {
    const { outDir, first, later } = await bundle('split', {
      configFile: false,
      plugins: [splitPerExport(/\/library\.js$/)],
    });
    expect(first).toContain('"alpha"');
    expect(first).not.toMatch(/"beta"|"gamma"|"delta"/);
    expect(later).toMatch(/"beta"[\s\S]*"delta"/);

    const main = (await import(pathToFileURL(join(outDir, 'assets/build/main.js')).href)) as {
      registered: string[];
      first: string;
      later: () => Promise<{ names: string[] }>;
    };
    expect(main.first).toBe('alpha-element from the library');
    expect(main.registered).toEqual(['alpha-element']);
    expect((await main.later()).names).toEqual(['alpha-element', 'beta-element', 'delta-element']);
    // The same list, read again: alpha is not added a second time when the later chunk loads.
    expect(main.registered).toEqual(['alpha-element', 'beta-element', 'delta-element']);
  });

  it("with the app's build settings, an Ionic component and overlay controller used later stay out of the first chunk", async () => {
    const { first, later } = await bundle('ionic', { configFile: appConfig });
    // Texts found only in the date picker's and the modal's own code.
    const datePicker = '[ion-datetime]';
    const modal = '[ion-modal] - Your breakpoints array';
    // Without this positive check, the two negative ones would also pass on an empty first.
    expect(first).toContain('ion-button');
    expect(first).not.toContain(datePicker);
    expect(first).not.toContain(modal);
    expect(later).toContain(datePicker);
    expect(later).toContain(modal);
  });
});
