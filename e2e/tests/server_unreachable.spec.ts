// With the API server out of reach, home, the dashboards and the education chart say so and offer a retry instead
// of "0%" and empty counts; once the server answers again, the retry shows what it holds.
import type { Page } from '@playwright/test';
import type { ReferenceServer } from '../../scripts/lib/reference_server.mjs';
import { homeOf } from '../fixtures/api.ts';
import {
  dashboard,
  dashboardFigures,
  dialogWith,
  expectFigures,
  HEAT_MODULE,
  openModule,
  REGULAR_MODULE,
  seoulMonth,
} from '../fixtures/rounds.ts';
import { expect, test, topScreen } from '../fixtures/test.ts';

const CANNOT_CONNECT = '서버에 연결할 수 없습니다';

/** Refuses every connection to the API server for requests under `path` until the returned function is called. */
async function cutApi(page: Page, server: ReferenceServer, path = '/'): Promise<() => Promise<void>> {
  // Reduced to scheme, host and port, because the API address may carry a path while a request's
  // origin never does. Requests to any other origin go through, and the default path "/" covers
  // all of the API.
  const api = new URL(server.api).origin;
  const matches = (url: URL) => url.origin === api && url.pathname.startsWith(path);
  await page.route(matches, (route) => route.abort('connectionrefused'));
  return () => page.unroute(matches);
}

/**
 * Locators are looked up anew at each use, so the same call serves to find the panel and, after a
 * retry, to check that it has gone.
 */
function failure(page: Page) {
  const panel = topScreen(page).getByRole('alert').filter({ hasText: CANNOT_CONNECT });
  return { panel, retry: panel.getByRole('button', { name: '다시 시도' }) };
}

test('home that could not be loaded says so, and its retry brings the menu once the server answers', async ({
  page,
  server,
  signIn,
}) => {
  const home = await homeOf(server, 'inspector');
  // Cut before signing in, since home loads straight afterwards, and limited to the menu's path so
  // that the sign-in request itself still gets through. The expected menu was read outside the
  // page, which the route does not touch.
  const restore = await cutApi(page, server, '/MENU000/menu');
  await signIn(page, 'inspector');
  await expect(failure(page).panel).toContainText('홈 화면을 불러오지 못했습니다');
  await expect(topScreen(page).getByText(home.menulist[0].MENUNAME, { exact: true })).toHaveCount(0);

  await restore();
  await failure(page).retry.click();
  await expect(failure(page).panel).toHaveCount(0);
  await expect(topScreen(page).getByText(home.menulist[0].MENUNAME, { exact: true })).toBeVisible();
});

for (const module of [REGULAR_MODULE, HEAT_MODULE]) {
  test(`${module.menu}: the dashboard shows no "0%" while the server is out of reach, and recovers on retry`, async ({
    page,
    server,
    signIn,
  }) => {
    // Taken for the second group, the one chosen during the outage: the final check then shows
    // that the retry loads the new choice and not the group shown before.
    const figures = await dashboardFigures(server, 'inspector', 'G02', seoulMonth(), 'month', module);
    await signIn(page, 'inspector');
    await openModule(page, module);
    const board = dashboard(page, module);

    // The dashboard has opened by now, so the group list can still be shown while the whole API is
    // cut; choosing a group then forces a load that fails.
    const restore = await cutApi(page, server);
    await board.groupField.click();
    await dialogWith(page, '점검그룹').getByText('생산2그룹', { exact: true }).click();
    await expect(failure(page).panel).toContainText('대시보드를 불러오지 못했습니다');
    // Both ring centres must show the failure icon and no percent sign at all, so a failed load
    // cannot pass for a real 0%.
    for (const centre of [board.checkRate, board.itemRate]) {
      await expect(centre.getByRole('img', { name: '불러오지 못함' })).toBeVisible();
      await expect(centre).not.toContainText('%');
    }
    await expect(board.countBox('전체').getByRole('img', { name: '불러오지 못함' })).toBeVisible();

    // The connection comes back before the retry is tapped; the other order would only fail again.
    await restore();
    await failure(page).retry.click();
    await expect(failure(page).panel).toHaveCount(0);
    await expectFigures(page, figures, module);
  });
}

test('the education chart says so while the server is out of reach, and its retry shows the figures', async ({
  page,
  server,
  signIn,
}) => {
  const restore = await cutApi(page, server, '/MENU002/page002e01');
  await signIn(page, 'educator');
  await topScreen(page).getByText('안전교육', { exact: true }).click();
  await expect(failure(page).panel).toContainText('진행율을 불러오지 못했습니다');
  const table = topScreen(page).getByRole('table');
  // Four cells carry the failure icon, and after the retry the same search must find none.
  await expect(table.getByRole('img', { name: '불러오지 못함' })).toHaveCount(4);

  await restore();
  await failure(page).retry.click();
  await expect(failure(page).panel).toHaveCount(0);
  await expect(table.getByRole('img', { name: '불러오지 못함' })).toHaveCount(0);
  // The hours need exactly one decimal: "계획 12.5시간" matches, "계획 12시간" does not.
  await expect(topScreen(page).getByText(/^계획 \d+\.\d시간$/)).toBeVisible();
});
