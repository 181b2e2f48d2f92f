/*
 * Checks the two steps between a listed item and its completion request: which items the popup can
 * work on, and what exactly is sent after editing.
 */
import { describe, expect, it } from 'vitest';
import { completionBody, completionValuesOf } from './completion';

describe('completion', () => {
  it('sends exactly these keys in this order, "Y" whatever the item held', () => {
    const values = completionValuesOf({
      check_d_id: '42',
      equip_chk_yn: 'S',
      s_img_url1: 'http://p/1.jpg',
      s_img_url2: '',
      equip_contents: '덮개 고정',
      complete_conts: '',
    });
    expect(values).toBeDefined();
    const body = completionBody({ ...values!, complete_conts: '덮개 재고정함' }, 'inspector');
    // Compared as a string because toEqual would ignore key order. equip_contents is missing from
    // it: the popup shows that text, but the body leaves it out.
    expect(JSON.stringify(body)).toBe(
      '{"equip_chk_yn":"Y","check_d_id":"42","complete_conts":"덮개 재고정함",' +
        '"imgUrl1":"http://p/1.jpg","imgUrl2":"","up_user":"inspector"}',
    );
  });

  it.each(['check_d_id', 's_img_url1', 's_img_url2', 'equip_contents', 'complete_conts'])(
    'cannot open on an item whose %s is not a text',
    (key) => {
      const item = {
        check_d_id: '1',
        s_img_url1: '',
        s_img_url2: '',
        equip_contents: 'x',
        complete_conts: '',
      };
      // The item is accepted as it stands, empty texts included, so undefined can only come from
      // the nulled member.
      expect(completionValuesOf({ ...item, [key]: null })).toBeUndefined();
    },
  );
});
