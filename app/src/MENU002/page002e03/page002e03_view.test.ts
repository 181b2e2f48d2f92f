// @vitest-environment happy-dom
import { IonicVue } from '@ionic/vue';
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { Page002e03Controller } from './page002e03_controller';

/** The view's controller, filled by each test instead of by the server. */
const shown = { controller: new Page002e03Controller() };

// The factory only makes a function, so `shown` is read when the view asks for its controller, not
// when the mock is set up.
vi.mock('./page002e03_binding', () => ({
  Page002e03Binding: () => shown.controller,
}));

/**
 * Loaded at run time, after `shown` has its value and the mock is in place; the view then gets the
 * test's controller from its binding.
 */
const { default: Page002e03View } = await import('./page002e03_view.vue');

async function render(fields: Partial<Page002e03Controller> = {}) {
  const c = reactive(new Page002e03Controller()) as Page002e03Controller;
  // Replaced on this instance so mounting loads nothing; the fields a test passes are assigned
  // afterwards and are not overwritten by a load.
  c.onInit = async () => {};
  Object.assign(c, fields);
  shown.controller = c;
  const view = mount(Page002e03View, { global: { plugins: [IonicVue] } });
  await flushPromises();
  return { c, view };
}

function saveButton(view: Awaited<ReturnType<typeof render>>['view']) {
  const button = view.findAll('ion-button').find((b) => b.text() === '저장');
  if (!button) throw new Error('no "저장" button');
  return button;
}

describe('education record form view', () => {
  it('a new event asks for its work shift and shows each message beneath its field after "저장"', async () => {
    const { view } = await render();
    expect(view.find('[aria-label="작업조"]').exists()).toBe(true);
    expect(view.findAll('[role="alert"]')).toHaveLength(0);

    await saveButton(view).trigger('click');
    await flushPromises();
    const messages = view.findAll('[role="alert"]').map((m) => m.text());
    // A new record is empty, so nine checks fail at once; the first and last texts also pin the
    // order of the messages.
    expect(messages).toHaveLength(9);
    expect(messages[0]).toBe('교육분류는 필수사항입니다.');
    expect(messages[8]).toBe('내용은 필수사항입니다.');
    // Climbs from the input to its own field wrapper, since finding the text somewhere on the page
    // would not show that it sits beneath the right field.
    const categoryField = view.find('[aria-label="교육분류"]').element.closest('.edu-code-field');
    expect(categoryField?.querySelector('[role="alert"]')?.textContent).toBe('교육분류는 필수사항입니다.');
  });

  it('a saved event hides the work shift and lists its teaching materials by name', async () => {
    const { view } = await render({
      eduid: 'EDU0000002',
      attachments: [
        { FILE_NAME: '화재예방 교육자료.pdf', SERVER_PATH: 'materials', SERVER_FILE_NAME: 'a.pdf' },
      ],
    });
    // A filled `eduid` is what marks the event as saved here.
    expect(view.find('[aria-label="작업조"]').exists()).toBe(false);
    expect(view.find('.materials').text()).toContain('화재예방 교육자료.pdf');
  });
});
