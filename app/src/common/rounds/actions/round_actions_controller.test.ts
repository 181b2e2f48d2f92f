/*
 * Runs the completion of an action item in two modules' controllers against the test server. The
 * popup is not rendered: the tests take the options it was opened with and call its callbacks as
 * taps would. One test fails a photo upload and retries it; the other follows a photo and a
 * completion from the offline queue to the server. The route is opened first because the
 * controller reads its arguments while starting.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { memoryPhotoPicker } from '@/common/platform/photo_picker_memory';
import type { PhotoNoteDialogOptions } from '@/common/ui/photo/image_upload_popup';
import { answerChoice, openChoices, openDialogs } from '@/test/recording_presenter';
import { openRoutes, recordRequests, useRoundServer } from '@/test/round_server';
import { Page001e08Controller } from '@/MENU001/page001e08/page001e08_controller';
import { Page004e08Controller } from '@/MENU004/page004e08/page004e08_controller';
import type { JsonObject } from '@/common/model/json_fields';
import { startOutbox } from '@/common/offline/outbox';
import { isWaiting, outboxState } from '@/common/offline/outbox_state';
import { installMemory as installMemoryNetwork } from '@/common/platform/network_memory';
import type { RoundActionsController } from './round_actions_controller';

useRoundServer();

/** The smallest PNG there is (1×1): the server checks uploads by their bytes. */
const PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='),
  (ch) => ch.charCodeAt(0),
);

describe.each([
  { route: '/page001e08', open: () => new Page001e08Controller() },
  { route: '/page004e08', open: () => new Page004e08Controller() },
])('action completion $route', ({ route, open }) => {
  it('a failed photo upload says so and keeps the chooser open; "다시 시도" sends the same photo', async () => {
    openRoutes('/menu', route);
    const c = reactive(open()) as RoundActionsController;
    await c.onInit();
    // Opens the popup directly instead of through onTapItem, so no list item is needed and no
    // reload follows its closing.
    void c.CallPopupCompelete('1', '', '', '덮개 볼트 풀림', '');
    const o = openDialogs()[0].props.options as PhotoNoteDialogOptions;
    let failing = true;
    // Fails only the first upload: the flag is cleared before the 503 is returned, so the retry
    // gets undefined here and reaches the test server.
    recordRequests((url) => {
      if (!failing || url.pathname !== '/MENU000/file/') return undefined;
      failing = false;
      return new Response('', { status: 503, statusText: 'Service Unavailable' });
    });
    memoryPhotoPicker.next.push({ blob: new Blob([PNG], { type: 'image/png' }), fileName: 'fixed.png' });
    const attach = { closed: false, close: () => (attach.closed = true) };
    o.onGallery(1, attach);

    await vi.waitFor(() => expect(openChoices()).toHaveLength(1));
    expect(openChoices()[0].message).toMatch(
      /^사진을 서버에 저장하지 못했습니다\.\n서버를 잠시 사용할 수 없습니다/,
    );
    // doSaveFile fills the slot and closes the chooser only after the upload gives an address, and
    // it is still waiting for the user's choice here.
    expect([o.photo1(), attach.closed]).toEqual(['', false]);

    answerChoice('다시 시도');
    await vi.waitFor(() => expect(attach.closed).toBe(true));
    expect(o.photo1()).toMatch(/^http/);
    // One pick for two tries: the retry reused the photo instead of opening the gallery again.
    expect(memoryPhotoPicker.picks).toEqual(['gallery']);
  });

  it('offline, a completion closes its popup, waits marked on its item and is sent once back', async () => {
    const net = installMemoryNetwork();
    startOutbox();
    openRoutes('/menu', route);
    const c = reactive(open()) as RoundActionsController;
    await c.onInit();
    // Handling 1 lists open items only, so the first one can be completed, and its absence later
    // shows that the server took the completion.
    await c.onChangedHandling(1);
    const openItems = () => (c.listState.status === 'success' ? (c.listState.value as JsonObject[]) : []);
    const item = openItems()[0];
    expect(item).toBeDefined();
    net.setOnline(false);
    // Not awaited yet: onTapItem settles only after the popup has closed, which the confirmation
    // below brings about.
    const tapped = c.onTapItem(item);
    const o = openDialogs()[0].props.options as PhotoNoteDialogOptions;
    memoryPhotoPicker.next.push({ blob: new Blob([PNG], { type: 'image/png' }), fileName: 'fixed.png' });
    const attach = { closed: false, close: () => (attach.closed = true) };
    o.onGallery(1, attach);
    await vi.waitFor(() => expect(attach.closed).toBe(true));
    expect(o.photo1()).toMatch(/^blob:/);
    // A waiting photo is no completion yet: the item can still be completed.
    expect(isWaiting(c.completionMark(item.check_d_id))).toBe(false);
    o.onTextChanged('볼트 재체결 완료');
    // The note has 9 characters, above the minimum of 5; a shorter one would raise an alert and
    // leave the popup open.
    await o.onConfirm();
    await tapped;
    expect(openDialogs()).toHaveLength(0);
    expect(isWaiting(c.completionMark(item.check_d_id))).toBe(true);
    // The photo has to stand before the completion, whose body refers to it by address.
    expect(outboxState.writes.map((w) => w.label.answer)).toEqual(['사진', '조치완료: 볼트 재체결 완료']);
    // Done already: a second tap opens nothing while the completion waits.
    await c.onTapItem(item);
    expect(openDialogs()).toHaveLength(0);

    net.setOnline(true);
    await vi.waitFor(() => expect(outboxState.writes).toHaveLength(0));
    // A popup closed with a waiting completion skips the reload, so the list is read again here,
    // still with handling 1.
    await c.doRetrieve();
    expect(openItems().map((open) => open.check_d_id)).not.toContain(item.check_d_id);
    await c.onChangedHandling(2);
    const done = openItems().find((completed) => completed.check_d_id === item.check_d_id);
    // The slot held a blob: address while offline; an http one here shows that the completion was
    // sent with the uploaded photo's address.
    expect(done).toMatchObject({
      complete_conts: '볼트 재체결 완료',
      s_img_url1: expect.stringMatching(/^http/),
    });
  });
});
