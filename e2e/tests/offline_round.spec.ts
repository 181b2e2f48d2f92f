/*
 * Drives the inspector's checklists through a lost network and checks what waits on the device,
 * what reaches the server and what is dropped. Answers are given in the page while its browser
 * context is offline; the waiting count is read from the badge, and the server's own state is read
 * over separate HTTP calls that the page's offline mode and routes do not touch. A test therefore
 * sets up its listeners and routes first, then lifts the offline mode, then waits for the badge to
 * go or the server to change before comparing. Reload, refusal, logout and photos each get their
 * own path.
 */
import type { Page, Response } from '@playwright/test';
import type { ReferenceServer } from '../../scripts/lib/reference_server.mjs';
import { signInOverHttp } from '../fixtures/api.ts';
import {
  checkItems,
  chooseInspector,
  dialogWith,
  HEAT_MODULE,
  inspectorScanning,
  noticeBar,
  openActionPopup,
  PHOTO_FILE,
  PRESS_LINE_2,
  spotPayload,
} from '../fixtures/rounds.ts';
import { expect, test, topScreen } from '../fixtures/test.ts';

const WENT_OFFLINE = '네트워크 연결이 끊겼습니다. 답변은 이 기기에 보관했다가 연결되면 보냅니다.';
const CAME_BACK = '네트워크에 다시 연결되었습니다.';
const PATH = '/MENU001/page001e03';
const HEAT_PATH = '/MENU004/page004e03';
/** Demo heat point of the inspector's; its day check starts empty. */
const PRESS_SHOP = { group_code: 'G01', process_code: 'G01P01', equip_spot: 'A동 프레스 작업장' };

/** Today in the plant's zone, as the checklist asks for it. */
function seoulToday(): string {
  // The en-CA locale writes a date as year-month-day. The zone matters near midnight: 20:00 UTC is
  // already 05:00 of the next day in Seoul, so the runner's own date could ask for the wrong
  // checklist.
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Seoul' }).format(new Date());
}

/** A checklist read as the inspector's app reads it. */
async function heldChecklist(
  server: ReferenceServer,
  path: string,
  point: typeof PRESS_SHOP,
): Promise<unknown> {
  // Signs in anew for each read, from the test process and not from the page, so it works even
  // while the page is offline or its API calls are aborted.
  const { TOKEN, EMP_NO } = await signInOverHttp(server, 'inspector');
  const query = new URLSearchParams({
    gbn: 'list',
    chkdate: seoulToday(),
    empno: EMP_NO,
    processcode: point.process_code,
    groupCode: point.group_code,
    equipSpot: point.equip_spot,
  });
  const response = await fetch(`${server.api}${path}?${query}`, { headers: { Authorization: TOKEN } });
  return response.json();
}

/** The point's items as the server holds them now, by their wording. */
async function heldAnswers(server: ReferenceServer): Promise<Record<string, string>> {
  const rounds = (await heldChecklist(server, PATH, PRESS_LINE_2)) as Array<{
    detail: Array<Record<string, string>>;
  }>;
  // Flattens the rounds into one map from wording to answer. If two rounds held an item with the
  // same wording, the later one would win.
  return Object.fromEntries(
    rounds.flatMap((round) => round.detail).map((item) => [item.equip_contents, item.equip_chk_yn]),
  );
}

/** Every answer the server acknowledged, in the order they came. */
function acknowledgedAnswers(page: Page): string[] {
  // The array is returned while still empty and fills as responses come in, so call this before
  // the first write. Refused and aborted requests are not counted, because a push needs a PUT to
  // the regular checklist's path with an ok status.
  const answers: string[] = [];
  page.on('response', (response: Response) => {
    const request = response.request();
    if (request.method() !== 'PUT' || !request.url().endsWith(PATH) || !response.ok()) return;
    answers.push(String((request.postDataJSON() as { equip_chk_yn: string }).equip_chk_yn));
  });
  return answers;
}

function badge(page: Page) {
  // The pattern accepts a badge with whatever number it shows, so a count of zero matches means
  // that the badge is gone, not merely that its number changed.
  return topScreen(page).getByRole('button', { name: /^전송 대기 \d+건$/ });
}

async function openedChecklist(
  launchWithCamera: Parameters<typeof inspectorScanning>[0],
  signIn: Parameters<typeof inspectorScanning>[1],
): Promise<Page> {
  const page = await inspectorScanning(launchWithCamera, signIn, spotPayload(PRESS_LINE_2));
  await expect(page).toHaveURL(/\/page001e03$/);
  await expect(checkItems(page).first()).toBeVisible();
  await chooseInspector(page, '김민준');
  return page;
}

