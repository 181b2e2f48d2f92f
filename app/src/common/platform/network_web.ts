/*
 * Holds no state: `online` asks the browser at each call, and listeners hang directly on window
 * and document events.
 */
import type { Connectivity } from './network';

/** The browser's online/offline events and the page becoming visible again. */
export class WebNetwork implements Connectivity {
  online(): boolean {
    return navigator.onLine;
  }

  onChange(listener: (online: boolean) => void): void {
    window.addEventListener('online', () => listener(true));
    window.addEventListener('offline', () => listener(false));
  }

  onForeground(listener: () => void): void {
    document.addEventListener('visibilitychange', () => {
      // The event fires on hiding too, which is no return to the foreground.
      if (document.visibilityState === 'visible') listener();
    });
  }
}
