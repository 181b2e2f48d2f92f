/*
 * Opens today's points through their controller and compares the list and the popup's items with
 * what the reference server answers to the same queries. It also covers a failed load with its
 * recovery, and the reload after the QR start closes. `openPoints` awaits `onInit`, so a test
 * starts with a list that has either loaded or failed.
 */
import { describe, expect, it, vi } from 'vitest';
import { configureServer } from '@/common/const/server_url';
import { navigator } from '@/common/extends/navigator';
import { getTodayDash } from '@/common/library/date_helpers';
import { openDialogs } from '@/test/recording_presenter';
import { memoryNavigation } from '@/test/memory_navigation';
import { DEAD_API, openRoutes, recordRequests, serverAnswer, useRoundServer } from '@/test/round_server';
import { Page001e06Controller } from './page001e06_controller';

const { server } = useRoundServer();

async function openPoints(): Promise<Page001e06Controller> {
  openRoutes('/menu', '/page001e02', '/page001e06');
  const c = new Page001e06Controller();
  await c.onInit();
  return c;
}

type Point = Record<string, string>;

describe("today's inspection points", () => {
  it("lists the user's points of today as the server sends them", async () => {
    const c = await openPoints();
    // Asks the same query apart from the controller. The length check at the end keeps two empty
    // lists from passing as equal.
    const expected = await serverAnswer(
      server(),
      `/MENU001/page001e06?gbn=master&chkdate=${getTodayDash()}&empno=2015031`,
    );
    expect(c.dayText).toBe(getTodayDash());
    expect(c.listState).toEqual({ status: 'success', value: expected });
    expect((expected as Point[]).length).toBeGreaterThan(0);
  });

  it('leaves the loading state with the failure text when the list cannot be loaded; a refresh recovers', async () => {
    configureServer({ api: DEAD_API });
    const c = await openPoints();
    expect(c.listState).toMatchObject({ status: 'error', value: [] });
    // The `&&` narrows the type for the compiler; with another status it yields false, which fails
    // `toMatch`.
    expect(c.listState.status === 'error' && c.listState.message).toMatch(/\S/);

    configureServer({ api: server().api });
    await c.refresh();
    expect(c.listState.status).toBe('success');
    expect(c.listState.status === 'success' && c.listState.value.length).toBeGreaterThan(0);
  });

  it("opens a point's items in the popup once they have arrived", async () => {
    const c = await openPoints();
    const [point] = (c.listState.status === 'success' ? c.listState.value : []) as Point[];
    // Not awaited yet, to see that no dialog opens in the same turn as the tap.
    const opening = c.onTapPoint(point);
    expect(openDialogs()).toHaveLength(0);
    await opening;

    const [dialog] = openDialogs();
    expect(dialog.props.spot).toBe(point.equip_spot);
    const items = await serverAnswer(server(), `/MENU001/page001e06?gbn=detail&checkid=${point.check_id}`);
    // `items` is a function that gives the popup's current items, so it is called anew on each try
    // until they match.
    await vi.waitFor(() => expect((dialog.props.items as () => unknown[])()).toEqual(items));
    expect((items as unknown[]).length).toBeGreaterThan(0);
  });

  it('opens the QR start and reloads when it closes', async () => {
    const c = await openPoints();
    const scanning = c.clickQrScan();
    expect(memoryNavigation.stack.at(-1)?.route).toBe('/page001e05');
    // Recording starts with the scanner already open, so the one "master" read found below comes
    // from the reload after `back`.
    const urls = recordRequests();
    navigator.back();
    await scanning;
    // The points' checklists are read ahead beside it.
    const listReads = urls.filter((url) => url.pathname === '/MENU001/page001e06');
    expect(listReads.map((url) => url.searchParams.get('gbn'))).toEqual(['master']);
    expect(c.listState.status).toBe('success');
  });
});
