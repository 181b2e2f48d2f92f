/*
 * Covers the side menu's two layouts and the logout it offers. Visibility of the logout entry and
 * of the menu button tells the drawer from the fixed column, and the two widths tested, 1199 and
 * 1200, sit on either side of the switch. The logout test signs in through the form itself, so
 * that automatic login is switched on and there is something to clear.
 */
import { expect, loginForm, test } from '../fixtures/test.ts';
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD } from '../fixtures/api.ts';

// Pages further down the navigation stack stay in the document, hidden; only the top one counts.
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
/**
 * Filtered like the texts above, since hidden pages in the stack may hold a menu button of their
 * own.
 */
const menuButton = (page: Page) => page.locator('ion-menu-button').filter({ visible: true });

test('below 1200 wide the side menu is a drawer opened from the menu button', async ({ page, signIn }) => {
  await page.setViewportSize({ width: 1199, height: 800 });
  await signIn(page, 'inspector');
  await expect(page).toHaveURL(/\/menu$/);
  await expect(shown(page, '로그아웃')).toHaveCount(0);
  await menuButton(page).click();
  await expect(shown(page, '로그아웃')).toBeVisible();
  await expect(shown(page, 'version : 1.0.6')).toBeVisible();
});

test('from 1200 wide the side menu is a fixed column beside the content', async ({ page, signIn }) => {
  await page.setViewportSize({ width: 1200, height: 800 });
  await signIn(page, 'inspector');
  await expect(page).toHaveURL(/\/menu$/);
  await expect(shown(page, '로그아웃')).toBeVisible();
  await expect(shown(page, 'version : 1.0.6')).toBeVisible();
  await expect(menuButton(page)).toHaveCount(0);
});

test('logout clears the store: back on an empty login screen, and reopening does not sign in', async ({
  page,
  server,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(`${server.web}/login`);
  const form = loginForm(page);
  // Without automatic login ticked, the reopened page would stay on the login screen whether or
  // not logout had cleared anything.
  await form.autoLogin.click();
  await form.id.fill('inspector');
  await form.password.fill(DEMO_PASSWORD);
  await form.button.click();
  await expect(page).toHaveURL(/\/menu$/);

  await shown(page, '로그아웃').click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(form.autoLogin).not.toBeChecked();
  await expect(form.id).toHaveValue('');
  await expect(form.password).toHaveValue('');

  // A new page in the same context shares its storage, so a sign-in left behind by logout would be
  // picked up here.
  const reopened = await page.context().newPage();
  await reopened.goto(`${server.web}/login`);
  await expect(loginForm(reopened).button).toBeVisible();
  // Gives an automatic login time to run; checking the address at once could pass before it had
  // redirected.
  await reopened.waitForLoadState('networkidle');
  await expect(reopened).toHaveURL(/\/login$/);
  await expect(loginForm(reopened).id).toHaveValue('');
});
