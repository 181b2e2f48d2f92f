import { expect, test } from '../fixtures/test.ts';

test.use({ serverEnv: { LATEST_APP_VERSION: '1.0.7' } });

// On a tablet the dialog floats over a backdrop, so there is an outside to tap.
test(
  'an out-of-date app is held by an update dialog whose "다운로드" reloads a web build',
  { tag: '@tablet' },
  async ({ page, server }) => {
    await page.goto(`${server.web}/login`);
    const dialog = page.locator('ion-modal').filter({ hasText: '앱 업데이트 알림' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('현재 버전 1.0.6')).toBeVisible();
    await expect(dialog.getByText('최신 버전 1.0.7')).toBeVisible();
    await expect(dialog.getByText('앱을 사용하려면 최신 버전을 다운로드하세요')).toBeVisible();

    // Escape is the browser's back action for a dialog; a tap outside is the other way out.
    await page.keyboard.press('Escape');
    await dialog.locator('ion-backdrop').click({ position: { x: 5, y: 5 } });
    await expect(dialog).toBeVisible();

    // A web build gets its new version by loading the page again; only the device app downloads an installer.
    const installer: string[] = [];
    page.context().on('request', (request) => {
      if (request.url().includes('/static/install/')) installer.push(request.url());
    });
    const reloaded = page.waitForRequest(
      (request) => request.isNavigationRequest() && request.frame() === page.mainFrame(),
    );
    await dialog.getByRole('button', { name: '다운로드' }).click();
    await reloaded;
    await page.waitForLoadState('load');
    // This server still names a newer version than the build it serves: the reloaded page says so again.
    await expect(dialog.getByText('최신 버전 1.0.7')).toBeVisible();
    expect(installer).toEqual([]);
  },
);
