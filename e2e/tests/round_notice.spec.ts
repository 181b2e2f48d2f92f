/*
 * Follows the daily notice across midnight with a controlled browser clock. The module is opened
 * three times from the home menu: the first shows the notice, the second goes straight to the
 * dashboard, and the third, after the date changes, shows the notice again with its box cleared.
 */
import type { Page } from '@playwright/test';
import { confirmNotice, dashboard, notice, pressBack } from '../fixtures/rounds.ts';
import { expect, test, topScreen } from '../fixtures/test.ts';

async function openModuleFromHome(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/menu$/);
  await topScreen(page).getByText('정기점검', { exact: true }).click();
}

async function backToHome(page: Page): Promise<void> {
  await pressBack(page);
  await expect(page).toHaveURL(/\/menu$/);
  await expect(topScreen(page).getByText('정기점검', { exact: true })).toBeVisible();
}

test('the notice is confirmed once a day: skipped on reopening that day, shown again after midnight', async ({
  page,
  signIn,
}) => {
  // Installed before sign-in so the app runs on this clock from the start. This time and the later
  // one are 14:50 and 15:10 UTC of the same day, so only a day counted in local time changes
  // between them.
  await page.clock.install({ time: new Date('2025-07-15T23:50:00+09:00') });
  await signIn(page, 'inspector');

  await openModuleFromHome(page);
  await expect(page).toHaveURL(/\/page001e01$/);
  await expect(notice(page).box).not.toBeChecked();
  await expect(notice(page).start).toBeDisabled();
  await confirmNotice(page);
  await expect(dashboard(page).title).toBeVisible();
  // The notice replaced itself: back leads home, not to the notice.
  await backToHome(page);

  await openModuleFromHome(page);
  await expect(dashboard(page).title).toBeVisible();
  await expect(page).toHaveURL(/\/page001e02$/);
  await backToHome(page);

  await page.clock.setSystemTime(new Date('2025-07-16T00:10:00+09:00'));
  await openModuleFromHome(page);
  await expect(page).toHaveURL(/\/page001e01$/);
  await expect(notice(page).box).not.toBeChecked();
  await expect(notice(page).start).toBeDisabled();
});
