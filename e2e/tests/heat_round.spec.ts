/*
 * Drives the heat check in a browser from the scanned spot tag to the saved sheet, with the camera
 * fed a payload built from one demo spot. The first test walks the whole path and compares the
 * dashboard figures read from the server before and after it. The others cover a tag outside
 * today's list, a save answered with an error, and a day that is already closed. They share the
 * spot and the item labels, and find each control by its accessible name, so a changed label on
 * the screen must be changed here too.
 */
import type { Locator, Page } from '@playwright/test';
import {
  chooseInspector,
  confirmNotice,
  dashboard,
  dashboardFigures,
  dialogWith,
  expectFigures,
  HEAT_MODULE,
  inspectorScanning,
  notice,
  noticeBar,
  openModule,
  openQrStart,
  PHOTO_FILE,
  pressBack,
  seoulMonth,
  spotPayload,
  type SpotTag,
} from '../fixtures/rounds.ts';
import { expect, test, topScreen } from '../fixtures/test.ts';

/** Demo heat point the inspector may inspect; its day check starts empty. */
const PRESS_SHOP: SpotTag = { group_code: 'G01', process_code: 'G01P01', equip_spot: 'A동 프레스 작업장' };

/** One heat item's card, found by its label. */
function heatItem(page: Page, label: string): Locator {
  return topScreen(page).getByRole('group', { name: label });
}

/** The field of H1, H2 or H3, named after its item's label. */
function measure(page: Page, label: string): Locator {
  return topScreen(page).getByRole('textbox', { name: label });
}

/**
 * These labels are the accessible names by which the cards are found, so they have to match the
 * text on the screen.
 */
const H4 = '음료수(시원한 물) 비치 상태';
const H5 = '그늘·휴식 공간 확보 상태';
const H6 = '작업자 건강상태에 이상이 없는가';
const H7 = '개인 보냉장구(쿨토시·아이스조끼)를 지급했는가';
const H8 = '2시간 이상 연속 작업 여부';

