/*
 * Walks one inspection from notice to result: confirm the notice, scan the tag of a press line
 * through a simulated camera, answer the checklist, submit, and find the point marked as done. The
 * server's monthly figures are read before and after, and the dashboard must show each set at its
 * time. All items but the last are answered as good; the last goes through the action popup, which
 * also has its length check tried.
 */
import {
  chooseInspector,
  checkItems,
  confirmNotice,
  dashboard,
  dashboardFigures,
  expectFigures,
  notice,
  noticeBar,
  openActionPopup,
  pointRow,
  pressBack,
  PRESS_LINE_2,
  seoulMonth,
  spotPayload,
} from '../fixtures/rounds.ts';
import { expect, test, topScreen } from '../fixtures/test.ts';

test('an inspector confirms the notice, scans a point, answers its checklist and sees it counted', async ({
  server,
  signIn,
  launchWithCamera,
}) => {
  const month = seoulMonth();
  // Read before anything is submitted, because the final checks are stated as differences from
  // these figures.
  const before = await dashboardFigures(server, 'inspector', PRESS_LINE_2.group_code, month);
  const camera = await launchWithCamera(spotPayload(PRESS_LINE_2));
  const page = await camera.newPage();
  await signIn(page, 'inspector');

  await topScreen(page).getByText('정기점검', { exact: true }).click();
  await expect(notice(page).start).toBeDisabled();
  await confirmNotice(page);

  const board = dashboard(page);
  await expect(board.title).toBeVisible();
  await expectFigures(page, before);

  await board.start.click();
  await expect(topScreen(page).getByText('오늘의 점검 지점')).toBeVisible();
  await expect(pointRow(page, PRESS_LINE_2.equip_spot)).toContainText('확인필요');

  // Scanning works on a closed network: the code reader's wasm comes from the app itself.
  const outside: string[] = [];
  await page.context().route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => {
      outside.push(route.request().url());
      return route.abort();
    },
  );
  // The wait starts before the tap; started afterwards, it could miss a request already sent.
  const wasm = page.waitForRequest((request) => request.url().endsWith('.wasm'));
  await topScreen(page).getByRole('button', { name: 'QR스캔' }).click();
  await expect(page).toHaveURL(/\/page001e03$/);
  expect((await wasm).url()).toMatch(new RegExp(`^${server.web}/`));
  expect(outside, 'requests that left the machine while scanning').toEqual([]);

  const checklist = topScreen(page);
  await expect(checklist.getByText('정기점검 등록', { exact: true })).toBeVisible();
  const items = checkItems(page);
  await expect(items.first()).toBeVisible();
  // Counting does not wait for elements, so the visible first item above is what keeps this from
  // reading zero too early.
  const count = await items.count();
  expect(count).toBeGreaterThan(1);
  await chooseInspector(page, '김민준');

  // Stops one short of the end: with 5 items, indexes 0 to 3 are marked good and index 4 is left
  // for the popup.
  for (let i = 0; i < count - 1; i++) {
    const good = items.nth(i).getByRole('radio', { name: '양호' });
    await good.click();
    await expect(good).toBeChecked();
  }

  const last = items.nth(count - 1);
  const popup = await openActionPopup(page, last);
  const note = popup.getByRole('textbox');
  // Four characters, one below the minimum of five, so the hint appears and confirming must leave
  // the popup open.
  await note.fill('볼트풀림');
  await expect(popup.getByText('5자 이상 입력하세요.', { exact: true })).toBeVisible();
  await popup.getByRole('button', { name: '확인', exact: true }).click();
  await expect(noticeBar(page, '5글자 이상 입력하세요.')).toBeVisible();
  await expect(popup).toBeVisible();

  await note.fill('고정 볼트 풀림');
  await expect(popup.getByRole('alert')).toHaveCount(0);
  await popup.getByRole('button', { name: '확인', exact: true }).click();
  await expect(popup).toHaveCount(0);
  await expect(last.getByRole('radio', { name: '조치필요' })).toBeChecked();
  await expect(checklist.getByText('고정 볼트 풀림', { exact: true })).toBeVisible();

  await checklist.getByRole('button', { name: '확인완료' }).click();
  await expect(topScreen(page).getByText('오늘의 점검 지점')).toBeVisible();
  await expect(pointRow(page, PRESS_LINE_2.equip_spot)).toContainText('완료');
  await expect(pointRow(page, PRESS_LINE_2.equip_spot)).not.toContainText('확인필요');

  const after = await dashboardFigures(server, 'inspector', PRESS_LINE_2.group_code, month);
  // One submitted point raises the total by one, and its single action-required item raises the
  // need count by one. Number() makes the sum arithmetic even if the figures arrive as text.
  expect(Number(after.total)).toBe(Number(before.total) + 1);
  expect(Number(after.need)).toBe(Number(before.need) + 1);
  await pressBack(page);
  await expect(board.title).toBeVisible();
  await expectFigures(page, after);
});
