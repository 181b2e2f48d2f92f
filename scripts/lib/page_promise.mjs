// Waiting for a moment the page itself reports, without Playwright polling the page: its waitForFunction runs
// script in the page at every frame, and its first use in a page evaluates Playwright's own script there
// (100 ms and more with the CPU slowed four times), inside the very window a bench is timing.

/**
 * Resolves what the promise the page keeps at `window[name]` resolves, or rejects after `timeoutMs`. The page
 * must have made that promise before the moment it waits for can come.
 */
export async function pagePromise(page, name, timeoutMs) {
  let timer;
  const expired = new Promise((_resolve, reject) => {
    timer = setTimeout(
      () => reject(new Error(`window.${name} not resolved within ${timeoutMs} ms`)),
      timeoutMs,
    );
  });
  try {
    return await Promise.race([page.evaluate((key) => window[key], name), expired]);
  } finally {
    clearTimeout(timer);
  }
}
