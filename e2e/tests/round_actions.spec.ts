/*
 * Follows an answer that needs action from the checklist to its completion, for a regular and a
 * heat point. The answer is given on a scanned checklist with a note; the test then walks back to
 * the dashboard or the menu, opens the action list, and completes the item with a second note and
 * a photo. Both tests share the completion step, which finds the item by a group header starting
 * with today's date. The regular one also compares the dashboard's figures before and after, and
 * reads both notes in the history.
 */
import type { Page } from '@playwright/test';
import {
  chooseInspector,
  checkItems,
  dashboard,
  dashboardFigures,
  dialogWith,
  expectFigures,
  HEAT_MODULE,
  inspectorScanning,
  openActionPopup,
  PHOTO_FILE,
  PRESS_LINE_2,
  pressBack,
  seoulMonth,
  spotPayload,
  type SpotTag,
} from '../fixtures/rounds.ts';
import { expect, test, topScreen } from '../fixtures/test.ts';

/** Today in the plant's time zone, "yyyy-MM-dd". */
function seoulDay(): string {
  // The sv-SE locale gives year-month-day, the form the group headers on the action list carry in
  // brackets.
  return new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Seoul' }).format(new Date());
}

/** On the action list: completes the open item `contents` of the group `header` with a note and a photo. */
async function completeAction(page: Page, header: string, contents: string, note: string): Promise<void> {
  const list = topScreen(page);
  const group = list.getByRole('region', { name: header });
  // The button is matched by the beginning of its name, so text that follows the item's wording
  // does not matter.
  await group.getByRole('button', { name: new RegExp(`^${contents}`) }).click();
  const popup = dialogWith(page, '조치완료 등록');
  await expect(popup).toBeVisible();
  const tile = popup.getByRole('button', { name: '사진 1' });
  await tile.click();
  const fileChooser = page.waitForEvent('filechooser');
  await dialogWith(page, '사진첨부').getByRole('button', { name: '갤러리첨부' }).click();
  await (await fileChooser).setFiles(PHOTO_FILE);
  // An http address shows that the photo is on the server and no longer just a local preview.
  // Waiting for it keeps the confirmation from running ahead of the upload.
  await expect(tile.locator('img')).toHaveAttribute('src', /^http/);
  await popup.getByRole('textbox').fill(note);
  await popup.getByRole('button', { name: '확인', exact: true }).click();
  await expect(popup).toHaveCount(0);
  // The segment's host takes the tap, not the tab button inside its shadow tree.
  await list.locator('ion-segment-button').filter({ hasText: '조치완료' }).click();
  // The completed item is expected under the same group header on the other tab, now showing the
  // note.
  await expect(group).toContainText(note);
}

test('an action needed on the checklist is completed from the dashboard and shows in the day’s history', async ({
  server,
  signIn,
  launchWithCamera,
}) => {
  // Taken once, so that both readings of the figures cover the same month even if the run crosses
  // into the next.
  const month = seoulMonth();
  const page = await inspectorScanning(launchWithCamera, signIn, spotPayload(PRESS_LINE_2));
  await expect(checkItems(page).first()).toBeVisible();
  await chooseInspector(page, '김민준');
  const item = checkItems(page).first();
  const contents = (await item.getAttribute('aria-label')) ?? '';
  const popup = await openActionPopup(page, item);
  await popup.getByRole('textbox').fill('클러치 유격 과다');
  await popup.getByRole('button', { name: '확인', exact: true }).click();
  await expect(popup).toHaveCount(0);
  await topScreen(page).getByRole('button', { name: '확인완료' }).click();
  await expect(page).toHaveURL(/\/page001e06$/);
  await pressBack(page);

  const board = dashboard(page);
  await expect(board.title).toBeVisible();
  // Read after the answer was saved, so the open count already includes it. Completing it moves
  // one from open to done: 4 open and 2 done would become 3 and 3.
  const before = await dashboardFigures(server, 'inspector', PRESS_LINE_2.group_code, month);
  await expectFigures(page, before);
  await board.countBox('조치필요').click();
  await expect(page).toHaveURL(/\/page001e08$/);
  await expect(topScreen(page).getByRole('tab', { name: '조치필요' })).toHaveAttribute(
    'aria-selected',
    'true',
  );

  await completeAction(page, `[${seoulDay()}] 200톤 기계식프레스`, contents, '클러치 유격 조정 완료');
  await pressBack(page);
  const after = await dashboardFigures(server, 'inspector', PRESS_LINE_2.group_code, month);
  expect([Number(after.need), Number(after.done)]).toEqual([
    Number(before.need) - 1,
    Number(before.done) + 1,
  ]);
  // The server's figures are checked first, then the screen against them, so a dashboard that kept
  // its old numbers after going back fails here.
  await expectFigures(page, after);

  await topScreen(page).getByRole('button', { name: '점검 내역 확인' }).click();
  await expect(page).toHaveURL(/\/page001e07$/);
  const history = topScreen(page);
  await expect(history.getByText('클러치 유격 과다')).toBeVisible();
  await expect(history.getByText('클러치 유격 조정 완료')).toBeVisible();
});

/** Demo heat point the inspector may inspect; its day check starts empty. */
const PRESS_SHOP: SpotTag = { group_code: 'G01', process_code: 'G01P01', equip_spot: 'A동 프레스 작업장' };

test('a heat answer needing action is completed through "혹서기 조치완료"', async ({
  signIn,
  launchWithCamera,
}) => {
  const page = await inspectorScanning(launchWithCamera, signIn, spotPayload(PRESS_SHOP), HEAT_MODULE);
  await expect(page).toHaveURL(/\/page004e03$/);
  await chooseInspector(page, '김민준');
  const label = '그늘·휴식 공간 확보 상태';
  await topScreen(page).getByRole('group', { name: label }).getByRole('button', { name: '불량' }).click();
  const popup = dialogWith(page, '조치필요 사항 등록');
  await popup.getByRole('textbox').fill('그늘막 찢어짐');
  await popup.getByRole('button', { name: '확인', exact: true }).click();
  await expect(popup).toHaveCount(0);

  await topScreen(page).getByRole('button', { name: '확인완료' }).click();
  await expect(page).toHaveURL(/\/page004e06$/);
  // Two steps back, each confirmed by its address before the next, so that the second press does
  // not come while the first screen is still leaving.
  for (const route of [/\/page004e02$/, /\/menu$/]) {
    await pressBack(page);
    await expect(page).toHaveURL(route);
  }
  await topScreen(page).getByText('혹서기 조치완료', { exact: true }).click();
  await expect(page).toHaveURL(/\/page004e08$/);
  await completeAction(page, `[${seoulDay()}] 프레스 작업구역`, label, '그늘막 교체 설치함');
});
