// Makes the checkout runnable: installs npm dependencies when they are missing or older than the
// lockfile, makes sure the native SQLite binding is built, and (for tests) finds Chromium.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium } from './lib/chromium.mjs';
import { repoRoot } from './lib/run.mjs';

function npm(args) {
  console.log(`> npm ${args.join(' ')}`);
  return spawnSync('npm', args, { cwd: repoRoot, stdio: 'inherit' }).status === 0;
}

function dependenciesAreCurrent() {
  const installed = join(repoRoot, 'node_modules', '.package-lock.json');
  if (!existsSync(installed)) return false;
  return statSync(join(repoRoot, 'package-lock.json')).mtimeMs <= statSync(installed).mtimeMs;
}

function sqliteBindingLoads() {
  const probe = "require('better-sqlite3')(':memory:').close()";
  return (
    spawnSync(process.execPath, ['-e', probe], { cwd: join(repoRoot, 'server'), stdio: 'ignore' }).status ===
    0
  );
}

export function bootstrapDependencies() {
  if (!dependenciesAreCurrent() && !npm(['ci']) && !npm(['install'])) {
    throw new Error('Installing the npm dependencies failed (see the output above).');
  }
  if (!sqliteBindingLoads()) {
    // A clean install without its approved install script leaves better-sqlite3 unbuilt; it compiles from source.
    if (!npm(['rebuild', 'better-sqlite3']) || !sqliteBindingLoads()) {
      throw new Error('better-sqlite3 could not be built (it needs a C++ compiler, make and python3).');
    }
  }
}

/** @param {{ chromium?: boolean }} [options] @returns {{ chromium?: string }} */
export function bootstrap(options = {}) {
  bootstrapDependencies();
  if (!options.chromium) return {};
  const chromium = ensureChromium();
  process.env.CHROMIUM_PATH = chromium;
  return { chromium };
}
