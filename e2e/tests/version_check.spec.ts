import { expect, test } from '../fixtures/test.ts';

test.use({ serverEnv: { LATEST_APP_VERSION: '1.0.7' } });

test('an out-of-date app is held by an update dialog that only offers the download', async ({
  page,
  server,
}) => {
  await page.goto(`${server.web}/login`);
  const dialog = page.locator('ion-modal').filter({ hasText: '앱 업데이트 알림' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('현재 버전 1.0.6')).toBeVisible();
  await expect(dialog.getByText('최신 버전 1.0.7')).toBeVisible();
  await expect(dialog.getByText('앱을 사용하려면 최신 버전을 다운로드하세요')).toBeVisible();

  await page.keyboard.press('Escape');
  // Android's back key, as the native shell delivers it to the page.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await page.mouse.click(3, 3);
  await expect(dialog).toBeVisible();

  const download = page
    .context()
    .waitForEvent('request', (request) => request.url().endsWith('/static/install/app-release.apk'));
  await dialog.getByRole('button', { name: '다운로드' }).click();
  expect(new URL((await download).url()).protocol).toBe('https:');
  await expect(dialog).toBeVisible();
});
