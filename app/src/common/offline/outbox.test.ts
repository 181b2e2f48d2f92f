/*
 * Drives `sendWrite` and the sending that follows it against a running round server, with an
 * in-memory network where a case has to go offline. Items come from the server's own checklist and
 * are read back from it, so the cases prove what arrived and not just what the outbox reports.
 * Writes pile up while the network is off or requests fail, and leave when it returns, the retry
 * timer fires or the app comes to the foreground. The memory network is installed before
 * `startOutbox`, which listens to the network it finds at that moment.
 */
import { describe, expect, it, vi } from 'vitest';
import { getTodayDash } from '@/common/library/date_helpers';
import { session } from '@/common/library/session';
import type { JsonObject } from '@/common/model/json_fields';
import { installMemory as installMemoryNetwork } from '@/common/platform/network_memory';
import { presented } from '@/test/recording_presenter';
import { serverAnswer, useRoundServer } from '@/test/round_server';
import { signInForTest } from '@/test/sign_in';
import { sendWrite, startOutbox, type Write } from './outbox';
import { onRefused, sendingDone, useRetryTimer } from './outbox_sender';
import { outboxState, resetOutboxState, followUser } from './outbox_state';
import { outboxStore } from './outbox_store';

const { server } = useRoundServer();

const PATH = '/MENU001/page001e03';
/** A point of the inspector's where each test takes items nobody answered yet. */
const SPOTS = ['A동 1라인 프레스', 'A동 2라인 프레스'];
/**
 * Shared by the tests of this file, so an item handed to one is not handed to another.
 */
const taken = new Set<unknown>();

function checklistQuery(spot: string): string {
  const pairs = {
    gbn: 'list',
    chkdate: getTodayDash(),
    empno: session.text('empno'),
    processcode: 'G01P01',
    groupCode: 'G01',
    equipSpot: spot,
  };
  return PATH + '?' + new URLSearchParams(pairs).toString();
}

async function serverItems(): Promise<JsonObject[]> {
  const items: JsonObject[] = [];
  for (const spot of SPOTS) {
    const rounds = (await serverAnswer(server(), checklistQuery(spot))) as Array<{ detail: JsonObject[] }>;
    items.push(...rounds.flatMap((round) => round.detail));
  }
  return items;
}

/** Items of the inspector's no test answered yet. */
async function freshItems(count: number): Promise<JsonObject[]> {
  // Both conditions are needed: an item already taken still reads 'N' on the server while its
  // answer waits on the device.
  const fresh = (await serverItems()).filter(
    (item) => item.equip_chk_yn === 'N' && !taken.has(item.chk_item_id),
  );
  const chosen = fresh.slice(0, count);
  // Fails here with a clear reason, rather than later on an undefined item.
  if (chosen.length < count) throw new Error('no unanswered items left');
  chosen.forEach((item) => taken.add(item.chk_item_id));
  return chosen;
}

async function heldNow(item: JsonObject): Promise<JsonObject | undefined> {
  return (await serverItems()).find((held) => held.chk_item_id === item.chk_item_id);
}

/** An answer to an item, as the regular checklist sends it. */
function answer(item: JsonObject, value: 'Y' | 'S', remarks = ''): Write {
  // The item's own fields come first, so the answer, user and remarks overwrite what the server
  // had sent. Two answers to one item share a mark.
  return {
    method: 'PUT',
    path: PATH,
    body: { ...item, equip_chk_yn: value, up_user: session.text('empno'), remarks },
    label: { point: String(item.equip_spot ?? ''), item: String(item.equip_contents), answer: value },
    mark: `regular:${String(item.chk_item_id)}`,
    scope: 'regular:test',
  };
}

/** A retry timer that runs only when the test says so, recording each wait asked for. */
function manualTimer() {
  const waits: number[] = [];
  let pending: (() => void) | undefined;
  useRetryTimer((ms, run) => {
    waits.push(ms);
    pending = run;
    // Cancelling forgets the pending run, so a later `fire` starts nothing.
    return () => (pending = undefined);
  });
  return {
    waits,
    fire: () => {
      // Cleared before running, because the run may ask for the next wait, and clearing afterwards
      // could lose that one.
      const run = pending;
      pending = undefined;
      run?.();
      return sendingDone();
    },
  };
}

