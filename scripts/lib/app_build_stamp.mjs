// Whether the app's last build still matches what it was built from, so `npm start` skips a build that would
// write the same files again (the build's brotli copies alone take seconds). The stamp lies beside the build
// folder, not in it, where the web host would serve it; it also describes the folder's files as they were
// written, so a build of any other kind into that folder (`npm run build`, other settings) is never taken for it.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Everything in the repository that the app's build reads, relative to the repository's root. */
export const BUILD_INPUTS = [
  'app/src',
  'app/public',
  'app/build',
  'app/index.html',
  'app/vite.config.ts',
  'app/package.json',
  'app/tsconfig.json',
  'tsconfig.base.json',
  'wire/src',
  'wire/package.json',
  'package-lock.json',
];
/** The environment the build reads: Vite's own variables, and the settings of app/vite.config.ts. */
const BUILD_SETTING = /^(?:VITE_\w+|NODE_ENV|APP_PUBLIC_KEY_FILE|TARVO_DEVICE_BUILD)$/;
const OUTPUT_INDEX = 'index.html';

function filesUnder(root, path) {
  const full = join(root, path);
  if (!existsSync(full)) return [];
  if (!statSync(full).isDirectory()) return [path];
  return readdirSync(full)
    .filter((name) => name !== 'node_modules')
    .sort()
    .flatMap((name) => filesUnder(root, `${path}/${name}`));
}

/** Vite also reads app/.env, app/.env.production and the like, when there are any. */
function envFiles(root) {
  const dir = join(root, 'app');
  return existsSync(dir)
    ? readdirSync(dir)
        .filter((name) => name.startsWith('.env'))
        .sort()
        .map((name) => `app/${name}`)
    : [];
}

/**
 * One digest of the build's input files (names and contents) and its settings, with the contents of the key file
 * that APP_PUBLIC_KEY_FILE names, since the build ships that file.
 * @param {string} root the repository
 * @param {Record<string, string | undefined>} env
 */
export function buildInputDigest(root, env) {
  const hash = createHash('sha256');
  for (const path of [...BUILD_INPUTS, ...envFiles(root)].flatMap((input) => filesUnder(root, input))) {
    hash
      .update(`file ${path}\0`)
      .update(readFileSync(join(root, path)))
      .update('\0');
  }
  for (const name of Object.keys(env)
    .filter((key) => BUILD_SETTING.test(key))
    .sort()) {
    hash.update(`setting ${name}=${env[name]}\0`);
  }
  const keyFile = env.APP_PUBLIC_KEY_FILE;
  if (keyFile && existsSync(keyFile)) hash.update('key file\0').update(readFileSync(keyFile));
  return hash.digest('hex');
}

const stampFile = (outDir) => `${outDir.replace(/[/\\]+$/, '')}.build-stamp.json`;

/** The build folder's files as written: names, sizes and times; undefined when it holds no built app. */
function outputDigest(outDir) {
  if (!existsSync(join(outDir, OUTPUT_INDEX))) return undefined;
  const hash = createHash('sha256');
  for (const path of filesUnder(outDir, '.')) {
    const { size, mtimeMs } = statSync(join(outDir, path));
    hash.update(`${path}\0${size}\0${mtimeMs}\0`);
  }
  return hash.digest('hex');
}

function readStamp(outDir) {
  try {
    return JSON.parse(readFileSync(stampFile(outDir), 'utf8'));
  } catch {
    return undefined;
  }
}

/** True when outDir holds the very files of the last recorded build, and that build was made from `digest`. */
export function buildIsFresh(outDir, digest) {
  const stamp = readStamp(outDir);
  const output = outputDigest(outDir);
  return output !== undefined && stamp?.inputs === digest && stamp?.output === output;
}

/** Drops the stamp before a build, so a build that stops half-way is never taken for a finished one. */
export function forgetBuild(outDir) {
  rmSync(stampFile(outDir), { force: true });
}

/** Records, after a finished build into outDir, which inputs it was made from and which files it wrote. */
export function recordBuild(outDir, digest) {
  const stamp = { inputs: digest, output: outputDigest(outDir) };
  writeFileSync(stampFile(outDir), `${JSON.stringify(stamp)}\n`);
}