test('answers given offline wait on the device, survive a reload and reach the server once, in order', async ({
  server,
  signIn,
  launchWithCamera,
}) => {
  const page = await openedChecklist(launchWithCamera, signIn);
  // The listener belongs to the Playwright page and not to the loaded document, so it keeps
  // recording across the reload further down.
  const acknowledged = acknowledgedAnswers(page);
  const items = checkItems(page);
  const [first, second] = [items.nth(0), items.nth(1)];
  const [firstText, secondText] = [
    await first.getAttribute('aria-label'),
    await second.getAttribute('aria-label'),
  ];

  await page.context().setOffline(true);
  await expect(noticeBar(page, WENT_OFFLINE)).toBeVisible();
  await first.getByRole('radio', { name: '양호' }).click();
  const popup = await openActionPopup(page, second);
  await popup.getByRole('textbox').fill('덮개 고정 볼트 풀림');
  await popup.getByRole('button', { name: '확인', exact: true }).click();
  await expect(popup).toBeHidden();

  await expect(first.getByRole('radio', { name: '양호' })).toBeChecked();
  await expect(second.getByRole('radio', { name: '조치필요' })).toBeChecked();
  // The exact match counts the marks on the two answered items and leaves out the badge, whose
  // text goes on with the number.
  await expect(topScreen(page).getByText('전송 대기', { exact: true })).toHaveCount(2);
  await expect(badge(page)).toHaveText('전송 대기 2건');
  expect((await badge(page).boundingBox())?.height).toBeGreaterThanOrEqual(48);
  await expect(noticeBar(page, '저장하지 못했습니다')).toHaveCount(0);

  await badge(page).click();
  const list = dialogWith(page, '지금 보내기');
  await expect(list.getByText(`${firstText}: 양호`)).toBeVisible();
  await expect(list.getByText(`${secondText}: 조치필요`)).toBeVisible();
  await list.getByRole('button', { name: '지금 보내기' }).click();
  await expect(
    noticeBar(page, '네트워크에 연결되어 있지 않습니다. 연결되면 자동으로 보냅니다.'),
  ).toBeVisible();
  await list.getByRole('button', { name: '닫기' }).click();

  // The page is reloaded while the API cannot be reached: what waits is read back from the device.
  await page.route(`${server.api}/**`, (route) => route.abort('connectionrefused'));
  // Going online lets the page itself load again, while the route set just before still fails its
  // API calls. In the reverse order the waiting answers could slip out before the reload.
  await page.context().setOffline(false);
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
  // Both answers must still be unset on the server here; otherwise the later check would not show
  // that they were sent after the reload.
  expect(await heldAnswers(server)).toMatchObject({ [firstText!]: 'N', [secondText!]: 'N' });

  // Nobody signs in between this and the poll, so the two answers have to reach the server while
  // the app stands at the login screen.
  await page.unroute(`${server.api}/**`);
  await expect
    .poll(() => heldAnswers(server), { timeout: 20_000 })
    .toMatchObject({
      [firstText!]: 'Y',
      [secondText!]: 'S',
    });
  // The first item was answered before the second, so Y has to be acknowledged before S. The same
  // comparison after the sign-in catches an answer that is sent a second time.
  expect(acknowledged).toEqual(['Y', 'S']);

  await signIn(page, 'inspector');
  await expect(topScreen(page).getByText('정기점검', { exact: true })).toBeVisible();
  await expect(badge(page)).toHaveCount(0);
  expect(acknowledged).toEqual(['Y', 'S']);
});

test('a write the server refuses is named in a notice and leaves the queue', async ({
  signIn,
  launchWithCamera,
}) => {
  const page = await openedChecklist(launchWithCamera, signIn);
  const first = checkItems(page).first();
  const itemText = await first.getAttribute('aria-label');
  await page.context().setOffline(true);
  await first.getByRole('radio', { name: '양호' }).click();
  await expect(badge(page)).toHaveText('전송 대기 1건');

  // The item's round was closed meanwhile: the server answers the kept write with 409.
  await page.route(`**${PATH}`, (route) =>
    route.request().method() === 'PUT'
      ? route.fulfill({ status: 409, contentType: 'application/json', body: '{"message":"closed"}' })
      : route.fallback(),
  );
  // The 409 route has to be in place before the network returns, because the waiting answer goes
  // out on reconnection. Requests other than PUT fall through it, so the checklist can still be
  // read from the server.
  await page.context().setOffline(false);
  await expect(noticeBar(page, CAME_BACK)).toBeVisible();
  const refusal = dialogWith(page, '보내지 못한 답변을 삭제했습니다');
  await expect(refusal).toContainText(PRESS_LINE_2.equip_spot);
  await expect(refusal).toContainText(`${itemText}: 양호`);
  await expect(refusal).toContainText('현재 상태에서는 변경할 수 없습니다');
  await refusal.getByRole('button', { name: '확인' }).click();
  await expect(badge(page)).toHaveCount(0);
  // The screen shows again what the server holds.
  await expect(first.getByRole('radio', { name: '양호' })).not.toBeChecked();
});