/** Every request sent, with the token it carried; `failing` of them fail as an unreachable network does. */
function watchRequests(failing = 0) {
  const sent: Array<{ method: string; token: string | null }> = [];
  const realFetch = globalThis.fetch;
  let toFail = failing;
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    // Callers may pass an address or a `Request`; one form lets the method and token be read
    // alike.
    const request = input instanceof Request ? input : new Request(String(input), init);
    // GETs are neither recorded nor failed, so reading the checklist back leaves the counts alone.
    if (request.method !== 'GET') {
      sent.push({ method: request.method, token: request.headers.get('Authorization') });
      if (toFail > 0) {
        toFail -= 1;
        // `fetch` rejects with a TypeError when the network fails. There is no status, so the
        // write is kept rather than refused.
        return Promise.reject(new TypeError('fetch failed'));
      }
    }
    return realFetch(request);
  });
  return sent;
}

async function allSent(): Promise<void> {
  // Sending is started by listeners that hand back no promise, so the list is polled first and the
  // end of the run awaited after it.
  await vi.waitFor(() => expect(outboxState.writes).toHaveLength(0));
  await sendingDone();
}

describe('the outbox', () => {
  it('sends at once while online with nothing waiting', async () => {
    const [item] = await freshItems(1);
    const result = await sendWrite(answer(item, 'Y'));
    expect(result.state).toBe('sent');
    expect(outboxState.writes).toHaveLength(0);
    expect((await heldNow(item))?.equip_chk_yn).toBe('Y');
  });

  it('keeps writes made offline across a restart and sends them in their order once back online', async () => {
    const net = installMemoryNetwork();
    startOutbox();
    const [first, second] = await freshItems(2);
    net.setOnline(false);
    // Made together without awaiting one another: their order rests on `sendWrite` placing them
    // one by one.
    const results = await Promise.all([
      sendWrite(answer(first, 'S', '덮개 파손 확인')),
      sendWrite(answer(second, 'Y')),
      sendWrite(answer(first, 'Y')),
    ]);
    expect(results.map((r) => r.state)).toEqual(['waiting', 'waiting', 'waiting']);
    // The app closed and opened again: what waits is read back from IndexedDB.
    resetOutboxState();
    await followUser();
    expect(outboxState.writes.map((w) => [w.mark, w.label.answer])).toEqual([
      [`regular:${String(first.chk_item_id)}`, 'S'],
      [`regular:${String(second.chk_item_id)}`, 'Y'],
      [`regular:${String(first.chk_item_id)}`, 'Y'],
    ]);
    // The server still has the old value, so nothing slipped out while offline.
    expect((await heldNow(first))?.equip_chk_yn).toBe('N');

    const sent = watchRequests();
    net.setOnline(true);
    await allSent();
    // Both answers to the first item are sent, not merged into one.
    expect(sent).toHaveLength(3);
    // The later answer to the same item wins, as it would have online.
    expect((await heldNow(first))?.equip_chk_yn).toBe('Y');
    expect((await heldNow(second))?.equip_chk_yn).toBe('Y');
    const bars = presented.flatMap((e) => (e.kind === 'toast' ? [e.text] : []));
    // One bar per change of state: the three writes made offline add none of their own.
    expect(bars.filter((t) => t.startsWith('네트워크 연결이 끊겼습니다'))).toHaveLength(1);
    expect(bars.filter((t) => t === '네트워크에 다시 연결되었습니다.')).toHaveLength(1);
  });

  it('keeps a write until the server acknowledged it, trying again later and later while none answers', async () => {
    const timer = manualTimer();
    const [item] = await freshItems(1);
    // Three failures cover the first attempt and two retries, so the fourth request gets through.
    const sent = watchRequests(3);
    expect((await sendWrite(answer(item, 'Y'))).state).toBe('waiting');
    await timer.fire();
    await timer.fire();
    expect(outboxState.writes).toHaveLength(1);
    // The failed first attempt asks for 2000 ms, the first retry fails and asks for 4000, the
    // second for 8000. The third succeeds and asks for nothing more.
    expect(timer.waits).toEqual([2000, 4000, 8000]);
    await timer.fire();
    expect(outboxState.writes).toHaveLength(0);
    expect(sent).toHaveLength(4);
    expect((await heldNow(item))?.equip_chk_yn).toBe('Y');
    // Later writes go at once again, and a new wait starts from the shortest.
    watchRequests(1);
    await sendWrite(answer(item, 'Y'));
    expect(timer.waits.at(-1)).toBe(2000);
  });

  it('drops a write the server refuses for good, names it, and goes on with the next', async () => {
    const net = installMemoryNetwork();
    startOutbox();
    const [item] = await freshItems(1);
    const refused: string[] = [];
    onRefused((write) => refused.push(write.scope));
    net.setOnline(false);
    // An item number the server does not know. The write is made offline so that the refusal comes
    // while the outbox is sending; online, `sendWrite` would return it to the screen instead.
    const missing = { ...answer(item, 'Y'), body: { ...item, chk_item_id: '999999999', equip_chk_yn: 'Y' } };
    await sendWrite({
      ...missing,
      label: { point: 'A동 1라인 프레스', item: '안전커버 체결 상태', answer: 'Y' },
    });
    await sendWrite(answer(item, 'Y'));
    net.setOnline(true);
    await allSent();
    // Both writes carry this scope, so a single entry means the second was not refused.
    expect(refused).toEqual(['regular:test']);
    const alerts = presented.flatMap((e) => (e.kind === 'alert' ? [e.message] : []));
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toContain('A동 1라인 프레스');
    expect(alerts[0]).toContain('안전커버 체결 상태');
    expect(alerts[0]).toContain('요청한 정보를 찾을 수 없습니다');
    expect((await heldNow(item))?.equip_chk_yn).toBe('Y');
  });

  it("never sends one user's writes with another user's token", async () => {
    const net = installMemoryNetwork();
    startOutbox();
    const [item] = await freshItems(1);
    const inspectorToken = session.text('TOKEN');
    net.setOnline(false);
    await sendWrite(answer(item, 'Y'));
    // Another user signs in on the same device before the network is back.
    await signInForTest(server(), 'educator');
    const sent = watchRequests();
    net.setOnline(true);
    await followUser();
    await sendingDone();
    // The educator's list is empty although the inspector's write is still on the device, as the
    // inspector's next sign-in shows.
    expect(outboxState.writes).toHaveLength(0);
    expect(sent).toHaveLength(0);

    await signInForTest(server(), 'inspector');
    await followUser();
    expect(outboxState.writes).toHaveLength(1);
    // The network is already back, so no change will be reported; coming to the foreground is what
    // starts the sending.
    net.comeToForeground();
    await allSent();
    expect(sent.map((s) => s.token)).toEqual([session.text('TOKEN')]);
    // The write was made under the earlier token but leaves with the one from the new sign-in.
    expect(session.text('TOKEN')).not.toBe(inspectorToken);
    expect((await heldNow(item))?.equip_chk_yn).toBe('Y');
  });

  it('on a device whose storage fails, sends online as before and reports an offline write as not saved', async () => {
    const net = installMemoryNetwork();
    // A database already open would go on working, so it is closed to make the next use open it
    // and fail.
    await outboxStore.close();
    vi.spyOn(globalThis.indexedDB, 'open').mockImplementation(() => {
      throw new DOMException('storage refused', 'UnknownError');
    });
    const [first, second] = await freshItems(2);
    // Failing storage must not stop `place` from reaching the direct send, although it looks up
    // the waiting writes first.
    expect((await sendWrite(answer(first, 'Y'))).state).toBe('sent');
    net.setOnline(false);
    // With no network and no storage the write is held nowhere, so the screen has to hear of a
    // failure, not of a wait.
    expect(await sendWrite(answer(second, 'Y'))).toMatchObject({ state: 'refused' });
    expect((await heldNow(first))?.equip_chk_yn).toBe('Y');
  });
});
