// `npm test`: every check in order, stopping at the first that fails. Ends with the test runners'
// summaries and one closing count line over all of them.
import { bootstrap } from './bootstrap.mjs';
import { run } from './lib/run.mjs';

const npm = (...args) => ['npm', args];
const npx = (...args) => ['npx', args];

/**
 * The unit tests once more on an awkward day: a Sunday, the 1st, at 01:30 in Seoul, while the host's clock (in UTC)
 * still shows Saturday the 31st of the month before. A test that leans on the calendar, the demo data's days or the
 * host's zone fails here whatever day it is run.
 */
const FAKED_CLOCK = '2027-08-01 01:30:00 +0900';
const faked = (...args) => ['faketime', [FAKED_CLOCK, ...args]];

/** A PostgreSQL server of the developer's for the server's tests; without it they start a throwaway cluster. */
const POSTGRES_URL = process.env.TARVO_TEST_POSTGRES_URL;
/** The server's tests on SQLite, whatever the caller's environment says; the PostgreSQL run is a step of its own. */
const ON_SQLITE = { TARVO_TEST_ENGINE: undefined, TARVO_TEST_POSTGRES_URL: undefined };

const STEPS = [
  { name: 'type check app (vue-tsc)', command: npm('run', 'typecheck', '-w', 'app') },
  { name: 'type check server (tsc)', command: npm('run', 'typecheck', '-w', 'server') },
  { name: 'type check e2e (tsc)', command: npm('run', 'typecheck', '-w', 'e2e') },
  { name: 'lint (eslint)', command: npx('eslint', '.') },
  { name: 'format (prettier --check)', command: npx('prettier', '--check', '.') },
  { name: 'unit tests app (Vitest)', command: npm('test', '-w', 'app'), runner: 'vitest' },
  {
    name: 'unit tests server (Vitest)',
    command: npm('test', '-w', 'server'),
    runner: 'vitest',
    env: ON_SQLITE,
  },
  {
    name: `unit tests server on PostgreSQL (${POSTGRES_URL ? 'TARVO_TEST_POSTGRES_URL' : 'a throwaway cluster'}, Vitest)`,
    command: npm('test', '-w', 'server'),
    runner: 'vitest',
    env: { TARVO_TEST_ENGINE: 'postgres' },
  },
  {
    name: `unit tests app at ${FAKED_CLOCK}, host in UTC (faketime, Vitest)`,
    command: faked('npm', 'test', '-w', 'app'),
    runner: 'vitest',
    env: { TZ: 'UTC' },
  },
  {
    name: `unit tests server at ${FAKED_CLOCK}, host in UTC (faketime, Vitest)`,
    command: faked('npm', 'test', '-w', 'server'),
    runner: 'vitest',
    env: { TZ: 'UTC', ...ON_SQLITE },
  },
  {
    name: 'project scripts: Android project, font subset (Vitest)',
    command: npx('vitest', 'run', '--config', 'scripts/vitest.config.mjs'),
    runner: 'vitest',
  },
  { name: 'build app (Vite)', command: npm('run', 'build', '-w', 'app') },
  {
    name: 'end-to-end tests (Playwright)',
    command: npm('test', '-w', 'e2e'),
    runner: 'playwright',
    env: { E2E_SKIP_BUILD: '1' },
  },
];

// eslint-disable-next-line no-control-regex
const stripAnsi = (text) => text.replace(/\x1b\[[0-9;]*m/g, '');

/**
 * Takes the first number standing directly before the word, so "1 failed | 11 passed (12)" gives
 * 11 for passed. A word that is absent counts as 0, because the runners leave out empty
 * categories.
 */
function count(text, word) {
  const found = new RegExp(`(\\d+) ${word}`).exec(text);
  return found ? Number(found[1]) : 0;
}

/** Reads "Tests  1 failed | 11 passed (12)" from Vitest's closing lines. */
function vitestSummary(output) {
  // The digit after "Tests" is required, and the last match wins, so similar text printed earlier
  // by a test does not replace the closing line.
  const line = output.split('\n').findLast((l) => /^\s*Tests\s+\d/.test(l));
  if (!line) return undefined;
  return {
    line: line.trim(),
    passed: count(line, 'passed'),
    failed: count(line, 'failed'),
    skipped: count(line, 'skipped'),
  };
}

/** Reads Playwright's closing block ("  12 passed (30s)", "  1 failed", "  2 skipped", "  1 flaky"). */
function playwrightSummary(output) {
  const lines = output
    .split('\n')
    .filter((l) => /^\s+\d+ (passed|failed|skipped|flaky|did not run|interrupted)\b/.test(l));
  if (lines.length === 0) return undefined;
  const block = lines.join('\n');
  // Folds six outcomes into three counts. A flaky test passed on a retry, so 12 passed and 1 flaky
  // give 13 passed; interrupted tests count as failed, and tests that did not run count as
  // skipped.
  return {
    line: lines.map((l) => l.trim()).join(', '),
    passed: count(block, 'passed') + count(block, 'flaky'),
    failed: count(block, 'failed') + count(block, 'interrupted'),
    skipped: count(block, 'skipped') + count(block, 'did not run'),
  };
}

const SUMMARIES = { vitest: vitestSummary, playwright: playwrightSummary };

async function main() {
  bootstrap({ chromium: true, faketime: true, postgres: !POSTGRES_URL });
  const summaries = [];
  for (const step of STEPS) {
    console.log(`\n=== ${step.name} ===`);
    const [command, args] = step.command;
    const result = await run(command, args, { env: step.env });
    if (step.runner) {
      const summary = SUMMARIES[step.runner](stripAnsi(result.output));
      if (summary) summaries.push({ step: step.name, ...summary });
    }
    if (result.code !== 0) {
      report(summaries);
      console.error(`\nFAILED: ${step.name} (exit ${result.code}); later steps were not run.`);
      process.exit(1);
    }
  }
  report(summaries);
}

function report(summaries) {
  if (summaries.length === 0) return;
  console.log('\n=== summary ===');
  for (const s of summaries) console.log(`${s.step}: ${s.line}`);
  const total = (key) => summaries.reduce((sum, s) => sum + s[key], 0);
  const skipped = total('skipped');
  console.log(
    `tests: ${total('passed')} passed, ${total('failed')} failed${skipped ? `, ${skipped} skipped` : ''}`,
  );
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