test('an inspector records a heat check with a rest time and an action, and finds it counted', async ({
  server,
  signIn,
  launchWithCamera,
}) => {
  // Taken once, so that the figures before and after are asked for the same month.
  const month = seoulMonth();
  // Read before the sheet is opened, since the answers given below change these figures.
  const before = await dashboardFigures(server, 'inspector', 'G01', month, 'month', HEAT_MODULE);
  const camera = await launchWithCamera(spotPayload(PRESS_SHOP));
  const page = await camera.newPage();
  await signIn(page, 'inspector');

  await topScreen(page).getByText(HEAT_MODULE.menu, { exact: true }).click();
  // The start button stays disabled until the notice has been confirmed.
  await expect(notice(page).start).toBeDisabled();
  await confirmNotice(page);
  const board = dashboard(page, HEAT_MODULE);
  await expect(board.title).toBeVisible();
  await expectFigures(page, before, HEAT_MODULE);

  await board.start.click();
  await expect(topScreen(page).getByText('오늘의 점검 지점')).toBeVisible();
  // Looked up again at each use, so the same locator also checks the row after the return from the
  // sheet.
  const row = topScreen(page).locator('li').filter({ hasText: PRESS_SHOP.equip_spot });
  await expect(row).toContainText('미완료');
  await topScreen(page).getByRole('button', { name: 'QR스캔' }).click();
  await expect(page).toHaveURL(/\/page004e03$/);

  const sheet = topScreen(page);
  await expect(sheet.getByText('혹서기 건강관리', { exact: true })).toBeVisible();
  await expect(sheet.getByLabel('점검지점')).toHaveValue(`생산1그룹>프레스공정>${PRESS_SHOP.equip_spot}`);
  await chooseInspector(page, '김민준');

  // Below 31 there is no level and no two-hour question.
  await measure(page, '작업장 온도(℃)').fill('30.37');
  // The second decimal is cut off, not rounded: 30.37 becomes 30.3, where rounding would give
  // 30.4.
  await expect(measure(page, '작업장 온도(℃)')).toHaveValue('30.3');
  await measure(page, '상대습도(%)').fill('62');
  await expect(measure(page, '체감온도(℃)')).toHaveValue('30.4');
  await expect(heatItem(page, H8)).toHaveCount(0);

  await measure(page, '작업장 온도(℃)').fill('33');
  // The same 62 % humidity with 33 degrees gives 33.5, which is past 31, so the level, its warning
  // and the two-hour question all appear.
  await expect(measure(page, '체감온도(℃)')).toHaveValue('33.5');
  await expect(sheet.getByText('주의', { exact: true })).toHaveCSS('background-color', 'rgb(255, 232, 24)');
  await expect(sheet.getByText('주의단계 진입! 무더위 대응지침 이행 상태 점검 부탁드립니다.')).toBeVisible();
  await expect(heatItem(page, H8)).toBeVisible();

  // The items whose answer opens no dialog. H5 and H8 are left out because the answers given to
  // them below each bring one up.
  for (const [label, answer] of [
    [H4, '양호'],
    [H6, '예'],
    [H7, '예'],
  ]) {
    const button = heatItem(page, label).getByRole('button', { name: answer });
    await button.click();
    await expect(button).toHaveAttribute('aria-pressed', 'true');
  }

  // A bad answer asks what needs action, with photos.
  await heatItem(page, H5).getByRole('button', { name: '불량' }).click();
  const popup = dialogWith(page, '조치필요 사항 등록');
  await expect(popup).toBeVisible();
  const tile = popup.getByRole('button', { name: '사진 1' });
  await tile.click();
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const fileChooser = page.waitForEvent('filechooser');
  await dialogWith(page, '사진첨부').getByRole('button', { name: '갤러리첨부' }).click();
  await (await fileChooser).setFiles(PHOTO_FILE);
  // The picture's address begins with the server's attachment path, so it is the stored photo that
  // shows, not a local preview.
  await expect(tile.locator('img')).toHaveAttribute('src', new RegExp(`^${server.attach}/`));
  await popup.getByRole('textbox').fill('그늘막 파손됨');
  await popup.getByRole('button', { name: '확인', exact: true }).click();
  await expect(popup).toHaveCount(0);
  await expect(sheet.getByText('그늘막 파손됨', { exact: true })).toBeVisible();

  // More than two hours: a rest time is asked for at once.
  await heatItem(page, H8).getByRole('button', { name: '예' }).click();
  await expect(noticeBar(page, '작업시간이 2시간을 초과합니다.')).toBeVisible();
  const adding = dialogWith(page, '휴식시간 추가');
  await expect(adding).toBeVisible();
  // The start time is already filled in, so the rest can be added without typing; it then counts
  // as 5 minutes until it is edited.
  await expect(adding.getByRole('button', { name: '휴식시작시간' })).toHaveText(/^\d{2}:\d{2}$/);
  await adding.getByRole('button', { name: '추가', exact: true }).click();
  await expect(noticeBar(page, '휴식시간이 추가되었습니다.')).toBeVisible();
  const rests = sheet.getByRole('region', { name: '휴식시간 목록' });
  await expect(rests).toContainText('휴식시간: 5분');

  await rests.getByRole('button', { name: /시작시간/ }).click();
  const editing = dialogWith(page, '휴식시간 수정');
  await editing.getByRole('button', { name: '휴식시간' }).click();
  // The choice may be exposed as an option or as plain text. If both match, taking the first
  // avoids the error Playwright raises when a click finds several elements.
  await page
    .getByRole('option', { name: '15분' })
    .or(page.getByText('15분', { exact: true }))
    .first()
    .click();
  await editing.getByRole('button', { name: '수정', exact: true }).click();
  await expect(noticeBar(page, '휴식시간이 수정되었습니다.')).toBeVisible();
  await expect(rests).toContainText('휴식시간: 15분');

  // The rule holds while the question hides: its rest times stay in reach.
  await measure(page, '작업장 온도(℃)').fill('30');
  // 30 degrees at 62 % gives 30.4, back below 31, yet the rest added earlier is still listed.
  await expect(measure(page, '체감온도(℃)')).toHaveValue('30.4');
  await expect(rests).toContainText('휴식시간: 15분');
  // Leading zeros are refused even though 007 would read as a number within 0 to 100. The valid 33
  // is put back afterwards, so the sheet is over the limit again when it is confirmed.
  await measure(page, '작업장 온도(℃)').fill('007');
  await expect(
    sheet.getByText('온도는 0부터 100까지의 숫자로, 소수점 아래 한 자리까지 입력하세요. (예: 31.5)'),
  ).toBeVisible();
  await measure(page, '작업장 온도(℃)').fill('33');
  await expect(measure(page, '체감온도(℃)')).toHaveValue('33.5');

  // The remark is required while work runs longer than two hours.
  await sheet.getByRole('button', { name: '확인완료' }).click();
  const required = dialogWith(page, '필수 입력 확인');
  await expect(required).toContainText('조치내용 입력이 필수입니다.');
  await required.getByRole('button', { name: '확인' }).click();
  // The refused confirmation leaves the user on the sheet, where the remark can still be filled
  // in.
  await expect(page).toHaveURL(/\/page004e03$/);

  await sheet.getByRole('textbox', { name: '비고(조치사항)' }).fill('휴식 15분 부여, 보냉장구 지급');
  await sheet.getByRole('button', { name: '확인완료' }).click();
  await expect(topScreen(page).getByText('오늘의 점검 지점')).toBeVisible();
  await expect(row).toContainText('점검완료');

  const after = await dashboardFigures(server, 'inspector', 'G01', month, 'month', HEAT_MODULE);
  // Only a difference is asserted here; the exact figures are compared with the dashboard once the
  // test is back on it.
  expect(after).not.toEqual(before);
  await pressBack(page);
  await expect(board.title).toBeVisible();
  await expectFigures(page, after, HEAT_MODULE);
});

