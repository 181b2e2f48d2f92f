/*
 * Checks the stamp that tells whether the app's last build can be used again. Each case makes a
 * small tree in a temporary folder, records a digest of its inputs for the output, makes one
 * change and asks whether the output still counts as fresh. The last test runs the app's real Vite
 * build and compares the files it loads with BUILD_INPUTS, so an input left off that list makes it
 * fail.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { BUILD_INPUTS, buildInputDigest, buildIsFresh, recordBuild } from './lib/app_build_stamp.mjs';
import { repoRoot } from './lib/run.mjs';

/**
 * One folder for the whole run, with a subfolder for each tree, so that a single removal at the
 * end clears them all.
 */
const scratch = mkdtempSync(join(tmpdir(), 'tarvo-build-stamp-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

function write(root, path, text) {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}

/** A repository with a few of the build's inputs, a file it does not read, and its app built into app/dist. */
function builtTree(name) {
  const root = join(scratch, name);
  const files = {
    'app/src/main.ts': 'start()',
    'app/public/assets/images/logo.svg': '<svg/>',
    'app/index.html': '<div id="app"></div>',
    'app/vite.config.ts': 'export default {}',
    'wire/src/menu000.ts': 'export {}',
    'package-lock.json': '{}',
    'server/src/main.ts': 'listen()',
    'keys/public_key.pem': '-----BEGIN PUBLIC KEY-----',
  };
  for (const [path, text] of Object.entries(files)) write(root, path, text);
  // The output is complete before it is recorded, because a file changed or added in it afterwards
  // makes the build stale.
  const outDir = join(root, 'app/dist');
  write(outDir, 'index.html', '<script src="/assets/build/index-1.js"></script>');
  write(outDir, 'assets/build/index-1.js', 'start()');
  // The tree hands out this same object, so a case can change a setting in place and the next
  // digest sees it. The key is given by path, which lets a case change its content while the
  // setting stays the same.
  const env = {
    PATH: '/usr/bin',
    VITE_API_PORT: '9001',
    APP_PUBLIC_KEY_FILE: join(root, 'keys/public_key.pem'),
  };
  recordBuild(outDir, buildInputDigest(root, env));
  return { root, outDir, env };
}

describe('whether the last build of the app is still fresh', () => {
  // Each row holds a name, a change to the tree's files or settings, and whether the build should
  // still be fresh after it.
  it.each([
    ['nothing changed', () => {}, true],
    ['only files the build does not read changed', (t) => write(t.root, 'server/src/main.ts', 'x'), true],
    ['a source file changed', (t) => write(t.root, 'app/src/main.ts', 'start(1)'), false],
    ['a source file was added', (t) => write(t.root, 'app/src/extra.ts', ''), false],
    ['a public file was removed', (t) => rmSync(join(t.root, 'app/public/assets/images/logo.svg')), false],
    ['index.html changed', (t) => write(t.root, 'app/index.html', '<div></div>'), false],
    [
      'the Vite config changed',
      (t) => write(t.root, 'app/vite.config.ts', 'export default { base: "/x" }'),
      false,
    ],
    ['a shared wire shape changed', (t) => write(t.root, 'wire/src/menu000.ts', 'export const a = 1'), false],
    ['the lock file changed', (t) => write(t.root, 'package-lock.json', '{"v":2}'), false],
    ['an app/.env file appeared', (t) => write(t.root, 'app/.env.production', 'VITE_API_PORT=9100'), false],
    ['a build setting changed', (t) => (t.env.VITE_API_PORT = '9100'), false],
    ['a build setting was added', (t) => (t.env.VITE_API_SCHEME = 'https'), false],
    ['the shipped key file changed', (t) => write(t.root, 'keys/public_key.pem', 'other key'), false],
    ['the output is gone', (t) => rmSync(t.outDir, { recursive: true }), false],
    [
      'another build wrote the output',
      (t) => write(t.outDir, 'index.html', '<script src="/x.js"></script>'),
      false,
    ],
    ['another build added to the output', (t) => write(t.outDir, 'assets/build/other-2.js', ''), false],
  ])('%s', (name, change, fresh) => {
    // The name becomes a folder name: "an app/.env file appeared" gives
    // "an-app-env-file-appeared". Names must stay distinct, or two cases would share a tree.
    const tree = builtTree(name.replaceAll(/\W+/g, '-'));
    change(tree);
    expect(buildIsFresh(tree.outDir, buildInputDigest(tree.root, tree.env))).toBe(fresh);
  });

  it('takes a folder that was never stamped for one to build', () => {
    const tree = builtTree('never-stamped');
    const other = join(tree.root, 'elsewhere');
    // The inputs are unchanged and the folder has an index.html, so only the missing record can
    // make it stale.
    write(other, 'index.html', '');
    expect(buildIsFresh(other, buildInputDigest(tree.root, tree.env))).toBe(false);
  });

  it("lists every file of the repository that the app's build reads", { timeout: 120_000 }, async () => {
    const read = new Set();
    // Nothing is written, so an existing build stays as it is. The hook returns undefined, which
    // leaves the loading to Vite, and cuts the query so that the parts of one .vue file count as
    // that file.
    await build({
      root: join(repoRoot, 'app'),
      configFile: join(repoRoot, 'app/vite.config.ts'),
      logLevel: 'silent',
      build: { write: false },
      plugins: [{ name: 'record-read-files', load: (id) => void read.add(id.split('?')[0]) }],
    });
    // Keeps the repository's own files that no entry covers. An entry matches itself or anything
    // below it: "app/src" would cover "app/src/main.ts" but not "app/src2/main.ts", thanks to the
    // added slash.
    const outside = [...read]
      .filter((id) => id.startsWith(repoRoot) && !id.includes('/node_modules/'))
      .map((id) => relative(repoRoot, id))
      .filter((path) => !BUILD_INPUTS.some((input) => path === input || path.startsWith(`${input}/`)));
    // Had the hook recorded nothing, the list below would be empty and pass, so a fair number of
    // files is required first.
    expect(read.size).toBeGreaterThan(100);
    expect(outside).toEqual([]);
  });
});
