// The builds the bench measures, each into a folder of its own: app/dist belongs to whoever else is serving
// it while the bench runs. Vite's JavaScript API takes no command lock, so a build elsewhere does not stop ours.
import { join } from 'node:path';
import vue from '@vitejs/plugin-vue';
import { build, loadConfigFromFile } from 'vite';
import { repoRoot } from './run.mjs';

const APP_ROOT = join(repoRoot, 'app');
const APP_CONFIG = join(APP_ROOT, 'vite.config.ts');
const FLOOR_ROOT = join(repoRoot, 'scripts/bench_floors/ionic_blank');
/** Where the web host looks for content-hashed files, which it sends precompressed and cached for good. */
const HASHED_DIR = 'assets/build';
const PRECOMPRESS_PLUGIN = 'tarvo-precompressed';

/** The app exactly as `npm run build` makes it, into `outDir`. */
export async function buildApp(outDir) {
  await build({
    root: APP_ROOT,
    configFile: APP_CONFIG,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
}

/**
 * The blank two-page Ionic app with Vite's default settings into `outDir`. Only the serving is the app's: the
 * hashed files go where the web host expects them, with the brotli and gzip copies the app's build writes.
 */
export async function buildIonicFloor(outDir) {
  const { config } = await loadConfigFromFile({ command: 'build', mode: 'production' }, APP_CONFIG);
  const precompress = config.plugins.flat().find((plugin) => plugin?.name === PRECOMPRESS_PLUGIN);
  if (!precompress) throw new Error(`app/vite.config.ts has no "${PRECOMPRESS_PLUGIN}" plugin any more`);
  await build({
    configFile: false,
    root: FLOOR_ROOT,
    base: '/',
    // Its warnings (a large chunk, a slow plugin) say what the floor is, not what to fix.
    logLevel: 'error',
    plugins: [vue(), precompress],
    build: { outDir, emptyOutDir: true, assetsDir: HASHED_DIR },
  });
}
