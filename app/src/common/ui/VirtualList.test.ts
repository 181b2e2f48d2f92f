// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, reactive } from 'vue';
import { stubListLayout } from '@/test/list_layout';
import VirtualList from './VirtualList.vue';

/** Rows alternate between 60 and 100 px in a 600 px high scrolling box. */
const VIEW_PX = 600;
/**
 * Equal to the shorter of the two row heights, so measuring a row can only keep the list's height
 * or add 40 px to it, never shrink it.
 */
const ESTIMATE_PX = 60;
const rowHeight = (index: number) => (index % 2 === 0 ? 60 : 100);

/**
 * Undoes the layout stub; it is filled before the first test and called after the last, so all the
 * tests here share one stubbed layout.
 */
let restoreLayout: () => void;
beforeAll(() => {
  restoreLayout = stubListLayout(VIEW_PX, rowHeight);
});
afterAll(() => restoreLayout());

interface Row {
  id: number;
  label: string;
}

/** How often each row was drawn, by id. */
const renders = new Map<number, number>();
const SpyRow = defineComponent({
  props: { row: { type: Object as () => Row, required: true } },
  setup(props) {
    // Counted in the render function, which runs at every redraw, and not in `setup`, which runs
    // once per instance. The counts add up across the tests, so a test compares them with a copy
    // taken earlier.
    return () => {
      renders.set(props.row.id, (renders.get(props.row.id) ?? 0) + 1);
      return h('button', { type: 'button', class: 'spy-row' }, props.row.label);
    };
  },
});

function listOf(count: number) {
  // Reactive, so a test can push or change rows after mounting and the list follows without being
  // mounted again.
  const rows = reactive(Array.from({ length: count }, (_, id) => ({ id, label: '지점 ' + id })));
  const view = mount(
    {
      render: () =>
        h('div', { class: 'scroller', style: 'overflow-y: auto; height: 600px' }, [
          h(
            VirtualList<Row>,
            { items: rows, estimateSize: ESTIMATE_PX, label: '오늘의 점검 지점' },
            { default: ({ item }: { item: Row }) => h(SpyRow, { row: item }) },
          ),
        ]),
    },
    { attachTo: document.body },
  );
  return { rows, view };
}

/** Each shown row sits where the rows before it end. */
function expectStacked(view: ReturnType<typeof listOf>['view']): void {
  const shown = view.findAll('li[aria-posinset]').map((row) => ({
    index: Number(row.attributes('data-index')),
    top: Number(/translateY\((-?[\d.]+)px\)/.exec(row.attributes('style') ?? '')?.[1]),
  }));
  // Begins at the second row, so an empty list passes unchecked. With rows 0 to 3 shown from the
  // top, the expected tops are 0, 60, 160 and 220.
  for (let i = 1; i < shown.length; i++) {
    expect(shown[i].index).toBe(shown[i - 1].index + 1);
    expect(shown[i].top).toBe(shown[i - 1].top + rowHeight(shown[i - 1].index));
  }
}

/** Waits until rows are shown, their reported sizes have arrived and placed them, and `state` holds. */
const drawn = (view: ReturnType<typeof listOf>['view'], state: () => void = () => undefined) =>
  vi.waitFor(() => {
    // Must come with the stacking check, which finds nothing to compare while no row is drawn. A
    // failed expectation here only makes `waitFor` try again until its time runs out.
    expect(view.findAll('li[aria-posinset]').length).toBeGreaterThan(0);
    expectStacked(view);
    state();
  });

const tops = (view: ReturnType<typeof listOf>['view']) =>
  view
    .findAll('li[aria-posinset]')
    .map((row) => Number(/translateY\((-?[\d.]+)px\)/.exec(row.attributes('style') ?? '')?.[1]));

const listHeight = (view: ReturnType<typeof listOf>['view']) =>
  Number(/height: (\d+)px/.exec(view.get('[role="list"]').attributes('style') ?? '')?.[1]);

/**
 * Positions count from 1 while ids and labels count from 0, so position 4 is the row labelled "지점
 * 3".
 */
const positions = (view: ReturnType<typeof listOf>['view']) =>
  view.findAll('li[aria-posinset]').map((row) => Number(row.attributes('aria-posinset')));

