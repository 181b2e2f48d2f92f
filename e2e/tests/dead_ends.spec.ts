// No screen leaves the user stuck: a page alone on the stack offers the side menu, a list that failed to load
// comes back with a pull, and a refused camera says why and asks again.
import { chromium } from '@playwright/test';
import { cameraArgs, FakeCameraFile } from '../../scripts/lib/fake_camera.mjs';
import {
  dashboard,
  openModule,
  openQrStart,
  pointRow,
  PRESS_LINE_2,
  spotPayload,
} from '../fixtures/rounds.ts';
import { pullToRefresh } from '../fixtures/pull_to_refresh.ts';
import { expect, test, topScreen } from '../fixtures/test.ts';

test('a visitor alone on "QR인증" has the menu button instead of a back arrow, and it opens the side menu', async ({
  page,
  signIn,
}) => {
  await signIn(page, 'visitor');
  await expect(page).toHaveURL(/\/page003e01$/);
  const screen = topScreen(page);
  await expect(screen.getByText('QR인증', { exact: true })).toBeVisible();
  // A count of zero passes at once on a screen that is not drawn yet, so the title is awaited
  // first.
  await expect(screen.getByRole('button', { name: '뒤로' })).toHaveCount(0);

  await screen.locator('ion-menu-button').click();
  await expect(page.getByText('로그아웃', { exact: true }).filter({ visible: true })).toBeVisible();
});

test('today’s points show one spinner while loading; after a failure a pull reloads them once the server answers', async ({
  page,
  signIn,
}) => {
  await signIn(page, 'inspector');
  await openModule(page);

  // The executor below runs synchronously and puts the real resolver here before anything can call
  // it; the empty function only gives the variable a value until then.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let failing = true;
  await page.route(
    (url) => url.pathname === '/MENU001/page001e06',
    async (route) => {
      // Read when a request arrives. The first one is past this check and waits below, so it still
      // fails after its release; clearing the flag later affects only requests made after that.
      if (!failing) return route.continue();
      // Holding the request keeps the loading state on screen until the test calls `release`, so
      // the spinners can be counted without racing the answer.
      await held;
      return route.abort('connectionrefused');
    },
  );
  await dashboard(page).start.click();
  const screen = topScreen(page);
  await expect(screen.getByText('정기점검 시작', { exact: true })).toBeVisible();
  await expect(screen.getByRole('progressbar', { name: '로딩중' }).filter({ visible: true })).toHaveCount(1);

  release();
  await expect(screen.getByText(/^A error occurred: /)).toBeVisible();
  await expect(screen.getByText('화면을 아래로 당겨 다시 시도하세요.', { exact: true })).toBeVisible();

  failing = false;
  await pullToRefresh(page);
  await expect(pointRow(page, PRESS_LINE_2.equip_spot)).toBeVisible();
  await expect(screen.getByText(/^A error occurred: /)).toHaveCount(0);
});

test('a refused camera says why in place of the picture; once allowed, "다시 시도" brings it back and it scans', async ({
  launchOptions,
  viewport,
  locale,
  timezoneId,
  server,
  signIn,
}) => {
  const file = new FakeCameraFile(spotPayload(PRESS_LINE_2));
  // A fake camera, but no fake permission prompt: a prompt nobody answers is a refusal.
  const browser = await chromium.launch({
    ...launchOptions,
    args: [
      ...(launchOptions.args ?? []),
      ...cameraArgs(file).filter((arg) => arg !== '--use-fake-ui-for-media-stream'),
    ],
  });
  // The new context has no camera permission, so the first opening of the scanner is the refusal
  // this test needs.
  try {
    const context = await browser.newContext({ viewport, locale, timezoneId });
    const page = await context.newPage();
    await signIn(page, 'inspector');
    await openModule(page);
    await openQrStart(page);

    const notice = topScreen(page).getByRole('alert').filter({ hasText: '카메라 접근 권한이 없습니다.' });
    await expect(notice).toBeVisible();
    const retry = notice.getByRole('button', { name: '다시 시도' });
    await expect(retry).toBeVisible();

    // The grant has to come before the click, because the retry asks for the camera again straight
    // away.
    await context.grantPermissions(['camera'], { origin: server.web });
    await retry.click();
    // Nobody enters a code here: reaching this address means the picture came back and the tag in
    // it was read.
    await expect(page).toHaveURL(/\/page001e03$/);
    await expect(topScreen(page).getByText('정기점검 등록', { exact: true })).toBeVisible();
  } finally {
    // The browser closes first, since its fake camera plays from the file that is removed next.
    await browser.close();
    file.remove();
  }
});
