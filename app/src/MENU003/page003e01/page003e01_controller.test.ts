/*
 * Runs the access QR controller on a faked clock: the code keeps the minute of opening while the
 * displayed time moves on until `onClose`. Session values are written before each test because
 * `onInit` copies them into the code.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { session } from '@/common/library/session';
import { Page003e01Controller } from './page003e01_controller';

describe('access QR screen', () => {
  beforeEach(async () => {
    // Only the date and the intervals are faked; timeouts stay real, so the awaited session writes
    // do not depend on the test advancing time.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    // Months count from 0, so 5 is June and the stamp reads 202506031405.
    vi.setSystemTime(new Date(2025, 5, 3, 14, 5));
    await session.write('uid', 'A');
    await session.write('username', 'B');
    await session.write('empno', 'C');
  });
  afterEach(() => vi.useRealTimers());

  it('stamps the code once at opening while the clock under it moves on every five minutes', () => {
    const c = new Page003e01Controller();
    c.onInit();
    expect(c.qrData).toBe('tavqr^A^B^C^202506031405');
    expect(c.time).toBe('202506031405');

    vi.advanceTimersByTime(300_000);
    expect(c.time).toBe('202506031410');
    expect(c.qrData).toBe('tavqr^A^B^C^202506031405');
    c.onClose();
  });

  it('refreshes the clock at once on request and stops it when the screen closes', () => {
    const c = new Page003e01Controller();
    c.onInit();
    vi.setSystemTime(new Date(2025, 5, 3, 14, 7));
    c.drawTime();
    expect(c.time).toBe('202506031407');

    c.onClose();
    // Two intervals long: a clock still running would have moved on to 14:17.
    vi.advanceTimersByTime(600_000);
    expect(c.time).toBe('202506031407');
  });

  it('renews the code when the screen is opened again', () => {
    const first = new Page003e01Controller();
    first.onInit();
    first.onClose();
    vi.setSystemTime(new Date(2025, 5, 3, 15, 30));
    const again = new Page003e01Controller();
    again.onInit();
    expect(again.qrData).toBe('tavqr^A^B^C^202506031530');
    again.onClose();
  });
});
