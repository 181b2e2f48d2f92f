// Faults a field trial found in the frame of the screens: drop-downs, dialogs, text wrapping, the page itself.
import type { Locator, Page } from '@playwright/test';
import { dashboard, openModule } from '../fixtures/rounds.ts';
import { expect, loginForm, test, topScreen } from '../fixtures/test.ts';

/** Every uncaught error of the page, as its stack. */
function pageErrors(page: Page): string[] {
  // The array goes back to the caller while still empty and the listener keeps adding to it. Call
  // this before the steps under watch, hold on to the array, and read it only at the end.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.stack ?? error.message));
  return errors;
}

/**
 * The two forms of the searchable drop-down, each with a user, a way to reach its field and its
 * own way out: the dialog has a close button, the menu leaves on Escape. The test body below is
 * shared, so a new form needs only another entry with all these properties.
 */
const DROPDOWNS = [
  {
    form: 'dialog',
    uid: 'inspector',
    field: '점검그룹',
    overlay: 'ion-modal.dropdown-dialog',
    open: async (page: Page) => {
      await openModule(page);
      // The field shows its group before the test goes on, so the later press does not land on a
      // dashboard that is still filling in.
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
    // Listening starts before sign-in, so an error thrown on the way to the drop-down counts as
    // well.
    const errors = pageErrors(page);
    await signIn(page, dropdown.uid);
    await dropdown.open(page);
    const field = topScreen(page).getByRole('button', { name: dropdown.field, exact: true });
    // A locator is looked up anew at each use, so this one serves all three openings. The filter
    // drops overlays that stay in the document hidden.
    const list = page.locator(dropdown.overlay).filter({ visible: true });
    // An open overlay waits in the app's root; once it has left it, its dismissal has run to the end.
    const settled = () => expect(page.locator(`ion-app > ${dropdown.overlay}`)).toHaveCount(0);

    await field.click();
    await expect(list.locator('ion-item').first()).toBeVisible();
    await dropdown.close(page);
    await expect(list).toHaveCount(0);
    await settled();

    await field.click();
    // The index counts from zero, so the list must offer at least two entries. The name is read
    // before the click, because the choice closes the list.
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

/** The computed value of a style property of the element. */
function styleOf(root: Locator, property: string): Promise<string> {
  // The callback runs in the browser and cannot see this function's variables, so the property
  // name travels as an argument. It is the hyphenated CSS name, such as 'word-break'.
  return root.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);
}

/** Where each line after the first begins, as the two characters around the break. */
function lineStarts(element: Locator): Promise<string[]> {
  // Measures one character at a time: a range around each gives its top edge, and a jump downwards
  // marks a new line. Only the element's first child is read, so the text must sit there as one
  // text node.
  return element.evaluate((node) => {
    const text = node.firstChild;
    if (!(text instanceof Text)) throw new Error('no text to measure');
    const range = document.createRange();
    const tops: number[] = [];
    for (let i = 0; i < text.length; i++) {
      range.setStart(text, i);
      range.setEnd(text, i + 1);
      tops.push(range.getBoundingClientRect().top);
    }
    const content = text.data;
    // With the text "가 나" and tops 10, 10, 30, the jump at index 2 yields the slice " 나": the
    // blank before the break and the character after it. The one pixel of slack keeps fractional
    // differences within a line from counting as a break.
    return tops.flatMap((top, i) => (i > 0 && top > tops[i - 1] + 1 ? [content.slice(i - 1, i + 1)] : []));
  });
}

for (const module of [
  { menu: '수시점검 등록', route: /\/page001e04$/ },
  { menu: '혹서기 수시점검', route: /\/page004e04$/ },
]) {
  test(`"${module.menu}": "저장" says the form is not sent yet, sends nothing and keeps what was typed`, async ({
    page,
    server,
    signIn,
  }) => {
    await signIn(page, 'inspector');
    await topScreen(page).getByText(module.menu, { exact: true }).click();
    await expect(page).toHaveURL(module.route);
    // Collected from here on, after sign-in and the way to the form, so only requests made while
    // the form is in use count. Reads by GET are let through.
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith(server.api) && request.method() !== 'GET') sent.push(request.url());
    });
    const screen = topScreen(page);
    await screen.getByLabel('설비명').fill('프레스 1호기');
    await screen.getByLabel('점검 요청 내용').fill('안전커버 고정 상태 확인 요청');

    await screen.getByRole('button', { name: '저장' }).click();
    const notice = page.locator('ion-alert').filter({ visible: true });
    const message = notice.locator('.alert-message');
    await expect(message).toHaveText(
      '수시점검 등록은 아직 서버로 전송되지 않습니다. 입력한 내용은 이 화면에 남아 있습니다.',
    );
    // Korean breaks between words: every line of the message begins after a blank.
    const starts = await lineStarts(message);
    // Without this check a message that fits on one line would give an empty list, and the loop
    // after it would pass without testing anything.
    expect(starts.length, 'the message wraps on a phone').toBeGreaterThan(0);
    for (const start of starts) expect(start, 'a line begins inside a word').toMatch(/^\s/);

    await notice.getByRole('button', { name: '확인' }).click();
    await expect(notice).toHaveCount(0);
    await expect(screen.getByLabel('설비명')).toHaveValue('프레스 1호기');
    await expect(screen.getByLabel('점검 요청 내용')).toHaveValue('안전커버 고정 상태 확인 요청');
    expect(sent).toEqual([]);
  });
}