test('logout with waiting writes asks first and deletes them only then', async ({
  server,
  signIn,
  launchWithCamera,
}) => {
  const page = await openedChecklist(launchWithCamera, signIn);
  const first = checkItems(page).first();
  const itemText = await first.getAttribute('aria-label');
  await page.context().setOffline(true);
  await first.getByRole('radio', { name: '양호' }).click();
  await expect(badge(page)).toHaveText('전송 대기 1건');

  const menu = page.locator('ion-menu-button').filter({ visible: true });
  const logout = page.getByText('로그아웃', { exact: true }).filter({ visible: true });
  // One screen back at a time: a tap while the last one is still leaving would go back twice.
  while (!(await menu.isVisible())) {
    // The address is taken before the tap; the wait after it ends once that address has changed,
    // and only then is the menu button looked for again.
    const leaving = page.url();
    await topScreen(page).getByRole('button', { name: '뒤로' }).click();
    await expect(page).not.toHaveURL(leaving);
  }
  await expect(page).toHaveURL(/\/menu$/);
  await menu.click();
  await expect(logout).toBeVisible();
  await logout.click();
  const asked = dialogWith(page, '전송되지 않은 답변 1건이 있습니다. 로그아웃하면 삭제됩니다.');
  await expect(asked).toBeVisible();
  await asked.getByRole('button', { name: '취소' }).click();
  // Cancelling has to leave the answer waiting, so the count is still one before logout is tried a
  // second time.
  await expect(badge(page)).toHaveText('전송 대기 1건');

  await menu.click();
  await expect(logout).toBeVisible();
  await logout.click();
  await asked.getByRole('button', { name: '로그아웃' }).click();
  await expect(page).toHaveURL(/\/login$/);
  // The network comes back only after the logout. An answer that had survived the deletion could
  // then still be sent, which the missing badge and the server's N rule out.
  await page.context().setOffline(false);
  await signIn(page, 'inspector');
  await expect(badge(page)).toHaveCount(0);
  expect((await heldAnswers(server))[itemText!]).toBe('N');
});

