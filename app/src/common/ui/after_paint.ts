/** Longest wait: a page the system has put in the background draws no frames. */
const MOST_MS = 100;

/**
 * Settles once the browser has drawn what the page shows now. A save's request then leaves after the frame that
 * shows the user's answer instead of holding that frame up.
 */
export function afterPaint(): Promise<void> {
  // Nothing draws outside a browser.
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, MOST_MS);
    // The frame's callbacks run before it is drawn; a task queued from them runs once it has been.
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timer);
        resolve();
      }, 0),
    );
  });
}
