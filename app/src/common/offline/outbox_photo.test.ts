/*
 * Drives the outbox from choosing a photo to reading the item back from the test server. Each test
 * takes an unanswered item, queues a photo upload and the PUT that refers to it while offline,
 * then goes online and checks both the order of requests and what the server holds. The upload
 * must come first: its answer supplies the address that replaces the placeholder in the PUT. The
 * cases cover a restart before sending, a restart between the two requests, and a refused photo.
 */
import { resolveObjectURL } from 'node:buffer';
import { describe, expect, it, vi } from 'vitest';
import { getTodayDash } from '@/common/library/date_helpers';
import { session } from '@/common/library/session';
import type { JsonObject } from '@/common/model/json_fields';
import { installMemory as installMemoryNetwork } from '@/common/platform/network_memory';
import { memoryPhotoPicker } from '@/common/platform/photo_picker_memory';
import { uploadRoundPhoto } from '@/common/ui/photo/photo_upload';
import { presented } from '@/test/recording_presenter';
import { serverAnswer, useRoundServer } from '@/test/round_server';
import { sendWrite, startOutbox } from './outbox';
import { sendingDone, useRetryTimer } from './outbox_sender';
import { followUser, outboxState, resetOutboxState, shownPhoto } from './outbox_state';

const { server } = useRoundServer();

const PATH = '/MENU001/page001e03';
const SPOT = 'A동 1라인 프레스';
/**
 * `atob` yields one character per byte, so `charCodeAt(0)` restores the raw bytes that the tests
 * later compare with the kept and the stored photo.
 */
const PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='),
  (ch) => ch.charCodeAt(0),
);
/**
 * Ids already handed out by `freshItem`, shared by the whole module so that no two tests answer
 * the same item.
 */
const taken = new Set<unknown>();

async function serverItems(): Promise<JsonObject[]> {
  const pairs = {
    gbn: 'list',
    chkdate: getTodayDash(),
    empno: session.text('empno'),
    processcode: 'G01P01',
    groupCode: 'G01',
    equipSpot: SPOT,
  };
  const query = PATH + '?' + new URLSearchParams(pairs).toString();
  const rounds = (await serverAnswer(server(), query)) as Array<{ detail: JsonObject[] }>;
  return rounds.flatMap((round) => round.detail);
}

async function freshItem(): Promise<JsonObject> {
  const item = (await serverItems()).find(
    (held) => held.equip_chk_yn === 'N' && !taken.has(held.chk_item_id),
  );
  if (!item) throw new Error('no unanswered items left');
  taken.add(item.chk_item_id);
  return item;
}

async function heldNow(item: JsonObject): Promise<JsonObject | undefined> {
  return (await serverItems()).find((held) => held.chk_item_id === item.chk_item_id);
}

/**
 * The photo and its answer share mark and scope; only the label differs, because `answerWithPhoto`
 * overrides `answer` with 'S' for the PUT.
 */
const meta = (item: JsonObject) => ({
  label: { point: SPOT, item: String(item.equip_contents), answer: '사진' },
  mark: `MENU001:${String(item.chk_item_id)}`,
  scope: 'regular:test',
});

/** A photo chosen for the item's first slot, then the answer that carries it, as the regular checklist does. */
async function answerWithPhoto(item: JsonObject, bytes: Uint8Array<ArrayBuffer> = PNG): Promise<string> {
  memoryPhotoPicker.next.push({ blob: new Blob([bytes], { type: 'image/png' }), fileName: 'leak.png' });
  // Offline, this resolves to a blob: placeholder rather than a server address, and the body below
  // carries it in `img_url1` until the upload settles.
  const address = await uploadRoundPhoto('camera', 'page001e03', meta(item));
  if (address === undefined) throw new Error('photo not kept');
  const body = {
    ...item,
    equip_chk_yn: 'S',
    up_user: session.text('empno'),
    remarks: '누유 확인함',
    img_url1: address,
  };
  await sendWrite({
    method: 'PUT',
    path: PATH,
    body,
    ...meta(item),
    label: { ...meta(item).label, answer: 'S' },
  });
  return address;
}

/** Each request other than a read, in order; a PUT fails as an unreachable network does while `cutPut` says so. */
function watchRequests(cutPut = { on: false }): string[] {
  const sent: string[] = [];
  // Taken before the spy is installed; read inside the mock, `globalThis.fetch` would be the mock
  // itself and recurse without end.
  const realFetch = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const request = input instanceof Request ? input : new Request(String(input), init);
    if (request.method === 'GET') return realFetch(request);
    // Recorded before the cut is applied, so a PUT that fails still counts as an attempt.
    sent.push(request.method + ' ' + new URL(request.url).pathname);
    if (request.method === 'PUT' && cutPut.on) return Promise.reject(new TypeError('fetch failed'));
    return realFetch(request);
  });
  return sent;
}

