// @vitest-environment happy-dom
import { IonicVue } from '@ionic/vue';
import { flushPromises, mount } from '@vue/test-utils';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { CodeModel } from '@/common/model/codeModel';
import { Smrt3022 } from '@/common/model/Smrt3022';
import { Page001e07Controller } from '@/MENU001/page001e07/page001e07_controller';
import { stubListLayout } from '@/test/list_layout';
import RoundHistoryView from './RoundHistoryView.vue';

/**
 * Filled in by beforeAll and called by afterAll. The arrow function around the call matters: when
 * afterAll is registered, this variable has no value yet, so passing it directly would hand over
 * undefined.
 */
let restoreLayout: () => void;
beforeAll(() => {
  restoreLayout = stubListLayout(800, () => 300);
});
afterAll(() => restoreLayout());

/** Lets the list see its first layout and draw its rounds. */
async function laidOut(): Promise<void> {
  // Each pass waits for a timer task and then flushes pending promises, so work that one pass
  // schedules can still finish in the next. A test that reads rounds has to await this after
  // mounting.
  for (let round = 0; round < 3; round++) {
    await new Promise((resolve) => setTimeout(resolve));
    await flushPromises();
  }
}

/**
 * Mounts the view on a reactive controller. The data is filled in before mounting, so the first
 * render already has it.
 */
function screenOf(fill: (c: Page001e07Controller) => void) {
  const c = reactive(new Page001e07Controller()) as Page001e07Controller;
  fill(c);
  return mount(RoundHistoryView, { props: { c }, global: { plugins: [IonicVue] } });
}

/**
 * The spread comes last, so a test names only the fields that differ from an item with neither
 * notes nor photos.
 */
const item = (equip_chk_yn: string, extra: Record<string, string> = {}) => ({
  equip_contents: '안전커버 ' + equip_chk_yn,
  equip_chk_yn,
  remarks: '',
  img_url1: '',
  img_url2: '',
  complete_conts: '',
  s_img_url1: '',
  s_img_url2: '',
  ...extra,
});

describe('round history screen', () => {
  it('says there is no data while the history is empty', () => {
    const view = screenOf(() => {});
    expect(view.find('.no-data').text()).toBe('데이터가 없습니다.');
    expect(view.find('[aria-label="점검 내역"]').exists()).toBe(false);
  });

  it('shows each round with its items, labels in their colours, notes and photo rows only where set', async () => {
    const view = screenOf((c) => {
      c.groups = [new CodeModel('G01', '생산1그룹')];
      c.selectedGroup = c.groups[0];
      c.history = [
        Smrt3022.fromJson({
          cycle_name: '일일',
          equip_spot: 'A동\n1라인',
          detail: [
            item('Y'),
            item('S', { remarks: '커버 파손', img_url2: 'http://h/p.jpg', complete_conts: '교체함' }),
            item('N'),
          ],
        }),
        Smrt3022.fromJson({ cycle_name: '주간', equip_spot: 'B동', detail: null }),
      ];
    });
    await laidOut();
    const rounds = view.findAll('section.history-round');
    // The line break in the first spot is removed without a blank in its place, so "A동\n1라인" reads
    // "A동1라인".
    expect(rounds.map((r) => r.attributes('aria-label'))).toEqual(['[일일]  A동1라인', '[주간]  B동']);
    const results = rounds[0].findAll('.entry-result');
    expect(results.map((r) => [r.text(), r.attributes('style')])).toEqual([
      ['양호', 'color: #1565c0;'],
      ['조치필요', 'color: #2e7d32;'],
      ['미실행', 'color: #c62828;'],
    ]);
    const entries = rounds[0].findAll('li.history-entry');
    // One photo row for the "S" item: img_url2 alone is enough for the first pair, while its
    // completion photos are both empty and add none.
    expect(entries.map((e) => e.findAll('.photos').length)).toEqual([0, 1, 0]);
    expect(entries[1].find('.remarks').text()).toBe('커버 파손');
    expect(entries[1].find('.completion').text()).toBe('교체함');
    // A null detail still draws the round's header, just without entries.
    expect(rounds[1].findAll('li')).toHaveLength(0);
    expect(view.find('[aria-label="점검부서"]').text()).toContain('생산1그룹');
    expect(view.find('[aria-label="점검공정/주임"]').exists()).toBe(true);
  });
});
