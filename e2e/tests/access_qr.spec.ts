/*
 * Follows a visitor's access code on a clock the test controls: the card is opened at a fixed
 * minute, its texts and decoded QR are compared, and five minutes are skipped. The expected name
 * and employee number come from a separate sign-in over HTTP.
 */
import { signInOverHttp } from '../fixtures/api.ts';
import { decodeQr } from '../fixtures/qr.ts';
import { expect, test, topScreen } from '../fixtures/test.ts';

test('the access QR carries tavqr^ID^name^employee number^opening time; the clock line moves on, the code does not', async ({
  page,
  server,
  signIn,
}) => {
  const user = await signInOverHttp(server, 'visitor');
  // Installed before the app opens, so that its first stamp is already 202506031405.
  await page.clock.install({ time: new Date('2025-06-03T14:05:00+09:00') });
  await signIn(page, 'visitor');
  await expect(page).toHaveURL(/\/page003e01$/);

  const card = topScreen(page);
  const opened = `tavqr^visitor^${user.USER_NAME}^${user.EMP_NO}^202506031405`;
  await expect(card.getByText(user.USER_NAME, { exact: true })).toBeVisible();
  await expect(card.getByText('visitor', { exact: true })).toBeVisible();
  await expect(card.getByText(user.EMP_NO, { exact: true })).toBeVisible();
  await expect(card.getByText('202506031405', { exact: true })).toBeVisible();
  // A failed decode counts as an empty text, so the poll tries again.
  await expect.poll(() => decodeQr(card).catch(() => '')).toBe(opened);

  await page.clock.fastForward('05:00');
  await expect(card.getByText('202506031410', { exact: true })).toBeVisible();
  expect(await decodeQr(card)).toBe(opened);
});
