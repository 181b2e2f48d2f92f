import { describe, expect, it } from 'vitest';
import { killDuringWrites } from '../../scripts/lib/load/durability.mjs';

// The quick form of the bench's crash check: one kill -9 while inspectors' answers are on their way.
describe('a server killed during writes', () => {
  it('restarts on an intact database that holds every acknowledged answer', async () => {
    const [run] = await killDuringWrites({ writers: 4, kills: 1, writeMs: 500 });
    expect(run.inFlightAtKill).toBeGreaterThan(0);
    expect(run.acked).toBeGreaterThan(0);
    expect(run.integrity).toBe('ok');
    expect(run).toMatchObject({ lost: 0, present: run.checked });
    expect(run.checked).toBeGreaterThan(0);
  }, 90_000);
});