test('a tag that is not among today’s heat points is refused with the heat dialog', async ({
  signIn,
  launchWithCamera,
}) => {
  const page = await inspectorScanning(
    launchWithCamera,
    signIn,
    spotPayload({ ...PRESS_SHOP, equip_spot: '없는 작업장' }),
    HEAT_MODULE,
  );
  const refused = dialogWith(page, '혹서기 QR코드를 다시 확인해주세요!');
  await expect(refused).toBeVisible();
  await refused.getByRole('button', { name: '확인' }).click();
  await expect(page).toHaveURL(/\/page004e05$/);
});

test('a heat save the server refuses says so, keeps what was typed and puts the answer back', async ({
  signIn,
  launchWithCamera,
}) => {
  const page = await inspectorScanning(launchWithCamera, signIn, spotPayload(PRESS_SHOP), HEAT_MODULE);
  await expect(page).toHaveURL(/\/page004e03$/);
  await chooseInspector(page, '김민준');
  // Set up once the sheet is open, so that it loads from the real server. Only POST gets the
  // made-up 500; other methods fall through to the usual handling.
  await page.route('**/MENU004/page004e03', (route) =>
    route.request().method() === 'POST'
      ? route.fulfill({ status: 500, body: '{}', contentType: 'application/json' })
      : route.fallback(),
  );
  const good = heatItem(page, H4).getByRole('button', { name: '양호' });
  await good.click();
  await expect(
    noticeBar(page, '저장하지 못했습니다: 서버에서 오류가 발생했습니다 (Internal Server Error)'),
  ).toBeVisible();
  // The press does not stick: after the refused save the button is back to not pressed, so the
  // screen shows no answer the server has not taken.
  await expect(good).toHaveAttribute('aria-pressed', 'false');

  await topScreen(page).getByRole('textbox', { name: '비고(조치사항)' }).fill('그늘막 추가 설치 예정');
  await topScreen(page).getByRole('button', { name: '확인완료' }).click();
  await expect(noticeBar(page, '저장하지 못했습니다')).toBeVisible();
  await expect(page).toHaveURL(/\/page004e03$/);
  // Typed text is treated differently from the answer button: it survives the failed save, and the
  // user can confirm again without retyping.
  await expect(topScreen(page).getByRole('textbox', { name: '비고(조치사항)' })).toHaveValue(
    '그늘막 추가 설치 예정',
  );
});

test("a past day's checklist says the day is closed, shows it read-only and sends nothing more", async ({
  signIn,
  launchWithCamera,
}) => {
  const camera = await launchWithCamera(spotPayload(PRESS_SHOP));
  const page = await camera.newPage();
  // The device's clock a day behind the plant's: its "today" is a day the server keeps as a record.
  await page.clock.install({ time: Date.now() - 24 * 60 * 60 * 1000 });
  // Listening starts before sign-in, so a save sent merely by opening the sheet would be counted
  // too.
  const saves: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/MENU004/page004e03'))
      saves.push(request.url());
  });
  await signIn(page, 'inspector');
  await openModule(page, HEAT_MODULE);
  await openQrStart(page, HEAT_MODULE);
  await expect(page).toHaveURL(/\/page004e03$/);
  await chooseInspector(page, '김민준');
  // The page's clock is the installed one, so it is moved on by two seconds to let pending timers
  // fire. The empty list then shows that opening the sheet and choosing an inspector send nothing.
  await page.clock.runFor(2000);
  expect(saves).toEqual([]);

  const good = heatItem(page, H4).getByRole('button', { name: '양호' });
  // That day may already hold an answer for this item. The state is remembered rather than
  // assumed, and compared again after the refusal; a missing attribute counts as not pressed.
  const answered = await good.getAttribute('aria-pressed');
  await good.click();
  await expect(noticeBar(page, '지난 날짜의 점검은 수정할 수 없습니다.')).toBeVisible();
  await expect(
    topScreen(page).getByRole('status').filter({ hasText: '지난 날짜의 점검은 수정할 수 없습니다.' }),
  ).toBeVisible();
  await expect(good).toBeDisabled();
  await expect(good).toHaveAttribute('aria-pressed', answered ?? 'false');
  await expect(measure(page, '작업장 온도(℃)')).not.toBeEditable();
  await expect(topScreen(page).getByRole('textbox', { name: '비고(조치사항)' })).not.toBeEditable();
  // The one save is the press that was turned down. From then on the fields are locked.
  expect(saves).toHaveLength(1);

  // Confirming a closed day simply leaves the sheet, and the count stays at one.
  await topScreen(page).getByRole('button', { name: '확인완료' }).click();
  await expect(page).not.toHaveURL(/\/page004e03$/);
  expect(saves).toHaveLength(1);
});
