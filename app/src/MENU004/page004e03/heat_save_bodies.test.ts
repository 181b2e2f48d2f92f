/*
 * Pins the JSON bodies that the heat checklist sends for its different saves. One sample record
 * and one set of typed field texts hold different values on purpose, so each expected body shows
 * which source a member comes from. Most comparisons go through Object.entries, because toEqual
 * ignores key order on objects but not on arrays.
 */
import { describe, expect, it } from 'vitest';
import { actionKeysOf } from '@/MENU004/model/heat_items';
import { Smrt3040 } from '@/MENU004/model/Smrt3040';
import {
  actionSaveBody,
  checkItemSaveBody,
  remarkOnlySaveBody,
  restTimeSaveBody,
  tempSaveBody,
} from './heat_save_bodies';

const REST = { rest_id: '7', check_id: 'HC1', rest_seq: 1, rest_start_time: '10:00', rest_minutes: 10 };

/**
 * Builds a new record per call, so a test may change its own, as the rest-time test does, without
 * touching the others.
 */
function record(): Smrt3040 {
  return Smrt3040.fromJson({
    check_id: 'HC1',
    process_code: 'G01P01',
    group_code: 'G01',
    equip_spot: 'A동 프레스 작업장',
    emp_no: '2012027',
    temp: '30.0',
    humidity: '55.0',
    feel_temp: '30.0',
    work_over_2h: 'N',
    chk_1: 'GOOD',
    chk_2: 'BAD',
    chk_3: null,
    chk_4: 'YES',
    remark: '기록된 비고',
    detail: [{ complete_conts_2: '보냉통 보충함', img_url2_1: 'http://x/1.jpg' }],
    rest_times: [REST],
  });
}

/**
 * Each text differs from the record's: 31.5 here against 30.0 there tells typed values from
 * recorded ones.
 */
const FIELDS = { temp: '31.5', humidity: '60', feelTemp: '32.0', remark: '입력한 비고' };
/**
 * The record's answers as the bodies carry them; chk_3 is null in the record and is sent as ''.
 */
const ANSWERS = { work_over_2h: 'N', chk_1: 'GOOD', chk_2: 'BAD', chk_3: '', chk_4: 'YES' };

describe('heat checklist save bodies', () => {
  it('a button answer carries its code, the fields and the record’s answers, in this order', () => {
    // The inspector passed in, not the record's own emp_no 2012027, fills both emp_no and up_user,
    // and the remark is the typed one.
    const body = checkItemSaveBody(record(), 'H5', FIELDS, '2015031');
    expect(Object.entries(body)).toEqual(
      Object.entries({
        check_id: 'HC1',
        check_code: 'H5',
        emp_no: '2015031',
        temp: '31.5',
        humidity: '60',
        feel_temp: '32.0',
        ...ANSWERS,
        remark: '입력한 비고',
        rest_times: [REST],
        up_user: '2015031',
      }),
    );
  });

  it('the temperature save has no item code', () => {
    expect(Object.keys(tempSaveBody(record(), FIELDS, '2015031'))).toEqual([
      'check_id',
      'emp_no',
      'temp',
      'humidity',
      'feel_temp',
      'work_over_2h',
      'chk_1',
      'chk_2',
      'chk_3',
      'chk_4',
      'remark',
      'rest_times',
      'up_user',
    ]);
  });

  // Without an inspector the two stamps part ways: emp_no falls back to the record's, while
  // up_user becomes an empty text.
  it.each([
    ['the inspector', '2015031', '2015031', '2015031'],
    ['the record’s inspector without one chosen', null, '2012027', ''],
  ])('the remark save sends the record’s measurements and stamps %s', (_case, inspector, empNo, upUser) => {
    // The typed fields are not passed at all, so the measurements can only be the record's 30.0,
    // 55.0 and 30.0.
    expect(Object.entries(remarkOnlySaveBody(record(), '새 비고', inspector))).toEqual(
      Object.entries({
        check_id: 'HC1',
        emp_no: empNo,
        temp: '30.0',
        humidity: '55.0',
        feel_temp: '30.0',
        ...ANSWERS,
        remark: '새 비고',
        rest_times: [REST],
        up_user: upUser,
      }),
    );
  });

  it('the rest-time save always says work over two hours, with the record’s remark; no rest times send []', () => {
    const r = record();
    r.rest_times = null;
    // The later work_over_2h replaces the 'N' spread from ANSWERS but keeps its place in the key
    // order. The record itself still says 'N', so the 'Y' comes from the save body.
    expect(Object.entries(restTimeSaveBody(r, FIELDS, '2015031'))).toEqual(
      Object.entries({
        check_id: 'HC1',
        emp_no: '2015031',
        temp: '31.5',
        humidity: '60',
        feel_temp: '32.0',
        ...ANSWERS,
        work_over_2h: 'Y',
        remark: '기록된 비고',
        rest_times: [],
        up_user: '2015031',
      }),
    );
  });

  it('the action save starts with the item’s own members, then the state, then the note and photos', () => {
    const r = record();
    // zz stands for a member the code does not know; it must be sent along with the rest of the
    // item.
    const item = {
      code: 'H5',
      code_name: '그늘',
      value: 'BAD',
      buttons: [{ code: 'BAD', name: '불량' }],
      zz: 1,
    };
    // H5 selects the second row of keys, so the note is read from complete_conts_2. The sample has
    // no img_url2_2, which is why imgUrl2 is expected as ''.
    const body = actionSaveBody(item, r, FIELDS, '2015031', actionKeysOf('H5'), r.detail?.[0] as never);
    expect(Object.entries(body)).toEqual(
      Object.entries({
        ...item,
        check_id: 'HC1',
        process_code: 'G01P01',
        group_code: 'G01',
        equip_spot: 'A동 프레스 작업장',
        check_code: 'H5',
        emp_no: '2015031',
        up_user: '2015031',
        temp: '31.5',
        humidity: '60',
        feel_temp: '32.0',
        ...ANSWERS,
        remark: '기록된 비고',
        rest_times: [REST],
        complete_conts_field: 'complete_conts_2',
        img_url1_field: 'img_url2_1',
        img_url2_field: 'img_url2_2',
        completeConts: '보냉통 보충함',
        imgUrl1: 'http://x/1.jpg',
        imgUrl2: '',
      }),
    );
    // The body must be a separate object: adding the save's members to the item would leave them
    // in the checklist it belongs to.
    expect(item).not.toHaveProperty('check_id');
  });
});
