/*
 * Covers the login screen from its first load to the screen each user lands on. The refused
 * sign-ins and the landing routes are tables, and a loop turns each row into a test of its own.
 * The last two tests form a pair: a second page in the same browser context plays the reopened
 * app, once with automatic login switched on and once without.
 */
import { DEMO_PASSWORD } from '../fixtures/api.ts';
import { expect, loginForm, test } from '../fixtures/test.ts';

test('the login screen names the API server it talks to: the port the web host announced', async ({
  page,
  server,
}) => {
  await page.goto(`${server.web}/login`);
  await expect(page.getByText(server.api, { exact: true })).toBeVisible();
  // An absence check passes at once if it runs too early, so the page's requests are allowed to
  // finish first.
  await page.waitForLoadState('networkidle');
  // The server's latest version is the app's own, so no update dialog.
  await expect(page.getByText('앱 업데이트 알림')).toHaveCount(0);
});

test('every script of the first screen asks to be compiled while it streams in, before any code', async ({
  page,
  server,
}) => {
  // The handler stores promises because response bodies arrive later; they are awaited together
  // once loading is done.
  const scripts: Promise<string>[] = [];
  // Must be registered before the page is opened, or the first scripts would be missed.
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.push(response.text());
  });
  await page.goto(`${server.web}/login`);
  await page.waitForLoadState('networkidle');
  const texts = await Promise.all(scripts);
  // With no script collected, the loop below would pass without testing anything.
  expect(texts.length).toBeGreaterThan(0);
  const hint = '//# allFunctionsCalledOnLoad\n';
  // Comparing just the leading characters proves that nothing precedes the hint, and keeps a
  // failure message short where the script is long.
  for (const text of texts) expect(text.slice(0, hint.length)).toBe(hint);
});

/**
 * Each row ends up in a test title through its description and message, and titles have to stay
 * unique within the file.
 */
const REFUSED = [
  { what: 'an unknown ID', uid: 'nobody', password: DEMO_PASSWORD, message: '아이디를 확인 하세요.' },
  {
    what: 'a wrong password',
    uid: 'inspector',
    password: 'not-the-password',
    message: '패스워드를 확인 하세요.',
  },
];

for (const { what, uid, password, message } of REFUSED) {
  test(`${what} is refused with "${message}" and the fields keep what was typed`, async ({
    page,
    server,
  }) => {
    await page.goto(`${server.web}/login`);
    const form = loginForm(page);
    await form.id.fill(uid);
    await form.password.fill(password);
    await form.button.click();
    await expect(form.message(message)).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    await expect(form.id).toHaveValue(uid);
    await expect(form.password).toHaveValue(password);
  });
}

const LANDINGS = [
  { uid: 'inspector', route: '/menu' },
  { uid: 'educator', route: '/menu' },
  { uid: 'visitor', route: '/page003e01' },
];

for (const { uid, route } of LANDINGS) {
  test(`${uid} signs in and lands on ${route}`, async ({ page, signIn }) => {
    await signIn(page, uid);
    await expect(page).toHaveURL(new RegExp(`${route}$`));
  });
}

test('with automatic login on, reopening the app signs in without a tap', async ({ page, server }) => {
  await page.goto(`${server.web}/login`);
  const form = loginForm(page);
  // Switched on before the sign-in, as the choice has to be in place when the button is pressed.
  await form.autoLogin.click();
  await expect(form.autoLogin).toBeChecked();
  await form.id.fill('inspector');
  await form.password.fill(DEMO_PASSWORD);
  await form.button.click();
  await expect(page).toHaveURL(/\/menu$/);

  // Pages of one context share cookies and local storage but not memory or session storage, so the
  // new page can sign in only from what was kept there.
  const reopened = await page.context().newPage();
  await reopened.goto(`${server.web}/login`);
  await expect(reopened).toHaveURL(/\/menu$/);
});

test('without automatic login, reopening the app stays on the empty login screen', async ({
  page,
  server,
  signIn,
}) => {
  await signIn(page, 'inspector');
  const reopened = await page.context().newPage();
  await reopened.goto(`${server.web}/login`);
  const form = loginForm(reopened);
  await expect(form.button).toBeVisible();
  await expect(form.autoLogin).not.toBeChecked();
  await expect(form.id).toHaveValue('');
  // An automatic sign-in would need requests of its own; waiting for them to end makes the
  // unchanged URL below meaningful.
  await reopened.waitForLoadState('networkidle');
  await expect(reopened).toHaveURL(/\/login$/);
});
