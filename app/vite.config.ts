import { readFileSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { defineConfig, type Plugin } from 'vite';

const KEY_ASSET = 'assets/key/public_key.pem';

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

export default defineConfig({
  plugins: [vue(), publicKeyAsset()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    chunkSizeWarningLimit: 1300,
    rolldownOptions: {
      treeshake: {
        // @ionic/vue references every component's module, and @ionic/core declares no side-effect metadata, so
        // without this every component (date picker, tabs, …) lands in the first screen's chunk. A component module
        // only declares its element; it is registered when the app uses the component.
        moduleSideEffects: [{ test: /@ionic\/core\/components\/ion-[\w-]+\.js$/, sideEffects: false }],
      },
    },
  },
});
