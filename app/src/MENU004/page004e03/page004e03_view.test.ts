// @vitest-environment happy-dom
import { IonicVue } from '@ionic/vue';
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import type { JsonObject } from '@/common/model/json_fields';
import { Smrt3040 } from '@/MENU004/model/Smrt3040';
import { renderCounter } from '@/test/render_counter';
import { Page004e03Controller } from './page004e03_controller';

/** The view's controller, filled by each test instead of by the server. */
const shown = { controller: new Page004e03Controller() };

// The factory hands out `shown.controller` only when the view asks for its binding, so each mount
// gets the controller that `render` stored last. Reading it while the module loads would tie every
// test to the first one.
vi.mock('./page004e03_binding', () => ({
  Page004e03Binding: () => shown.controller,
}));

const { default: Page004e03View } = await import('./page004e03_view.vue');

/**
 * Mounts the view on a prepared controller and returns the wrapper with `c` and `cards` added to
 * it. `c` is the reactive proxy, so a test that changes `view.c` makes the mounted view redraw;
 * changing the raw controller would not.
 */
async function render(records: Record<string, unknown>[], fields: Partial<Page004e03Controller> = {}) {
  const c = reactive(new Page004e03Controller()) as Page004e03Controller;
  // Emptied so that starting the page cannot load records over the ones assigned next.
  c.onInit = async () => {};
  // `record` is spread last, so a test can replace the default id and spot. The default spot holds
  // a line break, and the headers are expected to read 'A동작업장' without it.
  c.checklists = records.map((record) =>
    Smrt3040.fromJson({ check_id: 'HC1', equip_spot: 'A동\n작업장', ...record }),
  );
  // Assigned after the records, so `fields` wins over whatever was set before, such as a
  // `feelTemp` of '33.0'.
  Object.assign(c, fields);
  shown.controller = c;
  // A card's own fields draw inside its frame, so both count, under the item's label.
  const cards = renderCounter((name, props) => {
    if (name === 'HeatItemCard') return (props.item as JsonObject).code_name;
    return name === 'HeatCard' ? props.label : undefined;
  });
  const view = mount(Page004e03View, { global: { plugins: [IonicVue], mixins: [cards.mixin] } });
  await flushPromises();
  return Object.assign(view, { c, cards });
}

const H8 = { code: 'H8', code_name: '2시간 이상 연속 작업 여부', value: 'Y', buttons: [] };
const GOOD_BAD = [
  { code: 'GOOD', name: '양호' },
  { code: 'BAD', name: '불량' },
];
const ALL_ITEMS = [
  { code: 'H1', code_name: '작업장 온도(℃)', value: '' },
  { code: 'H2', code_name: '상대습도(%)', value: '' },
  { code: 'H3', code_name: '체감온도(℃)', value: '' },
  { code: 'H4', code_name: '음료수 비치 상태', value: '', buttons: GOOD_BAD },
  { code: 'H5', code_name: '그늘 확보 상태', value: '', buttons: GOOD_BAD },
  H8,
  { code: 'H9', code_name: '비고(조치사항)', value: '' },
];

