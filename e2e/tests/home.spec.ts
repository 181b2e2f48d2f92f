/*
 * Compares the home screen with the data the server gives the same user, so the expected texts
 * come from the answer and are not fixed here. One test checks the content, one follows a menu
 * card to its route, and one drags the banners after returning from another screen. Each reads the
 * home data over HTTP before signing in through the browser.
 */
import { homeOf, signInOverHttp } from '../fixtures/api.ts';
import { expect, test, topScreen as top } from '../fixtures/test.ts';

/**
 * Server texts go into regular expressions below, so characters such as "(" or "." must lose their
 * special meaning.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// What the home screen must show is whatever the server answers for the user; read it first, since
// the browser's own sign-in must be the latest.
test('the home screen shows the greeting, accident-free counters, notices, menu cards and banners', async ({
  page,
  server,
  signIn,
}) => {
  const user = await signInOverHttp(server, 'inspector');
  const home = await homeOf(server, 'inspector');
  // The product is 0 as soon as one list is empty, for example 2 * 3 * 0 * 4. This keeps the loops
  // below from passing without checking anything.
  expect(
    home.accident.length * home.notice.length * home.menulist.length * home.banner.length,
  ).toBeGreaterThan(0);

  await signIn(page, 'inspector');
  await expect(page).toHaveURL(/\/menu$/);
  const screen = top(page);

  await expect(screen.getByText(`${user.USER_NAME} 님 오늘도 안전하세요.`)).toBeVisible();

  for (const { DEPT_NM, SAFETY_CNT } of home.accident) {
    // Anchoring both ends makes the whole text count: with 12 days expected, a bar showing 120
    // does not match. The \s* parts allow for line breaks or gaps around the number.
    const bar = new RegExp(`^\\s*${escape(DEPT_NM)} 무재해 일수\\s*${SAFETY_CNT}\\s*일\\s*$`);
    await expect(screen.getByText(bar)).toBeVisible();
  }

  for (const { MENUNAME, DESCRIPT } of home.menulist) {
    await expect(screen.getByText(MENUNAME, { exact: true })).toBeVisible();
    await expect(screen.getByText(DESCRIPT, { exact: true })).toBeVisible();
  }

  for (const { FILE_PATH } of home.banner) {
    const image = screen.locator(`img[src$="/media/imagefile/tavbanner/${FILE_PATH}"]`).first();
    await expect(image).toBeAttached();
    // An image whose file fails to load is still attached, but its natural width stays 0. Polling
    // gives the file time to arrive.
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  }

  for (const { TITLE } of home.notice) await expect(screen.getByText(TITLE, { exact: true })).toBeVisible();
  const [first] = home.notice;
  await screen.getByText(first.TITLE, { exact: true }).click();
  const dialog = page.locator('ion-modal').filter({ hasText: first.BODY });
  await expect(dialog.getByText(first.TITLE, { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: '닫기' }).click();
  await expect(dialog).toHaveCount(0);
});

test('a menu card opens the route its entry names', async ({ page, server, signIn }) => {
  const home = await homeOf(server, 'inspector');
  // Prefers a known route but falls back to the first entry that has one, so the test does not
  // depend on that card being in the menu.
  const entry =
    home.menulist.find((e) => e.LOCATION === '/page003e01') ?? home.menulist.find((e) => e.LOCATION);
  expect(entry, 'a menu entry with a route').toBeDefined();

  await signIn(page, 'inspector');
  await top(page).getByText(entry!.MENUNAME, { exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`${escape(entry!.LOCATION!)}$`));
});

test('the banners can still be dragged after the home screen was covered by another screen', async ({
  page,
  server,
  signIn,
}) => {
  const home = await homeOf(server, 'inspector');
  expect(home.banner.length, 'banners to move between').toBeGreaterThan(1);
  const entry = home.menulist.find((e) => e.LOCATION);
  expect(entry, 'a menu entry with a route').toBeDefined();

  await signIn(page, 'inspector');
  await top(page).getByText(entry!.MENUNAME, { exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`${escape(entry!.LOCATION!)}$`));
  await top(page).getByRole('button', { name: '뒤로' }).click();
  await expect(page).toHaveURL(/\/menu$/);

  // While the pointer is held, the slides follow it (a slide change by autoplay would jump a whole slide).
  const slider = top(page).locator('.banner-swiper');
  // The m41 cell is the horizontal shift in CSS pixels, which decreases as the slides move left.
  const offset = () =>
    slider
      .locator('.swiper-wrapper')
      .evaluate((wrapper: HTMLElement) => new DOMMatrix(wrapper.style.transform).m41);
  const box = (await slider.boundingBox())!;
  // In a box 400 wide starting at x = 0, the pointer goes from 320 to 160, a drag of 160. The
  // slides must then move more than 80 and less than 170, so a jump of a full 400 fails.
  const [y, from, to] = [box.y + box.height / 2, box.x + box.width * 0.8, box.x + box.width * 0.4];
  const start = await offset();
  await page.mouse.move(from, y);
  await page.mouse.down();
  // Intermediate moves make this a gradual drag instead of a single leap of the pointer.
  await page.mouse.move(to, y, { steps: 8 });
  // Measured while the button is still down, because on release the slider may settle on a slide
  // and change the offset.
  const moved = start - (await offset());
  await page.mouse.up();
  expect(moved).toBeGreaterThan((from - to) / 2);
  expect(moved).toBeLessThan(from - to + 10);
});
