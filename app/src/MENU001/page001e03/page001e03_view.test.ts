// @vitest-environment happy-dom
import { IonicVue } from '@ionic/vue';
import { flushPromises, mount } from '@vue/test-utils';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { nextTick, reactive } from 'vue';
import type { JsonObject } from '@/common/model/json_fields';
import { Smrt3022 } from '@/common/model/Smrt3022';
import { stubListLayout } from '@/test/list_layout';
import { renderCounter } from '@/test/render_counter';
import { Page001e03Controller } from './page001e03_controller';
import CheckItemRow from './rows/CheckItemRow.vue';

/** The view's controller, filled by each test instead of by the server. */
const shown = { controller: new Page001e03Controller() };

// Vitest hoists this call above the imports. The factory reads `shown.controller` only when the
// view calls the binding, so a controller stored just before mounting is the one the view gets.
vi.mock('./page001e03_binding', () => ({
  Page001e03Binding: () => shown.controller,
}));

const { default: Page001e03View } = await import('./page001e03_view.vue');

/** A phone's screen; every row 100 px high. */
let restoreLayout: () => void;
beforeAll(() => {
  restoreLayout = stubListLayout(844, () => 100);
});
afterAll(() => restoreLayout());

/** Lets the observed sizes arrive and the list draw its rows with them. */
async function settle(): Promise<void> {
  // One pass lets timers run, then settled promises, then Vue's pending DOM update. What one pass
  // draws can cause further work, hence three of them.
  for (let round = 0; round < 3; round++) {
    await new Promise((resolve) => setTimeout(resolve));
    await flushPromises();
    await nextTick();
  }
}

function item(n: number): JsonObject {
  return { chk_item_id: `I${n}`, equip_contents: `항목 ${n}`, equip_chk_yn: 'N', remarks: '', up_user: '' };
}

/**
 * The line break in the spot is deliberate: the header is expected to show it as "A동프레스", without
 * a gap.
 */
function round(cycle: string, items: unknown[]): Smrt3022 {
  return Smrt3022.fromJson({ cycle_name: cycle, equip_spot: 'A동\n프레스', detail: items });
}

/**
 * The controller is filled before mounting and its `onInit` does nothing, so the given rounds are
 * what is drawn. The counter names check item rows by their id and answers undefined for other
 * components.
 */
async function render(rounds: Smrt3022[]) {
  const c = reactive(new Page001e03Controller()) as Page001e03Controller;
  c.onInit = async () => {};
  c.rounds = rounds;
  shown.controller = c;
  const items = renderCounter((name, props) =>
    name === 'CheckItemRow' ? (props.item as JsonObject).chk_item_id : undefined,
  );
  const view = mount(Page001e03View, { global: { plugins: [IonicVue], mixins: [items.mixin] } });
  await settle();
  return { c, view, items };
}

describe('regular checklist view', () => {
  // The null entry gets no row but still takes up its index: item 2 is drawn second yet keeps
  // index 2. Renumbering the rows would make `itemAt` look up the wrong entry.
  it('draws each round’s header followed by its items, in the server’s order, skipping odd entries', async () => {
    const { view } = await render([round('일일', [item(1), null, item(2)]), round('주간', [item(3)])]);
    expect(view.findAll('.round-header, .item-text').map((row) => row.text())).toEqual([
      '[일일] A동프레스',
      '항목 1',
      '항목 2',
      '[주간] A동프레스',
      '항목 3',
    ]);
    // A tap names its item by the indexes the controller reads the rounds with.
    expect(
      view.findAllComponents(CheckItemRow).map((row) => [row.props('round'), row.props('index')]),
    ).toEqual([
      [0, 0],
      [0, 2],
      [1, 0],
    ]);
  });

  it('redraws only the answered item, also when it gains a note and while it is saved', async () => {
    const { c, view, items } = await render([
      round(
        '일일',
        Array.from({ length: 20 }, (_, i) => item(i + 1)),
      ),
      round('주간', [item(21)]),
    ]);
    // Marked after the first drawing, so only redraws count. Index 4 is the fifth item, hence "I5"
    // alone among the 21.
    const before = items.mark();
    const answered = c.rounds[0].detail?.[4] as JsonObject;
    answered.equip_chk_yn = 'S';
    answered.up_user = '2015031';
    c.saving.add(answered);
    await settle();
    answered.remarks = '덮개 파손됨';
    c.saving.delete(answered);
    await settle();
    expect(items.drawnSince(before)).toEqual(['I5']);
    expect(view.find('.remarks').text()).toBe('덮개 파손됨');
  });
});
