/**
 * Calls `done` once the page has been in view for `ms` in all, from now on: time in the background does not
 * count. Returns what cancels it.
 */
export function afterVisibleTime(ms: number, done: () => void): () => void {
  let left = ms;
  let since = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const count = () => {
    if (timer !== undefined) return;
    since = performance.now();
    timer = setTimeout(finish, left);
  };
  const pause = () => {
    if (timer === undefined) return;
    clearTimeout(timer);
    timer = undefined;
    left = Math.max(0, left - (performance.now() - since));
  };
  const onVisibility = () => (document.hidden ? pause() : count());
  const cancel = () => {
    document.removeEventListener('visibilitychange', onVisibility);
    pause();
  };
  function finish(): void {
    cancel();
    done();
  }
  document.addEventListener('visibilitychange', onVisibility);
  if (!document.hidden) count();
  return cancel;
}
