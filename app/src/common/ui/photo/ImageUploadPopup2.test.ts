// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { openDialogs, type PresentedDialog } from '@/test/recording_presenter';
import type { PhotoNoteDialogOptions } from './image_upload_popup';
import ImageUpload2 from './ImageUpload2.vue';
import ImageUploadPopup2 from './ImageUploadPopup2.vue';
import type { ChooserOption } from './photo_choosers';

const PHOTO = 'http://127.0.0.1:9997/uploads/page001e03/a.jpg';

/**
 * Mounts the dialog with spies for its callbacks and hands the options back, so a test can check
 * which spy a gesture reached. The photos are getters over the record: a later change to a
 * reactive record reaches the mounted tiles, which copied strings would not allow.
 */
function popup(record: { img1: string; img2: string }, text = '') {
  const options: PhotoNoteDialogOptions = {
    photo1: () => record.img1,
    photo2: () => record.img2,
    text,
    itemText: '소화기 압력 확인',
    title: '조치필요 사항 등록',
    onCamera: vi.fn(),
    onGallery: vi.fn(),
    onDelete: vi.fn(),
    onCancel: vi.fn(),
    onConfirm: vi.fn(),
    onTextChanged: vi.fn(),
    // The empty case must come first, since '' is also shorter than five. '균열' has length 2 and
    // gets the length message; '균열 발견됨' has length 6 with its space and passes.
    textCheck: (value) =>
      value === '' ? '필수 입력 항목입니다.' : value.length < 5 ? '5자 이상 입력하세요.' : undefined,
  };
  // A promise that stays pending keeps the dialog open for the whole test, so nothing waiting on
  // its closing runs.
  const dialog = { close: vi.fn(), closed: new Promise<undefined>(() => {}) };
  return { options, wrapper: mount(ImageUploadPopup2, { props: { options, dialog } }) };
}

/** The open dialogs: the viewer by its photo, a chooser by its title and options. */
function shown(): Array<{ url: unknown } | { title: unknown; labels: string[] }> {
  // The viewer is opened with a url prop and the choosers without one, so the type of that prop
  // tells them apart.
  return openDialogs().map(({ props }) =>
    typeof props.url === 'string'
      ? { url: props.url }
      : { title: props.title, labels: (props.options as ChooserOption[]).map((option) => option.label) },
  );
}

/**
 * A label that matches no option, or an option without an action, is skipped silently; the
 * caller's next expectation has to notice it.
 */
function chooseIn(dialog: PresentedDialog, label: string): void {
  (dialog.props.options as ChooserOption[]).find((o) => o.label === label)?.choose?.(dialog.handle);
}

/**
 * Replays the events of a held press in browser order, where a click follows the release. Fake
 * timers must already be on, because the hold is made by moving the clock 500 ms.
 */
async function longPress(tile: ReturnType<ReturnType<typeof mount>['find']>): Promise<void> {
  await tile.trigger('pointerdown');
  vi.advanceTimersByTime(500);
  await tile.trigger('pointerup');
  await tile.trigger('click');
}

// Runs after a failed test too, so a fake clock does not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('photo dialog tiles', () => {
  it('a tap on a photo opens the viewer, never the choice dialog; a tap on an empty tile offers gallery or camera', async () => {
    const { wrapper, options } = popup({ img1: PHOTO, img2: '' });

    await wrapper.find('[aria-label="사진 1"]').trigger('click');
    expect(shown()).toEqual([{ url: PHOTO }]);
    // Without this the viewer would still be listed beside the chooser that the next tap opens.
    openDialogs()[0].handle.close();

    await wrapper.find('[aria-label="사진 2"]').trigger('click');
    expect(shown()).toEqual([{ title: '사진첨부', labels: ['갤러리첨부', '사진찍기', '취소'] }]);

    const chooser = openDialogs()[0];
    chooseIn(chooser, '사진찍기');
    expect(options.onCamera).toHaveBeenCalledWith(2, chooser.handle);
    // Whether the chooser closes is the page's decision.
    expect(chooser.open).toBe(true);
    chooseIn(chooser, '취소');
    expect(chooser.open).toBe(false);
  });

  it('a long press on an empty tile still offers "사진 삭제", and the click ending it is no tap', async () => {
    // Has to precede the press, so that a timer started on pointerdown belongs to the fake clock.
    vi.useFakeTimers();
    const { wrapper, options } = popup({ img1: '', img2: '' });

    await longPress(wrapper.find('[aria-label="사진 1"]'));
    // The single entry proves two things: the hold opened the delete chooser, and the final click
    // did not add the attach chooser.
    expect(shown()).toEqual([{ title: '삭제', labels: ['사진 삭제', '취소'] }]);

    chooseIn(openDialogs()[0], '사진 삭제');
    expect(options.onDelete).toHaveBeenCalledWith(1, openDialogs()[0].handle);
  });

  it('the tiles follow the record they read', async () => {
    const record = reactive({ img1: '', img2: '' });
    const { wrapper } = popup(record);
    record.img2 = PHOTO;
    // Vue batches DOM updates, so the new photo can be seen only after the next tick.
    await wrapper.vm.$nextTick();
    expect(wrapper.findAll('img').map((img) => img.attributes('src'))).toEqual([PHOTO]);
  });
});

describe('photo dialog text field', () => {
  // Both texts would fail textCheck, so the missing alert shows that the check waits for a change.
  it.each(['', '균열'])('opening with the text "%s" shows no check yet', (text) => {
    const { wrapper } = popup({ img1: '', img2: '' }, text);
    expect(wrapper.find('[role="alert"]').exists()).toBe(false);
    expect(wrapper.find('textarea').attributes('aria-invalid')).toBe('false');
  });

  it('shows the check under the field after every change, and reports each change', async () => {
    const { wrapper, options } = popup({ img1: '', img2: '' });
    // Looks the alert up again on each call, since the element comes and goes between changes.
    const error = () =>
      wrapper.find('[role="alert"]').exists() ? wrapper.find('[role="alert"]').text() : undefined;

    const field = wrapper.find('textarea');
    // Goes from too short to valid to empty in one field, so a message has to appear, clear and
    // come back with other words.
    for (const [typed, expected] of [
      ['균열', '5자 이상 입력하세요.'],
      ['균열 발견됨', undefined],
      ['', '필수 입력 항목입니다.'],
    ] as const) {
      await field.setValue(typed);
      expect(error()).toBe(expected);
      expect(options.onTextChanged).toHaveBeenLastCalledWith(typed);
    }
  });
});

describe('two-photo row', () => {
  it.each([
    [true, []],
    [false, [{ title: '사진첨부', labels: ['갤러리첨부', '사진찍기', '취소'] }]],
  ])(
    'read-only %s: an empty tile offers %j; a photo opens the viewer either way',
    async (readOnly, offered) => {
      const wrapper = mount(ImageUpload2, { props: { photo1: PHOTO, photo2: '', readOnly } });
      await wrapper.find('[aria-label="사진 2"]').trigger('click');
      expect(shown()).toEqual(offered);
      // Clears the chooser of the editable row; in the read-only row the list is empty and nothing
      // happens.
      openDialogs().forEach((dialog) => dialog.handle.close());

      await wrapper.find('[aria-label="사진 1"]').trigger('click');
      expect(shown()).toEqual([{ url: PHOTO }]);
    },
  );
});
