/*
 * Runs the heat module's action completion against the reference server. `openActions` opens the
 * route, takes the controller from its binding and waits for its first load; the tests then
 * compare its list with the server's own answer, or watch what a photo upload sends.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { navigator } from '@/common/extends/navigator';
import { memoryPhotoPicker } from '@/common/platform/photo_picker_memory';
import type { PhotoNoteDialogOptions } from '@/common/ui/photo/image_upload_popup';
import { recordRequests, serverAnswer, useRoundServer } from '@/test/round_server';
import { openDialogs } from '@/test/recording_presenter';
import { Page004e08Binding } from './page004e08_binding';
import type { Page004e08Controller } from './page004e08_controller';

const { server } = useRoundServer();

/**
 * The route is opened before the controller is built and started, so that `args` such as
 * `filterHandling` are already in place when it loads.
 */
async function openActions(args?: Record<string, unknown>): Promise<Page004e08Controller> {
  void navigator.toNamed('/page004e08', args);
  const c = reactive(Page004e08Binding()) as Page004e08Controller;
  await c.onInit();
  return c;
}

describe('heat action completion against the reference server', () => {
  it.each([0, 1, 2])('lists the heat groups’ action items for handling %i from its own path', async (h) => {
    const urls = recordRequests();
    const c = await openActions({ filterHandling: h });
    const groups = urls.find((url) => url.pathname === '/MENU004/page004e00');
    expect(groups?.searchParams.get('gbn')).toBe('groupcode');
    expect(c.group).toEqual(c.groups[0]);
    // Built from the controller's own dates and group, so the expected list answers the same
    // question whatever day the test runs.
    const query = new URLSearchParams({
      chkdatefrom: c.startDate,
      chkdateto: c.endDate,
      groupcode: c.group?.code ?? '',
      handling: String(h),
    });
    expect(c.listState).toEqual({
      status: 'success',
      value: await serverAnswer(server(), '/MENU004/page004e08?' + query),
    });
  });

  it('uploads completion photos under the heat checklist’s group', async () => {
    const c = await openActions();
    const forms: FormData[] = [];
    const realFetch = globalThis.fetch;
    // The real `fetch` is kept beforehand, or the replacement would call itself. The request is
    // cloned because reading its form uses up the body, which still has to be sent.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      if (input instanceof Request && input.url.endsWith('/MENU000/file/'))
        forms.push(await input.clone().formData());
      return realFetch(input, init);
    });
    void c.CallPopupCompelete('1', '', '', '열사병 예방 물품 비치', '');
    const o = openDialogs()[0].props.options as PhotoNoteDialogOptions;
    memoryPhotoPicker.next.push({ blob: new Blob([new Uint8Array([1])]), fileName: 'x.png' });
    o.onCamera(2, { close: () => {} });
    await vi.waitFor(() => expect(forms).toHaveLength(1));
    // Both fields name the checklist's page, although the upload starts from the completion page.
    expect([forms[0].get('menugbn'), forms[0].get('attachId')]).toEqual(['page004e03', 'page004e03']);
  });
});
