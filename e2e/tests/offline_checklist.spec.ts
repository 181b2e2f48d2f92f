/*
 * Proves that scanning a point from today's list still opens its checklist with the network cut,
 * once for a regular point and once for a heat point. Each run signs in, opens the list of today's
 * points and polls the browser's IndexedDB until the checklist read for that point is stored. Only
 * then does it go offline and scan; cutting the network earlier could leave the scan with nothing
 * kept to show.
 */
import type { Page } from '@playwright/test';
import {
  checkItems,
  chooseInspector,
  dashboard,
  HEAT_MODULE,
  openModule,
  PRESS_LINE_2,
  REGULAR_MODULE,
  type RoundModuleUi,
  type SpotTag,
  spotPayload,
} from '../fixtures/rounds.ts';
import { expect, test, topScreen } from '../fixtures/test.ts';

/** A heat point of the inspector's that is not the first of today's list. */
const HEAT_POINT: SpotTag = { group_code: 'G02', process_code: 'G02P01', equip_spot: 'C동 도장 작업장' };

/** Waits until the app keeps the point's checklist on the device (read ahead by today's points). */
async function checklistKept(page: Page, tag: SpotTag): Promise<void> {
  // The inner function runs inside the browser page, where the test's variables do not exist, so
  // the spot name travels as an argument. A false answer just leads to another try, until 30
  // seconds have passed.
  await expect
    .poll(
      () =>
        page.evaluate(
          (spot) =>
            new Promise<boolean>((resolve) => {
              const opening = indexedDB.open('tarvo-kept-reads');
              opening.onerror = () => resolve(false);
              opening.onsuccess = () => {
                const db = opening.result;
                if (!db.objectStoreNames.contains('reads')) return resolve(false);
                const all = db.transaction('reads').objectStore('reads').getAll();
                all.onsuccess = () => {
                  db.close();
                  resolve(
                    (all.result as Array<{ request: string }>).some((read) => {
                      // A stored read is recognised by its request address. searchParams decodes
                      // the percent-encoding, so the Korean spot name can be compared as it is
                      // written.
                      const url = new URL(read.request);
                      return (
                        url.searchParams.get('gbn') === 'list' && url.searchParams.get('equipSpot') === spot
                      );
                    }),
                  );
                };
              };
            }),
          tag.equip_spot,
        ),
      { timeout: 30_000 },
    )
    .toBe(true);
}

const cases: Array<[string, RoundModuleUi, SpotTag, string]> = [
  ['regular', REGULAR_MODULE, PRESS_LINE_2, '정기점검 등록'],
  ['heat', HEAT_MODULE, HEAT_POINT, '혹서기 건강관리'],
];

for (const [name, module, tag, title] of cases) {
  test(`${name}: a point of today's list scanned without a network opens its checklist`, async ({
    signIn,
    launchWithCamera,
  }) => {
    const camera = await launchWithCamera(spotPayload(tag));
    const page = await camera.newPage();
    await signIn(page, 'inspector');
    await openModule(page, module);
    await dashboard(page, module).start.click();
    await expect(topScreen(page).getByText('오늘의 점검 지점')).toBeVisible();
    await checklistKept(page, tag);

    await page.context().setOffline(true);
    await topScreen(page).getByRole('button', { name: 'QR스캔' }).click();
    const checklist = topScreen(page);
    await expect(checklist.getByText(title, { exact: true })).toBeVisible();
    await expect(checklist.getByText(/^오프라인: 마지막으로 받은 점검표입니다 \(\d\d:\d\d\)$/)).toBeVisible();
    await expect(checklist.getByText(tag.equip_spot).first()).toBeVisible();
    // The two modules render their questions differently, as item rows or as labelled groups, so
    // the proof that questions are on screen depends on the module.
    if (module === REGULAR_MODULE) await expect(checkItems(page).first()).toBeVisible();
    else await expect(checklist.getByRole('group').first()).toBeVisible();
    await chooseInspector(page, '김민준');
  });
}
