import { Mutex } from 'async-mutex';
import { markRaw } from 'vue';
import { updateCheck } from '@/common/ui/update_check';
import { whenIdle } from '@/common/ui/when_idle';

/** Common base of every screen controller: state lives in plain public fields so `reactive()` can observe it. */
export abstract class BaseController {
  /** Kept raw: the lock's internals need no observing. */
  readonly lock: Mutex = markRaw(new Mutex());

  /** Runs once when the controller is created; subclasses call `super.onInit()` first. */
  onInit(): void | Promise<void> {
    // Asked once the screen has been drawn: starting a request costs the screen's build several milliseconds on a
    // slow phone, and the answer only matters when it names another version.
    whenIdle(() => void updateCheck());
  }

  /** The page left the navigation stack: subclasses release timers, camera and speech here. */
  onClose(): void {}

  prints(value: unknown): void {
    console.debug('★ ' + textForm(value));
  }
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.message;
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}
