// Makes the checkout runnable: installs npm dependencies when they are missing or older than the
// lockfile, makes sure the native SQLite binding is built, and (for tests) finds Chromium, faketime and
// PostgreSQL's server programs.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync, writeSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium, ensureFaketime } from './lib/chromium.mjs';
import { ensurePostgres } from './lib/postgres_cluster.mjs';
import { repoRoot } from './lib/run.mjs';

/** Runs npm with its output on the terminal, or in the log file `log` (an open file descriptor). */
function npm(args, log) {
  const line = `> npm ${args.join(' ')}\n`;
  if (log === undefined) process.stdout.write(line);
  else writeSync(log, line);
  const output = log ?? 'inherit';
  return spawnSync('npm', args, { cwd: repoRoot, stdio: ['ignore', output, output] }).status === 0;
}

/** True when node_modules was installed from the lock file as it is now. */
export function dependenciesAreCurrent() {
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

/**
 * @param {{ log?: number }} [options] `log`: an open file descriptor that takes npm's output
 * @returns {string} what was done, in a few words
 */
export function bootstrapDependencies(options = {}) {
  let done = 'up to date';
  if (!dependenciesAreCurrent()) {
    if (!npm(['ci'], options.log) && !npm(['install'], options.log)) {
      throw new Error("Installing the npm dependencies failed (see npm's output).");
    }
    done = 'installed';
  }
  if (!sqliteBindingLoads()) {
    // A clean install without its approved install script leaves better-sqlite3 unbuilt; it compiles from source.
    if (!npm(['rebuild', 'better-sqlite3'], options.log) || !sqliteBindingLoads()) {
      throw new Error('better-sqlite3 could not be built (it needs a C++ compiler, make and python3).');
    }
    done = `${done}, better-sqlite3 built`;
  }
  return done;
}

/**
 * @param {{ chromium?: boolean, faketime?: boolean, postgres?: boolean }} [options] `postgres`: the programs
 *   that start a throwaway cluster for the server's tests
 * @returns {{ chromium?: string }}
 */
export function bootstrap(options = {}) {
  bootstrapDependencies();
  const chromium = options.chromium ? ensureChromium() : undefined;
  if (chromium) process.env.CHROMIUM_PATH = chromium;
  // After Chromium: where that was missing, the same apt-get run installed faketime.
  if (options.faketime) ensureFaketime();
  if (options.postgres) ensurePostgres();
  return chromium ? { chromium } : {};
}