test('a heat check answered offline, with a rest time, an action photo and the remark, reaches the server once back', async ({
  server,
  signIn,
  launchWithCamera,
}) => {
  const page = await inspectorScanning(launchWithCamera, signIn, spotPayload(PRESS_SHOP), HEAT_MODULE);
  await expect(page).toHaveURL(/\/page004e03$/);
  const sheet = topScreen(page);
  await chooseInspector(page, '김민준');
  await sheet.getByRole('textbox', { name: '작업장 온도(℃)' }).fill('33');
  await sheet.getByRole('textbox', { name: '상대습도(%)' }).fill('62');
  const h4 = sheet.getByRole('group', { name: '음료수(시원한 물) 비치 상태' });
  const h8 = sheet.getByRole('group', { name: '2시간 이상 연속 작업 여부' });
  // Waits for the two-hour question while still online, so that the sheet is known to be drawn
  // before the network is cut.
  await expect(h8).toBeVisible();

  await page.context().setOffline(true);
  await expect(noticeBar(page, WENT_OFFLINE)).toBeVisible();
  await h4.getByRole('button', { name: '양호' }).click();
  await expect(h4.getByRole('button', { name: '양호' })).toHaveAttribute('aria-pressed', 'true');
  await sheet
    .getByRole('group', { name: '그늘·휴식 공간 확보 상태' })
    .getByRole('button', { name: '불량' })
    .click();
  const popup = dialogWith(page, '조치필요 사항 등록');
  const tile = popup.getByRole('button', { name: '사진 1' });
  await tile.click();
  // The wait for the file chooser starts before the tap that opens it; started afterwards, it
  // could miss the event.
  const fileChooser = page.waitForEvent('filechooser');
  await dialogWith(page, '사진첨부').getByRole('button', { name: '갤러리첨부' }).click();
  await (await fileChooser).setFiles(PHOTO_FILE);
  // Shown at once from the device.
  await expect(tile.locator('img')).toHaveAttribute('src', /^blob:/);
  await popup.getByRole('textbox').fill('그늘막 파손됨');
  await popup.getByRole('button', { name: '확인', exact: true }).click();
  await expect(popup).toHaveCount(0);
  await h8.getByRole('button', { name: '예' }).click();
  // No field of the dialog is filled in: it is confirmed with the values it opens with, which give
  // the five minutes expected below.
  const adding = dialogWith(page, '휴식시간 추가');
  await adding.getByRole('button', { name: '추가', exact: true }).click();
  await expect(noticeBar(page, '휴식시간이 추가되었습니다.')).toBeVisible();
  await expect(sheet.getByRole('region', { name: '휴식시간 목록' })).toContainText('휴식시간: 5분');
  await sheet.getByRole('textbox', { name: '비고(조치사항)' }).fill('휴식 5분 부여');
  // Temperature, humidity and the sensible temperature (one save), H4, H5 with its action, H8 with its rest time,
  // and the remark.
  await expect(sheet.getByText('전송 대기', { exact: true })).toHaveCount(7);
  // Only the badge's presence is checked, not its number. Seven marked fields do not mean seven
  // writes, since the three readings share one save.
  await expect(badge(page)).toBeVisible();
  await sheet.getByRole('button', { name: '확인완료' }).click();
  await expect(topScreen(page).getByText('오늘의 점검 지점')).toBeVisible();
  await expect(badge(page)).toBeVisible();

  await page.context().setOffline(false);
  await expect(noticeBar(page, CAME_BACK)).toBeVisible();
  // The badge has to be gone before the server is read; an earlier read could find only part of
  // the sheet stored.
  await expect(badge(page)).toHaveCount(0);
  const [record] = (await heldChecklist(server, HEAT_PATH, PRESS_SHOP)) as Array<Record<string, unknown>>;
  expect(record).toMatchObject({
    temp: '33',
    humidity: '62',
    work_over_2h: 'Y',
    remark: '휴식 5분 부여',
  });
  expect(record.chk_1).not.toBe('');
  // The list must hold exactly this one entry, so a rest time sent twice would fail here.
  expect(record.rest_times).toEqual([expect.objectContaining({ rest_minutes: 5 })]);
  const [action] = record.detail as Array<Record<string, string>>;
  expect(action.complete_conts_2).toBe('그늘막 파손됨');
  // On the device the photo had a blob address, which means nothing outside that browser. The
  // stored record must carry an address under the server's attachments, and fetching it shows that
  // an image is really there.
  expect(action.img_url2_1).toMatch(new RegExp(`^${server.attach}/`));
  const stored = await page.request.get(action.img_url2_1);
  expect(stored.headers()['content-type']).toMatch(/^image\//);
});

test('a photo given offline waits with its answer and reaches the server as a stored photo', async ({
  server,
  signIn,
  launchWithCamera,
}) => {
  const page = await openedChecklist(launchWithCamera, signIn);
  const item = checkItems(page).nth(2);
  const itemText = (await item.getAttribute('aria-label'))!;

  await page.context().setOffline(true);
  await expect(noticeBar(page, WENT_OFFLINE)).toBeVisible();
  const popup = await openActionPopup(page, item);
  const tile = popup.getByRole('button', { name: '사진 1' });
  await tile.click();
  const chooser = dialogWith(page, '사진첨부');
  const fileChooser = page.waitForEvent('filechooser');
  await chooser.getByRole('button', { name: '갤러리첨부' }).click();
  await (await fileChooser).setFiles(PHOTO_FILE);
  await expect(chooser).toHaveCount(0);
  // Shown at once from the device.
  const thumbnail = tile.locator('img');
  await expect(thumbnail).toHaveAttribute('src', /^blob:/);
  // An img element can have its src while nothing is decoded yet. A naturalWidth above zero shows
  // that the picture was really drawn from the device.
  await expect.poll(() => thumbnail.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await popup.getByRole('textbox').fill('배관 연결부 누유');
  await popup.getByRole('button', { name: '확인', exact: true }).click();
  await expect(popup).toBeHidden();
  // One item makes two waiting entries, its photo and its answer, and the list opened next names
  // them separately.
  await expect(badge(page)).toHaveText('전송 대기 2건');
  await badge(page).click();
  const list = dialogWith(page, '지금 보내기');
  await expect(list.getByText(`${itemText}: 사진`)).toBeVisible();
  await expect(list.getByText(`${itemText}: 조치필요`)).toBeVisible();
  await list.getByRole('button', { name: '닫기' }).click();

  await page.context().setOffline(false);
  await expect(badge(page)).toHaveCount(0);
  const rounds = (await heldChecklist(server, PATH, PRESS_LINE_2)) as Array<{
    detail: Array<Record<string, string>>;
  }>;
  // The item is found again by its wording, read from the screen before going offline, because the
  // rounds come back as nested lists.
  const held = rounds.flatMap((round) => round.detail).find((detail) => detail.equip_contents === itemText);
  expect(held).toMatchObject({ equip_chk_yn: 'S', remarks: '배관 연결부 누유' });
  expect(held?.img_url1).toMatch(new RegExp(`^${server.attach}/`));
  const stored = await page.request.get(held!.img_url1);
  expect(stored.status()).toBe(200);
  expect(stored.headers()['content-type']).toMatch(/^image\//);
});