describe('heat checklist view', () => {
  it('shows what it can of odd records and never fails on them', async () => {
    // The first record has no list at all and accounts for the single empty-list text. In the
    // second, 42 and null yield no card label and neither does 'HX', which has no `code_name`, so
    // three labels remain of six entries.
    const view = await render([
      { checklist: null },
      {
        checklist: [
          42,
          null,
          { code: 'H4', code_name: '버튼 없는 항목' },
          { code: 'H5', code_name: '버튼이 글자', buttons: 'GOOD' },
          { code: 'H6', code_name: '불량 항목', value: 'BAD', buttons: [{ code: 'BAD', name: '불량' }, 7] },
          { code: 'HX' },
        ],
        detail: [{ complete_conts_3: '물 보충 필요' }],
      },
    ]);
    expect(view.findAll('.record__header').map((h) => h.text())).toEqual(['A동작업장', 'A동작업장']);
    expect(view.findAll('.record__empty').map((p) => p.text())).toEqual(['체크리스트 항목이 없습니다.']);
    expect(view.findAll('.heat-card__label').map((l) => l.text())).toEqual([
      '버튼 없는 항목',
      '버튼이 글자',
      '불량 항목',
    ]);
    const chosen = view.find('.check-buttons__button--chosen');
    expect(chosen.text()).toBe('불량');
    expect(view.find('.action-note__text').text()).toBe('물 보충 필요');
  });

  // The question shows from 33.0 upwards or once it has been answered: 32.9 with '' gives no
  // buttons, 33.0 with '' gives both.
  it.each([
    ['32.9', '', false],
    ['33.0', '', true],
    // "예" answered, then the temperature corrected below 33: the rule holds, and its rest times stay in reach.
    ['32.9', 'Y', true],
  ])(
    'with a sensible temperature of %s and work over two hours %j the two-hour question shows: %s',
    async (feelTemp, over, asked) => {
      const rest = { rest_id: '1', rest_start_time: '10:00', rest_minutes: 10 };
      const rests = over === 'Y' ? [rest] : [];
      const record = { checklist: [{ ...H8, value: over }], work_over_2h: over, rest_times: rests };
      const view = await render([record], { feelTemp });
      // The record holds only the H8 item, so all buttons found belong to the two-hour question.
      // Its own `buttons` list is empty, which means the two answers do not come from the record.
      expect(view.findAll('.check-buttons__button').map((b) => b.text())).toEqual(
        asked ? ['예', '아니오'] : [],
      );
      // The text of neighbouring elements is joined without a space, hence '10:00휴식시간'.
      expect(view.findAll('.rests__entry').map((r) => r.text())).toEqual(
        over === 'Y' ? ['시작시간: 10:00휴식시간: 10분'] : [],
      );
    },
  );

  it('shows a past day read-only, and a measurement the server would refuse with a message naming it', async () => {
    const rest = { rest_id: '1', rest_start_time: '10:00', rest_minutes: 10 };
    // '007' would be 7 as a number and so within 0 to 100; it is the way it is written that brings
    // up the message. The rest time is there so that the missing remove button at the end is due
    // to the closed day and not to an empty list.
    const view = await render(
      [{ checklist: ALL_ITEMS, work_over_2h: 'Y', rest_times: [rest], detail: [{}] }],
      {
        temperature: '007',
        feelTemp: '33.0',
      },
    );
    expect(view.find('.field-problem').text()).toBe(
      '온도는 0부터 100까지의 숫자로, 소수점 아래 한 자리까지 입력하세요. (예: 31.5)',
    );
    expect(view.find('.closed-day').exists()).toBe(false);
    // The day is closed only after the open state was checked, so the same mounted view has to
    // switch to read-only by itself.
    view.c.day.closed = true;
    await flushPromises();
    expect(view.find('.closed-day').text()).toBe('지난 날짜의 점검은 수정할 수 없습니다.');
    expect(view.findAll<HTMLInputElement>('input.measure-box__input').every((i) => i.element.readOnly)).toBe(
      true,
    );
    expect((view.find('.remark__field').element as HTMLTextAreaElement).readOnly).toBe(true);
    expect(view.findAll<HTMLButtonElement>('.check-buttons__button').every((b) => b.element.disabled)).toBe(
      true,
    );
    // Adding and removing rest times disappear altogether, while inputs and answer buttons stay
    // visible but locked.
    expect([view.find('.rests__add').exists(), view.find('.rests__remove').exists()]).toEqual([false, false]);
  });

  it('marks the remark while work over two hours lacks it', async () => {
    const H9 = { code: 'H9', code_name: '비고(조치사항)', value: '' };
    const view = await render([{ checklist: [H8, H9], work_over_2h: 'Y' }]);
    expect(view.find('.remark__field--missing').exists()).toBe(true);
    expect(view.find('.remark__hint').text()).toBe('2시간 연속 작업 시 조치내용(비고) 입력이 필수입니다.');
  });

  // Each case gives a change to the controller and the labels of the cards that may redraw because
  // of it.
  it.each([
    [
      'an answer redraws its own card',
      (c: Page004e03Controller) => {
        // The value and the saving mark change in the same tick, so Vue batches them into one
        // redraw and the label is expected once.
        const item = c.heatItem('H5') as JsonObject;
        item.value = 'GOOD';
        c.saving.add(item);
      },
      ['그늘 확보 상태'],
    ],
    [
      'a typed temperature redraws its field’s card',
      (c: Page004e03Controller) => (c.temperature = '30'),
      ['작업장 온도(℃)'],
    ],
    [
      'a typed remark redraws its field’s card',
      (c: Page004e03Controller) => (c.remark = '휴식 부여'),
      ['비고(조치사항)'],
    ],
  ])('%s and no other', async (_case, change, redrawn) => {
    const view = await render([{ checklist: ALL_ITEMS, detail: [{}] }]);
    // Marked after the first drawing has settled, so only redraws caused by `change` are counted.
    const before = view.cards.mark();
    change(view.c);
    await flushPromises();
    expect(view.cards.drawnSince(before)).toEqual(redrawn);
  });
});
