import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import vue from '@vitejs/plugin-vue';
import { defineConfig, type Plugin } from 'vite';
import { splitPerExport } from './build/split_per_export.ts';

/** Libraries that define every export in one module: each export gets a module of its own (see splitPerExport). */
const ONE_MODULE_LIBRARIES = /\/node_modules\/(?:@ionic\/vue\/dist\/index\.js|ionicons\/icons\/index\.mjs)$/;
const KEY_ASSET = 'assets/key/public_key.pem';
/** Where the build's content-hashed files go: the web host may let browsers keep them for good. */
const HASHED_DIR = 'assets/build';
/** Files worth compressing; fonts and pictures are compressed already. */
const COMPRESSIBLE = /\.(?:js|mjs|css|svg|wasm|json|txt)$/;

/**
 * A device build has no web host to fetch the server's public key from: `APP_PUBLIC_KEY_FILE` names the key file
 * to ship as the app's key asset. Web builds leave it unset and the web host serves its current key.
 */
function publicKeyAsset(file = process.env.APP_PUBLIC_KEY_FILE): Plugin {
  return {
    name: 'tarvo-public-key-asset',
    apply: 'build',
    generateBundle() {
      if (!file) return;
      const pem = readFileSync(file, 'utf8');
      if (!/-----BEGIN (RSA )?PUBLIC KEY-----/.test(pem)) {
        this.error(`APP_PUBLIC_KEY_FILE ${file} holds no PEM public key`);
      }
      this.emitFile({ type: 'asset', fileName: KEY_ASSET, source: pem });
    },
  };
}

/**
 * Writes a brotli and a gzip copy beside every compressible hashed file, so the web host sends them without
 * compressing on each request. A device build reads its files from the APK and skips them.
 */
function precompressed(deviceBuild = Boolean(process.env.TARVO_DEVICE_BUILD)): Plugin {
  let outDir = '';
  return {
    name: 'tarvo-precompressed',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle() {
      if (deviceBuild) return;
      const dir = join(outDir, HASHED_DIR);
      for (const name of readdirSync(dir).filter((file) => COMPRESSIBLE.test(file))) {
        const file = readFileSync(join(dir, name));
        const brotli = brotliCompressSync(file, {
          params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: file.length },
        });
        writeFileSync(join(dir, `${name}.br`), brotli);
        writeFileSync(join(dir, `${name}.gz`), gzipSync(file, { level: 9 }));
      }
    },
  };
}

/**
 * Marks every chunk with Chromium's per-file compile hint. The engine then compiles all of a marked file's functions
 * while it streams the file in, off the page's thread, instead of each function on the page's thread the first
 * time it runs. A chunk is loaded when its screen is about to be used, and most of its functions run then:
 * without the hint, a cold start and each screen's first opening spent a good part of their time compiling.
 * The hint covers only the code after it, so it is added once the chunks are final; it changes nothing the code
 * does, so the files keep the names hashed from their code.
 */
function compileHints(): Plugin {
  return {
    name: 'tarvo-compile-hints',
    apply: 'build',
    generateBundle: {
      // After Vite has put its own lines at the top of the entry chunk.
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk') file.code = `//# allFunctionsCalledOnLoad\n${file.code}`;
        }
      },
    },
  };
}

export default defineConfig({
  plugins: [vue(), splitPerExport(ONE_MODULE_LIBRARIES), publicKeyAsset(), compileHints(), precompressed()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    outDir: 'dist',
    assetsDir: HASHED_DIR,
    emptyOutDir: true,
    target: 'es2022',
    chunkSizeWarningLimit: 1300,
    rolldownOptions: {
      treeshake: {
        // @ionic/core declares no side-effect metadata, so without this every module its used components import
        // (date picker, menu controller, iOS transitions, …) lands in the first screen's chunk. Its component modules
        // only declare their elements, registered when the app uses the component; its shared modules only define
        // functions and constants, imported for those, never for effects.
        moduleSideEffects: [{ test: /@ionic\/core\/components\/[\w-]+\.js$/, sideEffects: false }],
      },
    },
  },
});
