/*
 * Checks, against a running round server, when a read is answered from what the device kept and
 * when it is not. The app is pointed at a network set up in front of that server, which a case can
 * cut, stall or turn into a failing gateway. The cases about kept answers read once, wait until
 * the copy is on the device, change the user, the day or the network, and read again. Keeping runs
 * behind the reply, so that wait has to come before the change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureServer } from '@/common/const/server_url';
import { getTodayDash } from '@/common/library/date_helpers';
import { session } from '@/common/library/session';
import { logout } from '@/common/ui/logout';
import { Page001e03Provider } from '@/MENU001/page001e03/page001e03_provider';
import { cuttableNetwork, type CuttableNetwork } from '@/test/cuttable_network';
import { keptOnDevice } from '@/test/kept_on_device';
import { useRoundServer } from '@/test/round_server';
import { signInForTest } from '@/test/sign_in';
import { keptReads } from './kept_reads';

const { server } = useRoundServer();
let network: CuttableNetwork;

// A case may leave its network cut, so the next one gets its own. The address is set last because
// it comes from the new network.
beforeEach(async () => {
  network = await cuttableNetwork(server().api);
  configureServer({ api: network.url });
});
afterEach(() => network.close());

const SPOT = { group_code: 'G01', process_code: 'G01P01', equip_spot: 'A동 2라인 프레스' };

/**
 * A short `timeoutMs` lets the stalled case give up soon. The arguments stay the same, so repeated
 * reads by one user on one day share one kept entry.
 */
function readChecklist(timeoutMs?: number) {
  return new Page001e03Provider({ timeoutMs }).getChecklist(
    getTodayDash(),
    session.text('empno'),
    SPOT.process_code,
    SPOT.group_code,
    SPOT.equip_spot,
  );
}

function readInspectors() {
  return new Page001e03Provider().getUser(SPOT.group_code, SPOT.process_code);
}

/** Signs `uid` in at the server itself, then sends through the test's network again. */
async function signInAs(uid: string): Promise<void> {
  await signInForTest(server(), uid);
  // Reads after the sign-in must pass through the network again, or cutting it would not stop
  // them.
  configureServer({ api: network.url });
}

const DAY_MS = 24 * 60 * 60 * 1000;

describe('reads kept for a round without a network', () => {
  it.each([
    ['no network', 'cut'],
    ['a time-out', 'stalled'],
  ] as const)('answers with what was read last for the same user and day: %s', async (_, mode) => {
    const online = await readChecklist();
    expect(online.length).toBeGreaterThan(0);
    await vi.waitFor(async () => expect(await keptOnDevice()).toHaveLength(1));
    network.set(mode);
    const times: Array<number | undefined> = [];
    // Taken once the answer is on the device, so a time no later than this is that of the first
    // read, not of the moment the copy was served.
    const before = Date.now();
    const offline = await keptReads.noting(
      () => readChecklist(300),
      (at) => times.push(at),
    );
    expect(offline).toEqual(online);
    expect(times).toHaveLength(1);
    expect(times[0]).toBeLessThanOrEqual(before);
  });

  it('tells of an answer the server gave now as not kept', async () => {
    const times: Array<number | undefined> = [];
    await keptReads.noting(
      () => readInspectors(),
      (at) => times.push(at),
    );
    // One entry holding undefined: the listener was told once. An empty list would mean it was
    // never told.
    expect(times).toEqual([undefined]);
  });

  it.each([
    [
      'another user',
      async () => {
        await signInAs('educator');
      },
    ],
    [
      'another day',
      async () => {
        // Only `Date` is faked. Real timers keep running, so requests and time-outs still go on.
        vi.useFakeTimers({ now: Date.now() + DAY_MS, toFake: ['Date'] });
      },
    ],
    [
      'a logout',
      async () => {
        // The sign-in that follows is on the same day, so a change of day cannot be what empties
        // the store here.
        await logout();
        await signInAs('inspector');
      },
    ],
  ])('gives nothing after %s', async (_, change) => {
    await readInspectors();
    await vi.waitFor(async () => expect(await keptOnDevice()).toHaveLength(1));
    await change();
    network.set('cut');
    await expect(readInspectors()).rejects.toThrow();
    // The failed read looked in the store first, and that lookup sweeps out entries of another
    // user or day. The entry is therefore gone, not merely held back.
    expect(await keptOnDevice()).toEqual([]);
  });

  it("lets the server's answer win over what was kept, and keeps the newer one", async () => {
    const first = await readChecklist();
    const item = first[0].detail?.[0] as Record<string, unknown>;
    // The answer is flipped, 'Y' to 'N' and anything else to 'Y', so the second read differs from
    // the first whatever the item held.
    const answered = {
      ...item,
      equip_chk_yn: item.equip_chk_yn === 'Y' ? 'N' : 'Y',
      up_user: session.text('empno'),
    };
    const put = await fetch(server().api + '/MENU001/page001e03', {
      method: 'PUT',
      headers: { Authorization: session.text('TOKEN'), 'Content-Type': 'application/json' },
      body: JSON.stringify(answered),
    });
    expect(put.ok).toBe(true);

    const second = await readChecklist();
    expect(second[0].detail?.[0]).toMatchObject({ equip_chk_yn: answered.equip_chk_yn });
    // Waiting for one entry would not do, as the first read already left one. The second replaces
    // it under the same user and request, so its content is checked.
    await vi.waitFor(async () => {
      const [kept] = await keptOnDevice();
      const [round] = JSON.parse(kept.reply.text) as typeof second;
      expect(round.detail?.[0]).toMatchObject({ equip_chk_yn: answered.equip_chk_yn });
    });
    // A gateway's error is still an answer: it reaches the caller instead of the kept copy and,
    // not being 2xx, does not overwrite it. The cut read below shows the copy intact.
    network.set('gateway');
    await expect(readChecklist()).rejects.toThrow('Service Unavailable');
    network.set('cut');
    expect(await readChecklist()).toEqual(second);
  });
});