test('Korean text keeps its words whole, and a long unbroken code still wraps inside its box', async ({
  page,
  server,
}) => {
  await page.goto(`${server.web}/login`);
  const korean = page.locator('.login-switch-text');
  await expect(korean).toContainText('자동 로그인');
  // Both values matter together: keep-all forbids breaks between Korean syllables, and break-word
  // still lets a word too long for its line be split.
  expect([await styleOf(korean, 'word-break'), await styleOf(korean, 'overflow-wrap')]).toEqual([
    'keep-all',
    'break-word',
  ]);
  // The paragraph is put inside the login body so that it inherits the wrapping rules under test.
  // Reading scrollWidth forces the layout at once, so it can be measured and removed in one go; a
  // scrollWidth above clientWidth would mean the text sticks out.
  const box = await page.evaluate(() => {
    const code = document.createElement('p');
    code.style.width = '120px';
    code.textContent = 'TAV_QR_G01_G01P01_A동1라인프레스점검지점';
    document.querySelector('.login-body')!.append(code);
    const size = { scroll: code.scrollWidth, client: code.clientWidth };
    code.remove();
    return size;
  });
  expect(box.scroll, 'the code stays inside its box').toBeLessThanOrEqual(box.client);
});

test('the screens keep clear of the system bars by the insets Capacitor hands the page', async ({
  page,
  server,
  signIn,
}) => {
  // As Capacitor's system bars do once the page has loaded, for WebViews whose env(safe-area-inset-*) stays zero.
  const INSETS = { top: 24, right: 12, bottom: 20, left: 10 };
  // An init script runs again for each document the page loads, so the insets are also there after
  // later navigations. The sizes are passed as an argument because the script cannot reach the
  // test's constants.
  await page.addInitScript((insets) => {
    document.addEventListener('DOMContentLoaded', () => {
      for (const [side, size] of Object.entries(insets)) {
        document.documentElement.style.setProperty(`--safe-area-inset-${side}`, `${size}px`);
      }
    });
  }, INSETS);
  const px = (size: number) => `${size}px`;

  await page.goto(`${server.web}/login`);
  await expect(loginForm(page).button).toBeVisible();
  const login = page.locator('.login-body');
  // The inset is added to the screen's own spacing rather than replacing it: 10 + 24 gives 34px at
  // the top, and 10 + 20 gives 30px at the bottom.
  expect(await styleOf(login, 'padding-top')).toBe(px(10 + INSETS.top));
  expect(await styleOf(login, 'padding-bottom')).toBe(px(10 + INSETS.bottom));

  await signIn(page, 'inspector');
  const home = topScreen(page);
  const header = home.locator('.base-ment-header');
  expect(await styleOf(header, 'padding-top')).toBe(px(INSETS.top));
  // The header has 4px of its own at the side, so 4 + 10 gives 14px, while its top padding is the
  // bare inset.
  expect(await styleOf(header, 'padding-left')).toBe(px(4 + INSETS.left));
  const scroll = home.locator('.base-ment-body .inner-scroll');
  expect(await styleOf(scroll, 'padding-bottom')).toBe(px(INSETS.bottom));
  expect(await styleOf(scroll, 'padding-left')).toBe(px(INSETS.left));

  const menu = home.locator('.side-menu');
  expect(await styleOf(menu, 'margin-top')).toBe(px(8 + INSETS.top));
  expect(await styleOf(menu, 'margin-bottom')).toBe(px(8 + INSETS.bottom));

  await openModule(page);
  const board = topScreen(page);
  expect(await styleOf(board.locator('.base-ment-footer'), 'padding-bottom')).toBe(px(INSETS.bottom));
  // The visible one: the drop-down's dialog waits hidden inside the page for its next opening.
  const boardScroll = board.locator('.base-ment-body .inner-scroll').filter({ visible: true });
  // On this screen the footer already carries the bottom inset, so the scroll area must not add it
  // a second time.
  expect(await styleOf(boardScroll, 'padding-bottom')).toBe('0px');
  await dashboard(page).monthField.click();
  const sheet = page.locator('.picker-sheet').filter({ visible: true });
  // The modal hands its sheet the bottom inset once it has settled against the bottom edge.
  await expect.poll(() => styleOf(sheet, 'padding-bottom')).toBe(px(INSETS.bottom));
});

test("the app's page is titled, and the printable tag page carries the app's icon", async ({
  page,
  server,
}) => {
  await page.goto(`${server.web}/login`);
  await expect(page).toHaveTitle('Tarvo');
  // The raw attribute is kept, not a resolved address, so both pages have to spell the icon's path
  // alike.
  const appIcon = await page.locator('link[rel=icon]').getAttribute('href');

  await page.goto(`${server.web}/qr-tags`);
  const icon = await page.locator('link[rel=icon]').getAttribute('href');
  expect(icon).toBe(appIcon);
  // The href may be relative, so it is resolved against the current page before the request. The
  // status and type then show that an image really is served there.
  const response = await page.request.get(new URL(icon!, page.url()).href);
  expect([response.status(), response.headers()['content-type']]).toEqual([200, 'image/png']);
});
