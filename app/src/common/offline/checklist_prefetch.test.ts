/*
 * Runs the read-ahead of checklists against a test server reached through a relay that can be cut.
 * Points are first read as the points screen reads them, then handed to the prefetch while a spy
 * on `fetch` counts what goes out. Cutting the relay afterwards shows that the screens open from
 * what the device kept. Other tests cover reading a point again after its answers change, stopping
 * early, and which points are chosen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { configureServer } from '@/common/const/server_url';
import { navigator } from '@/common/extends/navigator';
import { getTodayDash } from '@/common/library/date_helpers';
import { session } from '@/common/library/session';
import { network } from '@/common/platform/network';
import type { MemoryNetwork } from '@/common/platform/network_memory';
import { permissionRequest } from '@/common/rounds/qr_start/permission_request';
import type { SpotCodes } from '@/common/rounds/qr_start/spot_payload';
import type { RoundModule } from '@/common/rounds/round_module';
import { Page001e03Binding } from '@/MENU001/page001e03/page001e03_binding';
import { Page001e06Controller } from '@/MENU001/page001e06/page001e06_controller';
import type { Page001e03Controller } from '@/MENU001/page001e03/page001e03_controller';
import { regularRounds } from '@/MENU001/rounds_module';
import { Page004e03Binding } from '@/MENU004/page004e03/page004e03_binding';
import type { Page004e03Controller } from '@/MENU004/page004e03/page004e03_controller';
import { heatRounds } from '@/MENU004/rounds_module';
import { cuttableNetwork, type CuttableNetwork } from '@/test/cuttable_network';
import { keptOnDevice } from '@/test/kept_on_device';
import { openRoutes, useRoundServer } from '@/test/round_server';
import { ChecklistPrefetch, POINTS_READ_AHEAD, spotsAhead } from './checklist_prefetch';

const { server } = useRoundServer();
let relay: CuttableNetwork;

// The app is pointed at the relay, not at the server itself, so `relay.set('cut')` breaks its
// connection while the server keeps running. Each test gets a new relay, so a cut doesn't carry
// over.
beforeEach(async () => {
  relay = await cuttableNetwork(server().api);
  configureServer({ api: relay.url });
});
afterEach(() => relay.close());

/** Today's points of the module, read as its points screen reads them. */
async function todaysPoints(module: RoundModule): Promise<unknown[]> {
  const provider = module.points.provider();
  const day = getTodayDash();
  const empno = session.text('empno');
  // A module with `list` listing returns the array of points itself; otherwise the points sit in
  // the reply's `equip_data`.
  if (module.points.listing === 'list') return (await provider.getMaster(day, empno)) as unknown[];
  return ((await provider.getList(day, empno)) as { equip_data: unknown[] }).equip_data;
}

/** The requests the app sends from now on, with the most that were on their way at once. */
function watchRequests(onSend: (url: URL) => void = () => {}) {
  // `fetch` is wrapped from this call on, so requests made earlier are not counted. `most` is
  // returned as a function because the peak is only known later; a plain number would stay at 0.
  const sent: URL[] = [];
  let inFlight = 0;
  let most = 0;
  const realFetch = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const request = new Request(input, init);
    sent.push(new URL(request.url));
    // Counted up before the real call and down in `finally`, failed requests included. Two
    // overlapping requests raise the peak to 2, while any number in sequence leaves it at 1.
    most = Math.max(most, ++inFlight);
    // Runs after the request is recorded but before it is sent, so a callback that interrupts the
    // run does so during that very request.
    onSend(new URL(request.url));
    try {
      return await realFetch(request);
    } finally {
      inFlight--;
    }
  });
  return { sent, most: () => most };
}

async function openChecklist<C extends { onInit(): Promise<void> }>(
  route: string,
  binding: () => C,
  spot: SpotCodes,
): Promise<C> {
  // The navigation is not awaited; the binding and `onInit` go ahead with the spot passed as the
  // route's arguments.
  void navigator.toNamed(route, { ...spot });
  const c = reactive(binding()) as C;
  await c.onInit();
  return c;
}

/**
 * The time in brackets varies from run to run, so only its two-digit shape is matched.
 */
const KEPT_NOTICE = /^오프라인: 마지막으로 받은 점검표입니다 \(\d\d:\d\d\)$/;

