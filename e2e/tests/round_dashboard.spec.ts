/*
 * Checks the dashboard in a browser against figures taken from the same server through its API.
 * The test first saves two answers, then collects the expected figures for both groups and for the
 * year, and only then signs in, so the page and the expectations rest on the same data. After that
 * it changes one filter at a time and compares the page with the matching set of figures.
 */
import type { Locator } from '@playwright/test';
import type { ReferenceServer } from '../../scripts/lib/reference_server.mjs';
import { signInOverHttp } from '../fixtures/api.ts';
import {
  dashboard,
  dashboardFigures,
  dialogWith,
  expectFigures,
  openModule,
  seoulMonth,
} from '../fixtures/rounds.ts';
import { expect, test, topScreen } from '../fixtures/test.ts';

/** The share of the canvas's pixels that are not transparent. */
function paintedShare(canvas: Locator): Promise<number> {
  return canvas.evaluate((element: HTMLCanvasElement) => {
    const { data } = element.getContext('2d')!.getImageData(0, 0, element.width, element.height);
    let painted = 0;
    // Canvas data holds four bytes per pixel in the order red, green, blue, alpha, so alpha sits
    // at 3, 7, 11 and so on. Two pixels with one opaque give 8 bytes and a count of 1: 1 / (8 / 4)
    // = 0.5.
    for (let alpha = 3; alpha < data.length; alpha += 4) if (data[alpha] > 0) painted++;
    return painted / (data.length / 4);
  });
}

/**
 * Answers two items of today's round at a G01 point, one needing action, as an inspector's phone would: the month
 * then holds answers of that group on any day, the 1st too.
 */
async function answerToday(server: ReferenceServer): Promise<void> {
  const { TOKEN, EMP_NO } = await signInOverHttp(server, 'inspector');
  // The sv-SE locale writes a date as year-month-day, and the time zone fixes which day it is:
  // 16:00 UTC on the 31st is already the 1st in Seoul.
  const chkdate = new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Seoul' }).format(new Date());
  const spot = { groupCode: 'G01', processcode: 'G01P01', equipSpot: 'A동 1라인 프레스' };
  const query = new URLSearchParams({ gbn: 'list', chkdate, empno: EMP_NO, ...spot });
  const headers = { Authorization: TOKEN, 'Content-Type': 'application/json' };
  const rounds = (await (await fetch(`${server.api}/MENU001/page001e03?${query}`, { headers })).json()) as {
    detail: Record<string, unknown>[];
  }[];
  const answers = [{ equip_chk_yn: 'Y' }, { equip_chk_yn: 'S', remarks: '방호덮개 고정 볼트 풀림' }];
  for (const [i, answer] of answers.entries()) {
    // Later spreads win, so the row goes back as it was read except for the answer's own fields
    // and the user. Item 0 becomes Y and item 1 becomes S with remarks, which needs at least two
    // items in the first round.
    const body = JSON.stringify({ ...rounds[0].detail[i], ...answer, up_user: EMP_NO });
    const saved = await fetch(`${server.api}/MENU001/page001e03`, { method: 'PUT', headers, body });
    expect(saved.status).toBe(200);
  }
}

test('@tablet the dashboard shows both doughnuts and follows its month, group and period filters', async ({
  page,
  server,
  signIn,
}) => {
  await answerToday(server);
  const month = seoulMonth();
  const first = await dashboardFigures(server, 'inspector', 'G01', month);
  const second = await dashboardFigures(server, 'inspector', 'G02', month);
  const secondYear = await dashboardFigures(server, 'inspector', 'G02', month, 'year');
  // If both groups had equal figures, the check after the group change would pass even with the
  // filter ignored.
  expect(second, 'the groups have different figures').not.toEqual(first);
  await signIn(page, 'inspector');
  await openModule(page);

  const board = dashboard(page);
  await expect(board.checkChart).toBeVisible();
  await expect(board.itemChart).toBeVisible();
  for (const chart of [board.checkChart, board.itemChart]) {
    // A canvas is visible before its chart is drawn, so the share is polled until more than a
    // tenth is painted.
    await expect.poll(() => paintedShare(chart), 'the ring is drawn').toBeGreaterThan(0.1);
  }
  const [left, right] = [await board.checkChart.boundingBox(), await board.itemChart.boundingBox()];
  expect(left!.x + left!.width, 'the doughnuts side by side').toBeLessThanOrEqual(right!.x);
  await expect(board.groupField).toContainText('생산1그룹');
  await expectFigures(page, first);

  await expect(board.monthField.locator('input')).toHaveValue(month);
  await board.monthField.click();
  const picker = page.locator('ion-modal ion-datetime').filter({ visible: true });
  await expect(picker).toBeVisible();
  // Cancelling the picker must leave the month as it was, which the field's value confirms below.
  await picker.getByRole('button', { name: '취소' }).click();
  await expect(picker).toHaveCount(0);
  await expect(board.monthField.locator('input')).toHaveValue(month);

  await board.groupField.click();
  const groups = dialogWith(page, '점검그룹');
  await groups.getByPlaceholder('검색').fill('2그룹');
  // The search has to drop the first group before the second is tapped, which shows that typing
  // narrows the list.
  await expect(groups.getByText('생산1그룹', { exact: true })).toHaveCount(0);
  await groups.getByText('생산2그룹', { exact: true }).click();
  await expect(groups).toHaveCount(0);
  await expect(board.groupField).toContainText('생산2그룹');
  await expectFigures(page, second);

  const screen = topScreen(page);
  // The segment button's own host takes the tap; its inner tab lets pointer events through.
  const period = (label: string) => screen.locator('ion-segment-button').filter({ hasText: label });
  await period('년').click();
  await expect(screen.getByRole('tab', { name: '년' })).toHaveAttribute('aria-selected', 'true');
  await expect(screen.getByText('년별 조치사항', { exact: true })).toBeVisible();
  await expect(screen.getByText(/^\s*년 진행율 \d+%\s*$/)).toBeAttached();
  await expectFigures(page, secondYear);
  // Going back to the month must bring the second group's figures again, so the chosen group
  // outlives both period changes.
  await period('월').click();
  await expect(screen.getByText('월별 조치사항', { exact: true })).toBeVisible();
  await expect(screen.getByText(/^\s*월 진행율 \d+%\s*$/)).toBeAttached();
  await expectFigures(page, second);
});
