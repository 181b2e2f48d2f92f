// Renders the app's picture assets from their SVG sources: every app/assets-src/images/**/X.svg becomes
// app/public/assets/images/**/X.png at the pixel size the SVG declares, and the Android launcher icons and splash
// screens come from app/assets-src/android and the app icon. The server's banners (server/assets-src/banners) are
// written to server/assets/banners with their texts as outlines, so a device without a Korean font still shows
// them. The outputs are committed, so a build never needs this script; run it after changing a source:
// `node scripts/render_assets.mjs`.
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

function write(target, svg, width) {
  const fitTo = width ? { mode: 'width', value: width } : undefined;
  const png = new Resvg(svg, { font, fitTo }).render().asPng();
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, png);
  console.log(`${relative(root, target)} (${png.length} bytes)`);
}

for (const source of svgFiles(sourceDir)) {
  write(join(targetDir, relative(sourceDir, source)).replace(/\.svg$/, '.png'), readFileSync(source));
}
// The browser tab's icon at the size a tab draws it: the browser fetches and decodes it on the page's thread at
// every navigation, and the 256 px app icon cost that thread about 5 ms each time.
write(join(targetDir, 'favicon.png'), readFileSync(join(sourceDir, 'app-icon_sm.svg')), 32);

const androidSourceDir = join(root, 'app/assets-src/android');
const resDir = join(root, 'app/android/app/src/main/res');
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const SPLASH_LONG_SIDE = { mdpi: 480, hdpi: 800, xhdpi: 1280, xxhdpi: 1600, xxxhdpi: 1920 };
const SPLASH_SHORT_SIDE = { mdpi: 320, hdpi: 480, xhdpi: 720, xxhdpi: 960, xxxhdpi: 1280 };
const LOGIN_BACKGROUND = '#252F3D';

/** The drawing inside an SVG source, placed as a nested picture at x, y with the given size. */
function placed(file, x, y, size) {
  const svg = readFileSync(file, 'utf8');
  const viewBox = /viewBox="([^"]+)"/.exec(svg)[1];
  const inner = svg.slice(svg.indexOf('>', svg.indexOf('<svg')) + 1, svg.lastIndexOf('</svg>'));
  return `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="${viewBox}">${inner}</svg>`;
}

/** A legacy launcher icon: the adaptive icon's centre 72 of 108 units, cut to a rounded square or a circle. */
function legacyIcon(round) {
  const shape = round
    ? '<circle cx="54" cy="54" r="36"/>'
    : '<rect x="18" y="18" width="72" height="72" rx="14"/>';
  const layers = ['launcher_background.svg', 'launcher_foreground.svg']
    .map((name) => placed(join(androidSourceDir, name), 0, 0, 108))
    .join('');
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72" viewBox="18 18 72 72">' +
    `<defs><clipPath id="shape">${shape}</clipPath></defs><g clip-path="url(#shape)">${layers}</g></svg>`
  );
}

/** The dark login background with the app icon in the middle, a quarter of the short side wide. */
function splash(width, height) {
  const size = Math.round(Math.min(width, height) / 4);
  const icon = placed(join(sourceDir, 'app-icon_sm.svg'), (width - size) / 2, (height - size) / 2, size);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<rect width="${width}" height="${height}" fill="${LOGIN_BACKGROUND}"/>${icon}</svg>`
  );
}

for (const [density, scale] of Object.entries(DENSITIES)) {
  const mipmap = join(resDir, `mipmap-${density}`);
  write(join(mipmap, 'ic_launcher.png'), legacyIcon(false), 48 * scale);
  write(join(mipmap, 'ic_launcher_round.png'), legacyIcon(true), 48 * scale);
  for (const layer of ['background', 'foreground']) {
    write(
      join(mipmap, `ic_launcher_${layer}.png`),
      readFileSync(join(androidSourceDir, `launcher_${layer}.svg`)),
      108 * scale,
    );
  }
  const [long, short] = [SPLASH_LONG_SIDE[density], SPLASH_SHORT_SIDE[density]];
  write(join(resDir, `drawable-port-${density}`, 'splash.png'), splash(short, long));
  write(join(resDir, `drawable-land-${density}`, 'splash.png'), splash(long, short));
}
write(join(resDir, 'drawable', 'splash.png'), splash(SPLASH_LONG_SIDE.mdpi, SPLASH_SHORT_SIDE.mdpi));

// resvg's own SVG output holds every text as paths drawn from the Nanum fonts.
const bannerSourceDir = join(root, 'server/assets-src/banners');
const bannerDir = join(root, 'server/assets/banners');
mkdirSync(bannerDir, { recursive: true });
for (const source of svgFiles(bannerSourceDir)) {
  const outlined = new Resvg(readFileSync(source), { font }).toString();
  const target = join(bannerDir, relative(bannerSourceDir, source));
  writeFileSync(target, outlined);
  console.log(`${relative(root, target)} (${outlined.length} bytes)`);
}
