// Renders the app's picture assets from their SVG sources: every app/assets-src/images/**/X.svg becomes
// app/public/assets/images/**/X.png at the pixel size the SVG declares. The PNGs are committed, so a build
// never needs this script; run it after changing a source: `node scripts/render_assets.mjs`.
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = join(root, 'app/assets-src/images');
const targetDir = join(root, 'app/public/assets/images');
const fontDir = process.env.NANUM_FONT_DIR ?? '/usr/share/fonts/truetype/nanum';
const font = {
  fontFiles: [join(fontDir, 'NanumGothic.ttf'), join(fontDir, 'NanumGothicBold.ttf')],
  loadSystemFonts: false,
  defaultFontFamily: 'NanumGothic',
};

function svgFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return svgFiles(path);
    return entry.name.endsWith('.svg') ? [path] : [];
  });
}

for (const source of svgFiles(sourceDir)) {
  const target = join(targetDir, relative(sourceDir, source)).replace(/\.svg$/, '.png');
  const png = new Resvg(readFileSync(source), { font }).render().asPng();
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, png);
  console.log(`${relative(root, target)} (${png.length} bytes)`);
}