describe("reading today's checklists ahead", () => {
  it.each([
    ['regular', regularRounds, '/page001e03'],
    ['heat', heatRounds, '/page004e03'],
  ] as const)(
    '%s: reads every point one request at a time, and each then opens without a network',
    async (_, module, route) => {
      const points = await todaysPoints(module);
      const spots = spotsAhead(points);
      // With a single point, the checks below could not show that the run moves on from one point
      // to the next.
      expect(spots.length).toBeGreaterThan(1);
      const requests = watchRequests();
      await new ChecklistPrefetch(module).start(points);
      // Four requests for each point, and never two on their way at once.
      expect(requests.sent).toHaveLength(spots.length * 4);
      expect(requests.most()).toBe(1);

      relay.set('cut');
      // The last point is opened because it is kept only if the run got through the whole list.
      const last = spots.at(-1)!;
      await expect(permissionRequest(module.qrStart, last)).resolves.toHaveProperty('auth');
      if (module === regularRounds) {
        const c = await openChecklist<Page001e03Controller>(route, Page001e03Binding, last);
        expect(c.rounds.length).toBeGreaterThan(0);
        expect(c.users.length).toBeGreaterThan(0);
        expect(c.location).toContain(last.equip_spot);
        expect(c.keptNotice).toMatch(KEPT_NOTICE);
      } else {
        const c = await openChecklist<Page004e03Controller>(route, Page004e03Binding, last);
        expect(c.checklists.length).toBeGreaterThan(0);
        expect(c.users.length).toBeGreaterThan(0);
        expect(c.location).toContain(last.equip_spot);
        expect(c.keptNotice).toMatch(KEPT_NOTICE);
      }
    },
  );

  it('reads a point again once its checklist has closed, so what is kept holds the answers just given', async () => {
    const spot = { group_code: 'G01', process_code: 'G01P01', equip_spot: 'A동 2라인 프레스' };
    // Finds the kept reply by the request's query, `gbn=list` and the spot's name, and gives
    // undefined while no such reply is kept.
    const keptRounds = async (equipSpot: string) => {
      const read = (await keptOnDevice()).find((kept) => {
        const url = new URL(kept.request);
        return url.searchParams.get('gbn') === 'list' && url.searchParams.get('equipSpot') === equipSpot;
      });
      return read && (JSON.parse(read.reply.text) as Array<{ detail: Array<Record<string, unknown>> }>);
    };
    openRoutes('/menu', '/page001e02', '/page001e06');
    const c = new Page001e06Controller();
    await c.onInit();
    const lastSpot = spotsAhead(await todaysPoints(regularRounds)).at(-1)!;
    // The run ahead has read the list's last point: it will not read this one again.
    await vi.waitFor(async () => expect(await keptRounds(lastSpot.equip_spot)).toBeDefined());
    const item = (await keptRounds(spot.equip_spot))![0].detail[0];
    // The answer is flipped, Y to N and anything else to Y, so the copy already kept cannot match
    // the final check by chance.
    const answered = {
      ...item,
      equip_chk_yn: item.equip_chk_yn === 'Y' ? 'N' : 'Y',
      up_user: session.text('empno'),
    };
    // Sent directly to the server's own address, past the relay and the app's screens, so the
    // server now holds an answer that the kept copy lacks.
    const put = await fetch(server().api + '/MENU001/page001e03', {
      method: 'PUT',
      headers: { Authorization: session.text('TOKEN'), 'Content-Type': 'application/json' },
      body: JSON.stringify(answered),
    });
    expect(put.ok).toBe(true);

    // The promise is held, not awaited at once, because `navigator.back` has to run while the scan
    // is still pending.
    const scanning = c.clickQrScan();
    navigator.back({ ...spot });
    await scanning;
    // Polls until the kept copy shows the flipped answer; a check that throws because nothing is
    // kept yet is simply tried again.
    await vi.waitFor(async () =>
      expect((await keptRounds(spot.equip_spot))![0].detail[0]).toMatchObject({
        equip_chk_yn: answered.equip_chk_yn,
      }),
    );
  });

  // Each interruption strikes during the first request. One point takes four, so a count of 1
  // shows that the run stops within a point instead of finishing it.
  it.each([
    ['the screen closes', (prefetch: ChecklistPrefetch) => prefetch.stop()],
    ['the device goes offline', () => (network.get() as MemoryNetwork).setOnline(false)],
    ['the network drops unnoticed', () => relay.set('cut')],
  ])('stops after the request on its way when %s', async (_, interrupt) => {
    const points = await todaysPoints(regularRounds);
    const prefetch = new ChecklistPrefetch(regularRounds);
    const requests = watchRequests(() => interrupt(prefetch));
    await prefetch.start(points);
    expect(requests.sent).toHaveLength(1);
  });

  it('reads nothing ahead while the device is offline or once the screen has closed', async () => {
    // The points are read first, while the device is still online and before requests are watched,
    // so an empty `sent` speaks for the prefetch alone.
    const points = await todaysPoints(heatRounds);
    const requests = watchRequests();
    const closed = new ChecklistPrefetch(heatRounds);
    // Stopping before starting must hold too: a later `start` sends nothing, even though the
    // device is still online here.
    closed.stop();
    await closed.start(points);
    (network.get() as MemoryNetwork).setOnline(false);
    await new ChecklistPrefetch(heatRounds).start(points);
    expect(requests.sent).toEqual([]);
  });

  it('takes each point once, from the first points of the list only', () => {
    const point = (n: number) => ({ group_code: 'G01', process_code: 'G01P01', equip_spot: `지점 ${n}` });
    const points = [
      point(0),
      point(0),
      ...Array.from({ length: POINTS_READ_AHEAD + 50 }, (_, n) => point(n)),
    ];
    const spots = spotsAhead(points);
    // The limit cuts the list before duplicates are dropped. The first POINTS_READ_AHEAD entries
    // hold point 0 three times and then points 1 to POINTS_READ_AHEAD - 3, which leaves
    // POINTS_READ_AHEAD - 2 distinct spots. Dropping duplicates first would give the full
    // POINTS_READ_AHEAD.
    expect(spots).toHaveLength(POINTS_READ_AHEAD - 2);
    expect(spots[0]).toEqual(point(0));
    expect(spots.at(-1)).toEqual(point(POINTS_READ_AHEAD - 3));
  });
});