async function allSent(): Promise<void> {
  // Waits for the queue to empty first, since `sendingDone` alone resolves at once when no run has
  // begun.
  await vi.waitFor(() => expect(outboxState.writes).toHaveLength(0));
  await sendingDone();
}

/**
 * Clears only what is in memory. The loaded user no longer matches the signed-in one, so
 * `followUser` reads the writes again from IndexedDB.
 */
async function restart(): Promise<void> {
  resetOutboxState();
  await followUser();
}

describe('photos of a round taken without a network', () => {
  it('wait on the device, shown from there, and go before the answer that carries the address they got', async () => {
    const net = installMemoryNetwork();
    startOutbox();
    const item = await freshItem();
    net.setOnline(false);
    const shown = await answerWithPhoto(item);
    expect(shown).toMatch(/^blob:/);
    await restart();
    expect(outboxState.writes.map((w) => [w.method, w.label.answer])).toEqual([
      ['UPLOAD', '사진'],
      ['PUT', 'S'],
    ]);
    expect(await outboxState.writes[0].photo?.arrayBuffer()).toEqual(PNG.buffer);
    // After a restart the address that stood for the photo opens nothing: the tile shows it from the kept bytes.
    const reopened = shownPhoto(shown);
    expect(reopened).not.toBe(shown);
    // If the address resolved to nothing, the fallback gives zero bytes and the comparison fails.
    expect(new Uint8Array((await resolveObjectURL(reopened)?.arrayBuffer()) ?? [])).toEqual(PNG);

    const sent = watchRequests();
    net.setOnline(true);
    await allSent();
    expect(sent).toEqual(['POST /MENU000/file/', 'PUT /MENU001/page001e03']);
    const held = await heldNow(item);
    expect(held).toMatchObject({ equip_chk_yn: 'S', remarks: '누유 확인함' });
    const stored = String(held?.img_url1);
    expect(stored).toMatch(/^http/);
    expect(new Uint8Array(await (await fetch(stored)).arrayBuffer())).toEqual(PNG);

    // The screen still holds what stood for the photo: its next save of the item carries the address.
    const again = {
      ...item,
      equip_chk_yn: 'S',
      up_user: session.text('empno'),
      remarks: '누유 재확인',
      img_url1: shown,
    };
    // The restart came before the upload settled, so `settledPhotos` still maps this placeholder
    // to the stored address.
    expect((await sendWrite({ method: 'PUT', path: PATH, body: again, ...meta(item) })).state).toBe('sent');
    expect((await heldNow(item))?.img_url1).toBe(stored);
  });

  it('keep the address given to the answer when the app restarts before the answer went', async () => {
    const waits: Array<() => void> = [];
    // Collects retry callbacks instead of starting them, so the second PUT goes only when the test
    // calls one.
    useRetryTimer((_ms, run) => {
      waits.push(run);
      return () => undefined;
    });
    const net = installMemoryNetwork();
    const item = await freshItem();
    net.setOnline(false);
    await answerWithPhoto(item);
    const cutPut = { on: true };
    const sent = watchRequests(cutPut);
    net.setOnline(true);
    startOutbox();
    await vi.waitFor(() => expect(sent).toEqual(['POST /MENU000/file/', 'PUT /MENU001/page001e03']));
    // The PUT is recorded before its failure is handled; waiting for the run to end ensures the
    // retry is registered and the state is not reset under it.
    await sendingDone();

    await restart();
    expect(outboxState.writes).toHaveLength(1);
    const kept = (outboxState.writes[0].body as JsonObject).img_url1;
    // The restart emptied `settledPhotos`, so this address can only come from the body that
    // `settleUpload` rewrote in the store.
    expect(kept).toMatch(/^http/);
    cutPut.on = false;
    waits.at(-1)?.();
    await allSent();
    // One POST and two PUTs: the settled photo is not uploaded again, only the answer is retried.
    expect(sent).toEqual(['POST /MENU000/file/', 'PUT /MENU001/page001e03', 'PUT /MENU001/page001e03']);
    expect((await heldNow(item))?.img_url1).toBe(kept);
  });

  it('refused by the server are named and dropped; the answer still goes, without the photo', async () => {
    const net = installMemoryNetwork();
    startOutbox();
    const item = await freshItem();
    net.setOnline(false);
    // The blob still claims to be image/png, so the refusal depends on its bytes.
    await answerWithPhoto(item, new TextEncoder().encode('not an image'));
    net.setOnline(true);
    await allSent();
    const alerts = presented.flatMap((e) => (e.kind === 'alert' ? [e.message] : []));
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toContain(SPOT);
    expect(alerts[0]).toContain(`${String(item.equip_contents)}: 사진`);
    expect(alerts[0]).toContain('사진을 저장하지 못해 삭제했습니다');
    // A refused upload settles without an address, which takes the placeholder out of the waiting
    // PUT and leaves its other fields as they were.
    expect(await heldNow(item)).toMatchObject({ equip_chk_yn: 'S', remarks: '누유 확인함', img_url1: '' });
  });
});
