/*
 * Taps "조치필요" on a real checklist controller while the popup's code fails to load, then taps
 * again. The helper opens the press point, chooses an inspector and finds an item still at "N", so
 * that the tap gets as far as the popup. The failure is switched on only after the checklist has
 * loaded.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { navigator } from '@/common/extends/navigator';
import { PIECE_LOAD_FAILED } from '@/common/ui/pieces';
import { recordRequests, useRoundServer } from '@/test/round_server';
import { barTexts, failDialogLoads, openDialogs } from '@/test/recording_presenter';
import { Page001e03Binding } from './page001e03_binding';
import type { Page001e03Controller } from './page001e03_controller';

useRoundServer();

/** The press point's checklist with its first inspector chosen, and its first unanswered item. */
async function unansweredItem() {
  void navigator.toNamed('/page001e03', {
    group_code: 'G01',
    process_code: 'G01P01',
    equip_spot: 'A동 1라인 프레스',
  });
  const c = reactive(Page001e03Binding()) as Page001e03Controller;
  await c.onInit();
  // Without a user the tap would end in the message asking for an inspector, and no popup would be
  // tried.
  c.user = c.users[0];
  for (const [r, round] of c.rounds.entries()) {
    for (const i of (round.detail ?? []).keys()) {
      const item = c.itemAt(r, i);
      if (item?.equip_chk_yn === 'N') return { c, r, i, item };
    }
  }
  throw new Error('no unanswered item at the press point');
}

describe('a checklist popup whose code cannot be fetched', () => {
  it('"조치필요" says so, leaves the item unanswered and sends nothing; the next tap opens the popup', async () => {
    const { c, r, i, item } = await unansweredItem();
    const requests = recordRequests();
    failDialogLoads();

    // This resolves before the load has failed: the item is "S" for a moment and goes back to "N"
    // when `handle.shown` yields false, so the checks below poll.
    await c.doCheckListSave('S', r, i);
    await vi.waitFor(() => expect(barTexts()).toEqual(['알림: ' + PIECE_LOAD_FAILED]));
    await vi.waitFor(() => expect(item.equip_chk_yn).toBe('N'));
    expect(openDialogs()).toEqual([]);
    expect(requests.filter((url) => url.pathname === '/MENU001/page001e03')).toEqual([]);

    await c.doCheckListSave('S', r, i);
    expect(item.equip_chk_yn).toBe('S');
    expect(openDialogs().map((dialog) => dialog.props.options)).toMatchObject([
      { title: '조치필요 사항 등록' },
    ]);
  });
});
