/*
 * Checks that the browser's history and the app's own stack of pages agree. One test goes back
 * over an open popup, which must use up that step without leaving the dashboard. The other closes
 * the dashboard and then goes forward to it, which must be refused. Both compare the address
 * before and after the step.
 */
import { dashboard, openModule, pressBack } from '../fixtures/rounds.ts';
import { expect, test } from '../fixtures/test.ts';

test.describe('the browser back and forward buttons', () => {
  test('back with a popup open closes the popup and stays on the page', async ({ page, signIn }) => {
    await signIn(page, 'inspector');
    await openModule(page);
    const board = dashboard(page);
    await board.groupField.click();
    // Overlays opened before stay in the page, hidden, for their next opening.
    const popup = page.locator('ion-modal').filter({ visible: true });
    await expect(popup).toBeVisible();
    const address = page.url();

    await page.goBack();

    await expect(popup).toBeHidden();
    await expect(board.title).toBeVisible();
    expect(page.url()).toBe(address);
  });

  test('forward to a page that was closed stays where it is, without an error', async ({ page, signIn }) => {
    // Collecting starts before sign-in, so page errors, console errors and warnings from the whole
    // visit count, not only those of the forward step.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning') errors.push(message.text());
    });
    await signIn(page, 'inspector');
    await openModule(page);

    await pressBack(page);
    await expect(page.getByText('정기점검', { exact: true }).first()).toBeVisible();
    const home = page.url();
    // The dashboard left the stack: forward is refused and the home screen stays.
    await page.goForward();
    await expect(page.getByText('정기점검', { exact: true }).first()).toBeVisible();
    expect(page.url()).toBe(home);
    expect(errors).toEqual([]);
  });
});
