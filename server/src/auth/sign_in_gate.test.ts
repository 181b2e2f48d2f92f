/*
 * Drives SignInGate with work that ends only when the test releases it, so the number of started
 * runs can be counted at each step.
 */
import { describe, expect, it } from 'vitest';
import { BUSY_MESSAGE, SignInGate } from './sign_in_gate.js';

/**
 * setImmediate fires after the pending promise callbacks, so a run let in by enter() or leave()
 * has called its work by then.
 */
const tick = () => new Promise((next) => setImmediate(next));

describe('SignInGate', () => {
  it('runs at most the maximum at once, queues a bounded line and refuses the rest with 503', async () => {
    const gate = new SignInGate(2, 1);
    const releases: (() => void)[] = [];
    const work = () => new Promise<string>((done) => releases.push(() => done('ok')));
    const accepted = [gate.run(work), gate.run(work), gate.run(work)];
    await expect(gate.run(work)).rejects.toMatchObject({ statusCode: 503, message: BUSY_MESSAGE });
    await tick();
    expect(releases).toHaveLength(2);

    releases[0]();
    await tick();
    expect(releases).toHaveLength(3);
    releases[1]();
    releases[2]();
    expect(await Promise.all(accepted)).toEqual(['ok', 'ok', 'ok']);
    expect(await gate.run(async () => 'free again')).toBe('free again');
  });
});
