import { expect, test } from '../fixtures/test.ts';

test.use({ serverEnv: { LATEST_APP_VERSION: '1.0.7' } });

// On a tablet the dialog floats over a backdrop, so there is an outside to tap.
test(
  'an out-of-date app is held by an update dialog that only offers the download',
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

    const download = page
      .context()
      .waitForEvent('request', (request) => request.url().endsWith('/static/install/app-release.apk'));
    await dialog.getByRole('button', { name: '다운로드' }).click();
    expect(new URL((await download).url()).host).toBe(new URL(server.web).host);
    await expect(dialog).toBeVisible();
  },
);
