// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterVisibleTime } from './visible_time';

let hidden = false;
function show(visible: boolean): void {
  hidden = !visible;
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => {
  // The clock must be faked along with the timers, because the code under test subtracts
  // performance.now() readings to find how much time is left.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  hidden = false;
  vi.spyOn(document, 'hidden', 'get').mockImplementation(() => hidden);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('afterVisibleTime', () => {
  // One second in view leaves 2000 of the 3000 ms, the minute in the background takes nothing off,
  // and the call comes at 1999 + 1 ms after the return.
  it('counts only the time the page is in view, whenever it starts', () => {
    for (const startsHidden of [false, true]) {
      hidden = startsHidden;
      const done = vi.fn();
      afterVisibleTime(3000, done);
      if (startsHidden) {
        vi.advanceTimersByTime(10_000);
        show(true);
      }
      vi.advanceTimersByTime(1000);
      show(false);
      vi.advanceTimersByTime(60_000);
      expect(done).not.toHaveBeenCalled();
      show(true);
      vi.advanceTimersByTime(1999);
      expect(done).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(done).toHaveBeenCalledOnce();
      // Once done, it no longer follows the page.
      show(false);
      show(true);
      vi.advanceTimersByTime(10_000);
      expect(done).toHaveBeenCalledOnce();
    }
  });

  it('never calls back once cancelled, in view or not', () => {
    const done = vi.fn();
    const cancel = afterVisibleTime(3000, done);
    vi.advanceTimersByTime(1000);
    cancel();
    // Going out of view and back would restart a paused countdown; cancelling has removed the
    // listener, so nothing starts.
    show(false);
    show(true);
    vi.advanceTimersByTime(10_000);
    expect(done).not.toHaveBeenCalled();
  });
});
