/** How long an idle task waits at most for the page to fall quiet. */
const IDLE_TIMEOUT_MS = 2000;

function whenQuiet(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(task, 0);
}

/**
 * Runs `task` once the next frame has been painted and the page is idle, so loading what a screen may need soon
 * never holds up drawing the screen itself. Without a page (tests under Node) it runs on the next turn.
 */
export function whenIdle(task: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => whenQuiet(task));
  else setTimeout(task, 0);
}
