/*
 * Checks what a launcher's steps print on the terminal and what stays in the log file. Both tests
 * run their steps through printed(), which records the two terminal streams, and then compare the
 * texts and the outcome it returns.
 */
import { mkdtempSync, readFileSync, rmSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { openStepLog } from './lib/step_log.mjs';

const scratch = mkdtempSync(join(tmpdir(), 'tarvo-step-log-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));
afterEach(() => vi.restoreAllMocks());

/** What a launcher's steps print, terminal stream by stream, while `steps` run against a fresh log. */
async function printed(steps) {
  const shown = { stdout: '', stderr: '' };
  for (const stream of ['stdout', 'stderr']) {
    vi.spyOn(process[stream], 'write').mockImplementation((text) => {
      shown[stream] += text;
      return true;
    });
  }
  // Nothing here creates `logs`, so openStepLog has to.
  const file = join(scratch, 'logs', `${Math.random()}.log`);
  const log = openStepLog(file, 'the-log');
  // A rejection becomes the outcome, so a test can inspect the error.
  const outcome = await steps(log).catch((error) => error);
  vi.restoreAllMocks();
  log.close();
  return { ...shown, outcome, logged: readFileSync(file, 'utf8') };
}

describe("a launcher's steps", () => {
  it('show one line each and keep what they ran in the log', async () => {
    const { stdout, stderr, outcome, logged } = await printed(async (log) => {
      const value = await log.step('Building', () => {
        writeSync(log.fd, 'the file table\n');
        return { note: 'built', value: 42 };
      });
      return value;
    });
    expect(stdout).toMatch(/^Building… built \(\d+\.\d s\)\n$/);
    expect(stderr).toBe('');
    expect(outcome).toBe(42);
    expect(logged).toContain('the file table\n');
  });

  it("show a failed step's last lines of output and where the rest is", async () => {
    const { stdout, stderr, outcome } = await printed(async (log) => {
      await log.step('Installing', () => {
        for (let line = 1; line <= 40; line++) writeSync(log.fd, `npm line ${line}\n`);
        throw new Error('npm ci failed (exit 1)');
      });
    });
    expect(stdout).toBe('Installing… failed\n');
    // The text ends in a line break, so the last item is empty and the last printed line is at -2.
    const tail = stderr.split('\n');
    expect(tail.at(-2)).toBe('The whole output is in the-log');
    expect(tail.at(-3)).toBe('  | npm ci failed (exit 1)');
    expect(tail.at(-4)).toBe('  | npm line 40');
    expect(stderr).not.toContain('npm line 1\n');
    // scripts/start.mjs reads `outputShown` to avoid printing the message a second time.
    expect(outcome).toMatchObject({ message: 'npm ci failed (exit 1)', outputShown: true });
  });
});
