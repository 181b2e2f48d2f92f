// Faults a field trial found in the frame of the screens: drop-downs, dialogs, text wrapping, the page itself.
import type { Page } from '@playwright/test';
import { dashboard, openModule } from '../fixtures/rounds.ts';
import { expect, test, topScreen } from '../fixtures/test.ts';

/** Every uncaught error of the page, as its stack. */
function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.stack ?? error.message));
  return errors;
}

const DROPDOWNS = [
  {
    form: 'dialog',
    uid: 'inspector',
    field: '점검그룹',
    overlay: 'ion-modal.dropdown-dialog',
    open: async (page: Page) => {
      await openModule(page);
      await expect(dashboard(page).groupField).toContainText('생산1그룹');
    },
    close: (page: Page) =>
      page.locator('ion-modal.dropdown-dialog').getByRole('button', { name: '닫기' }).click(),
  },
  {
    form: 'menu',
    uid: 'educator',
    field: '부서',
    overlay: 'ion-popover.dropdown-menu',
    open: async (page: Page) => {
      await topScreen(page).getByText('안전교육', { exact: true }).click();
      await topScreen(page).getByRole('button', { name: '안전교육', exact: true }).click();
      await expect(page).toHaveURL(/\/page002e02$/);
    },
    close: (page: Page) => page.keyboard.press('Escape'),
  },
];

for (const dropdown of DROPDOWNS) {
  test(`a searchable drop-down (${dropdown.form}) closes without an error in the page, by its way out or by a choice`, async ({
    page,
    signIn,
  }) => {
    const errors = pageErrors(page);
    await signIn(page, dropdown.uid);
    await dropdown.open(page);
    const field = topScreen(page).getByRole('button', { name: dropdown.field, exact: true });
    const list = page.locator(dropdown.overlay).filter({ visible: true });
    // An open overlay waits in the app's root; once it has left it, its dismissal has run to the end.
    const settled = () => expect(page.locator(`ion-app > ${dropdown.overlay}`)).toHaveCount(0);

    await field.click();
    await expect(list.locator('ion-item').first()).toBeVisible();
    await dropdown.close(page);
    await expect(list).toHaveCount(0);
    await settled();

    await field.click();
    const second = list.locator('ion-item').nth(1);
    const name = (await second.innerText()).trim();
    await second.click();
    await expect(list).toHaveCount(0);
    await settled();
    await expect(field).toContainText(name);

    // It opens again after both ways out.
    await field.click();
    await expect(list.locator('ion-item').first()).toBeVisible();
    await dropdown.close(page);
    await settled();
    expect(errors).toEqual([]);
  });
}