describe('VirtualList', () => {
  it('draws only a window of 2,000 rows, each telling its place in the whole list', async () => {
    const { view } = listOf(2000);
    await drawn(view);
    const list = view.get('[role="list"]');
    expect(list.attributes('aria-label')).toBe('오늘의 점검 지점');
    const shown = view.findAll('li[aria-posinset]');
    // 600 / 100 = 6 rows would fill the view even if all of them were tall.
    expect(shown.length).toBeGreaterThanOrEqual(VIEW_PX / 100);
    expect(shown.length).toBeLessThan(40);
    expectStacked(view);
    // The list is as tall as all its rows: those measured so far and the estimate for the others.
    const height = listHeight(view);
    expect(height).toBeGreaterThan(2000 * ESTIMATE_PX);
    // Fewer than 40 rows are drawn and each adds at most 100 - 60 = 40 px to its estimate, so the
    // height stays between 120,000 and 121,600 px.
    expect(height).toBeLessThan(2000 * ESTIMATE_PX + 40 * 40);
    expect(positions(view)).toEqual(shown.map((_, i) => i + 1));
    expect(shown.every((row) => row.attributes('aria-setsize') === '2000')).toBe(true);
    expect(shown[3].text()).toBe('지점 3');
    view.unmount();
  });

  // The 40 rows take 20 × 60 + 20 × 100 = 3,200 px, over five times the view, and still none may
  // be left out.
  it('draws a short list whole, so every row can be found in the page', async () => {
    const { view } = listOf(40);
    await drawn(view, () => expect(positions(view)).toEqual(Array.from({ length: 40 }, (_, i) => i + 1)));
    view.unmount();
  });

  it('shows later rows when scrolled, each placed where the rows before it end', async () => {
    const { view } = listOf(2000);
    await drawn(view);
    const scroller = view.get('.scroller').element as HTMLElement;
    // 90,000 px is where row 1500 would start by the estimate alone. Measured tall rows push the
    // later ones down, so the checks accept positions between 1400 and 1600 instead of an exact
    // one.
    scroller.scrollTop = 1500 * ESTIMATE_PX;
    scroller.dispatchEvent(new Event('scroll'));
    await drawn(view, () => expect(Math.min(...positions(view))).toBeGreaterThan(1400));
    const shown = positions(view);
    expect(shown).not.toContain(1);
    expect(Math.max(...shown)).toBeLessThan(1600);
    const first = view.get(`[aria-posinset="${shown[0]}"]`);
    expect(first.text()).toBe('지점 ' + (shown[0] - 1));
    view.unmount();
  });

  it('draws rows that arrive in a list laid out empty at once: those in view first, those beyond after', async () => {
    // The spy leaves the getter working and records in `contexts` each element whose height was
    // read.
    const sizeReads = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get');
    const { rows, view } = listOf(0);
    // Laid out once it has read the height of the box it scrolls in.
    const scroller = view.get('.scroller').element;
    await vi.waitFor(() => expect(sizeReads.mock.contexts).toContain(scroller));
    rows.push(...Array.from({ length: 2000 }, (_, id) => ({ id, label: '지점 ' + id })));
    // One tick and no `waitFor`: the first rows must be there with the very next update, not after
    // a later measurement.
    await nextTick();
    expect(positions(view)[0]).toBe(1);
    expect(tops(view).every((top) => top < VIEW_PX)).toBe(true);
    // The first frame places only the rows that can fill the view; the whole list must follow, or its end is
    // out of reach.
    expect(listHeight(view)).toBeLessThan(VIEW_PX * 3);
    await drawn(view, () => expect(listHeight(view)).toBeGreaterThan(2000 * ESTIMATE_PX));
    // Rows starting below the view's bottom edge at 600 px have now joined those of the first
    // frame.
    expect(tops(view).some((top) => top >= VIEW_PX)).toBe(true);
    view.unmount();
  });

  it('redraws only the row whose item changed', async () => {
    const { rows, view } = listOf(2000);
    await drawn(view);
    // A copy, because `renders` itself keeps counting while the rows change.
    const before = new Map(renders);
    rows[3].label = '지점 3 완료';
    await drawn(view, () => expect(view.get('[aria-posinset="4"]').text()).toBe('지점 3 완료'));
    // Replaces the whole item under the same id, where the change before it altered one field in
    // place; either way only that row may be drawn again.
    rows[5] = { id: 5, label: '지점 5 완료' };
    await drawn(view, () => expect(view.get('[aria-posinset="6"]').text()).toBe('지점 5 완료'));
    // A row drawn for the first time since the copy would show up here as well, as its old count
    // is undefined.
    const redrawn = [...renders].filter(([id, count]) => count !== before.get(id)).map(([id]) => id);
    expect(redrawn).toEqual([3, 5]);
    expect(view.get('[aria-posinset="4"]').text()).toBe('지점 3 완료');
    expect(view.get('[aria-posinset="6"]').text()).toBe('지점 5 완료');
    view.unmount();
  });

  it('keeps the focused row while it is scrolled away, so keyboard focus stays where it was', async () => {
    const { view } = listOf(2000);
    await drawn(view);
    const focused = view.get('[aria-posinset="3"] button').element as HTMLButtonElement;
    focused.focus();
    const scroller = view.get('.scroller').element as HTMLElement;
    scroller.scrollTop = 1500 * ESTIMATE_PX;
    scroller.dispatchEvent(new Event('scroll'));
    // Not through `drawn`: the kept row 3 stands apart from the rows around 1500, and the stacking
    // check demands consecutive indexes. For the same reason the largest position is tested, as
    // the smallest stays 3.
    await vi.waitFor(() => expect(Math.max(...positions(view))).toBeGreaterThan(1400));
    expect(positions(view)).toContain(3);
    // The very same element must keep the focus; a new button drawn for the same row would not
    // have it.
    expect(document.activeElement).toBe(focused);
    focused.blur();
    // Moves on by 600 px, one view height, so the list works out its rows again now that row 3 no
    // longer holds the focus and may go.
    scroller.scrollTop += 10 * ESTIMATE_PX;
    scroller.dispatchEvent(new Event('scroll'));
    await vi.waitFor(() => expect(positions(view)).not.toContain(3));
    view.unmount();
  });
});
