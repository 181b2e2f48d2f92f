// A screen whose code cannot be fetched (a network blip) says so and leaves the app usable: back still works and
// the next tap fetches the code again.
import type { Page } from '@playwright/test';
import { homeOf } from '../fixtures/api.ts';
import { dashboard, noticeBar, openModule, pressBack } from '../fixtures/rounds.ts';
import { expect, test, topScreen } from '../fixtures/test.ts';

const LOAD_FAILED = '화면을 불러오지 못했습니다. 네트워크를 확인하세요.';

/** Makes every fetch of the page's code fail until the returned function is called. */
async function blockPageCode(page: Page, view: string): Promise<() => Promise<void>> {
  const chunk = new RegExp(`/${view}-[\\w-]+\\.js$`);
  const matches = (url: URL) => chunk.test(url.pathname);
  await page.route(matches, (route) => route.abort('internetdisconnected'));
  // Unrouting finds the handler by the same function object, so the predicate is kept in a
  // constant and not written twice.
  return () => page.unroute(matches);
}

test('a menu card whose screen fails to load says so; the next tap opens it and back returns home', async ({
  page,
  server,
  signIn,
}) => {
  // The card's label comes from the server's own menu for this user, so the test holds no copy of
  // it.
  const entry = (await homeOf(server, 'inspector')).menulist.find((e) => e.LOCATION === '/page003e01');
  expect(entry, 'the access QR entry').toBeDefined();
  await signIn(page, 'inspector');
  const card = topScreen(page).getByText(entry!.MENUNAME, { exact: true });

  // The block must be in place before the first tap, because a module that has loaded once is not
  // fetched again.
  const unblock = await blockPageCode(page, 'page003e01_view');
  await card.click();
  await expect(noticeBar(page, LOAD_FAILED)).toBeVisible();
  await expect(page).toHaveURL(/\/menu$/);

  await unblock();
  await card.click();
  await expect(page).toHaveURL(/\/page003e01$/);
  await expect(topScreen(page).getByText('QR인증', { exact: true })).toBeVisible();
  await pressBack(page);
  await expect(page).toHaveURL(/\/menu$/);
  await expect(card).toBeVisible();
});

test('a screen that failed to load from the dashboard opens on the next tap, and back still works', async ({
  page,
  signIn,
}) => {
  await signIn(page, 'inspector');
  await openModule(page);

  const history = topScreen(page).getByRole('button', { name: '점검 내역 확인' });
  const unblock = await blockPageCode(page, 'page001e07_view');
  await history.click();
  await expect(noticeBar(page, LOAD_FAILED)).toBeVisible();
  await expect(dashboard(page).title).toBeVisible();

  await unblock();
  await history.click();
  await expect(page).toHaveURL(/\/page001e07$/);
  // One press returns to the dashboard and the next to the menu, so the failed tap left no extra
  // stop in the history.
  await pressBack(page);
  await expect(dashboard(page).title).toBeVisible();
  await pressBack(page);
  await expect(page).toHaveURL(/\/menu$/);
});
