// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { NOTE_MAX_LENGTH } from '@tarvo/wire/text_limit_keys';
import { describe, expect, it, vi } from 'vitest';
import RemarkField from '@/MENU004/page004e03/cards/RemarkField.vue';
import type { PhotoNoteDialogOptions } from './photo/image_upload_popup';
import ImageUploadPopup2 from './photo/ImageUploadPopup2.vue';
import { limitCounter } from './text_limit';

describe('limitCounter', () => {
  // The counter stays blank below 80 % of the limit and appears exactly on it: 800 of 1000, 1600
  // of 2000.
  it.each([
    [0, 1000, ''],
    [799, 1000, ''],
    [800, 1000, '800/1000'],
    [873, 1000, '873/1000'],
    [1000, 1000, '1000/1000'],
    [1599, 2000, ''],
    [1600, 2000, '1600/2000'],
  ])('%i of %i characters shows "%s"', (length, max, shown) => {
    expect(limitCounter(length, max)).toBe(shown);
  });
});

/**
 * Mounts the photo dialog with no photos and stubbed callbacks, so that only the note text varies
 * between uses.
 */
function photoNote(text: string) {
  const options: PhotoNoteDialogOptions = {
    photo1: () => '',
    photo2: () => '',
    text,
    itemText: '소화기 압력 확인',
    title: '조치필요 사항 등록',
    onCamera: vi.fn(),
    onGallery: vi.fn(),
    onDelete: vi.fn(),
    onCancel: vi.fn(),
    onConfirm: vi.fn(),
    onTextChanged: vi.fn(),
    textCheck: () => undefined,
  };
  // The closed promise never settles, so the dialog counts as open for as long as the test runs.
  const dialog = { close: vi.fn(), closed: new Promise<undefined>(() => {}) };
  return mount(ImageUploadPopup2, { props: { options, dialog } });
}

/**
 * A missing counter element and an empty one both read as an empty string, so the tests accept
 * either way of showing nothing.
 */
const counterText = (wrapper: ReturnType<typeof mount>) =>
  wrapper.find('.length-counter').exists() ? wrapper.find('.length-counter').text() : '';

describe('note fields carry the server limit', () => {
  it('the photo dialog note stops at the limit and counts from 80 % of it as the user types', async () => {
    // 799 and 800 are literals on either side of 80 % of a 1000 character limit. The limit itself
    // comes from NOTE_MAX_LENGTH, so changing that constant means choosing new lengths here.
    const wrapper = photoNote('가'.repeat(799));
    const field = wrapper.find('textarea');
    expect(field.attributes('maxlength')).toBe(String(NOTE_MAX_LENGTH));
    expect(counterText(wrapper)).toBe('');

    // setValue also fires the input event, which is how the counter learns of the new length
    // without a remount.
    await field.setValue('가'.repeat(800));
    expect(counterText(wrapper)).toBe(`800/${NOTE_MAX_LENGTH}`);
    await field.setValue('가'.repeat(NOTE_MAX_LENGTH));
    expect(counterText(wrapper)).toBe(`${NOTE_MAX_LENGTH}/${NOTE_MAX_LENGTH}`);
  });

  // The remark field gets its text as a prop, so the counter must be right on first draw: 950 is
  // past the 800 mark, 10 is far below it.
  it.each([
    [10, ''],
    [950, `950/${NOTE_MAX_LENGTH}`],
  ])(
    'the heat remark of %i characters shows "%s" under a field limited to the server limit',
    (length, shown) => {
      const wrapper = mount(RemarkField, {
        props: { value: '나'.repeat(length), label: '비고', required: false },
      });
      expect(wrapper.find('textarea').attributes('maxlength')).toBe(String(NOTE_MAX_LENGTH));
      expect(counterText(wrapper)).toBe(shown);
    },
  );
});
