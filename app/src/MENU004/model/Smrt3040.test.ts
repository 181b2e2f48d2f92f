/*
 * Checks how heat check records travel between the server's JSON and the record class. A small
 * sample record is varied member by member, read with fromJson or listFromJson, and written again
 * with toJson. The cases cover date formats, refusal of wrong types, the order of written keys and
 * the identity of the arrays.
 */
import { describe, expect, it } from 'vitest';
import { Smrt3040 } from './Smrt3040';

/**
 * A record with only some of the known keys, so the others exercise the null defaults. `extra` is
 * spread last and therefore replaces or adds members.
 */
const heatCheck = (extra: Record<string, unknown> = {}) => ({
  check_id: 'HC1',
  check_date: '2025-07-01',
  temp: '31.2',
  work_over_2h: null,
  checklist: [
    { code: 'H4', code_name: '그늘', value: '', buttons: [{ code: 'BAD', name: '불량' }], zz_item: 1 },
  ],
  detail: [{ complete_conts_1: '' }],
  rest_times: [],
  ...extra,
});

describe('Smrt3040 conversions', () => {
  it('reads a date without a time as local midnight and writes it back without a zone', () => {
    const record = Smrt3040.fromJson(heatCheck());
    // Date counts months from zero, so 6 is July.
    expect(record.check_date?.toDate()).toEqual(new Date(2025, 6, 1));
    expect(record.toJson().check_date).toBe('2025-07-01T00:00:00.000');
  });

  // A text without a zone is written without one, its fraction padded to three digits. A text with
  // an offset comes back in UTC: 09:30 at +09:00 becomes 00:30Z, with the microsecond kept.
  it.each([
    ['in_date', '2025-07-01 09:30:00', '2025-07-01T09:30:00.000'],
    ['in_date', '2025-07-01T09:30:00.25', '2025-07-01T09:30:00.250'],
    ['up_date', '2025-07-01T09:30:00.000Z', '2025-07-01T09:30:00.000Z'],
    ['up_date', '2025-07-01T09:30:00.000001+09:00', '2025-07-01T00:30:00.000001Z'],
    ['up_date', null, null],
  ])('writes %s %j back as %j', (key, sent, written) => {
    expect(Smrt3040.fromJson(heatCheck({ [key]: sent })).toJson()[key]).toBe(written);
  });

  it.each([
    ['a date that is not ISO 8601', { check_date: '01.07.2025' }, /Smrt3040\.check_date: expected ISO 8601/],
    ['a date that does not exist', { up_date: '2025-06-31' }, /Smrt3040\.up_date/],
    ['a number as a date', { in_date: 20250701 }, /Smrt3040\.in_date: .* got number/],
    ['a number in a text field', { temp: 31.2 }, /Smrt3040\.temp: expected text or null, got number/],
    ['a boolean in a text field', { work_over_2h: true }, /Smrt3040\.work_over_2h/],
    ['an object as checklist', { checklist: {} }, /Smrt3040\.checklist: expected array or null, got object/],
  ])('fails the whole list on %s, however many good records come first', (_, extra, message) => {
    // The third record is bad as well (a number as temp), so a message about another field shows
    // that reading stops at the first bad record, the second one.
    const list = [heatCheck(), heatCheck(extra), heatCheck({ temp: 1 })];
    expect(() => Smrt3040.listFromJson(list)).toThrow(TypeError);
    expect(() => Smrt3040.listFromJson(list)).toThrow(message);
  });

  it.each([
    ['an element that is not an object', [heatCheck(), null], /list\[1\]: expected object, got null/],
    ['a body that is not an array', { list: [] }, /expected array, got object/],
  ])('fails on %s', (_, json, message) => {
    expect(() => Smrt3040.listFromJson(json)).toThrow(message);
  });

  it('writes the known keys in order, then the unknown ones, with missing keys as null', () => {
    // zz_new is sent before aa_new and expected in that order below: unknown keys keep the order
    // sent and are not sorted.
    const json = heatCheck({ zz_new: { a: [1] }, aa_new: 'x' });
    const [record] = Smrt3040.listFromJson([json]);
    const written = record.toJson();
    expect(Object.keys(written)).toEqual([
      ...['check_id', 'check_date', 'process_code', 'group_code', 'equip_spot', 'emp_no', 'temp', 'humidity'],
      ...['feel_temp', 'work_over_2h', 'chk_1', 'chk_2', 'chk_3', 'chk_4', 'remark', 'in_date', 'in_user'],
      ...[
        'in_pgm_id',
        'up_date',
        'up_user',
        'up_pgm_id',
        'checklist',
        'detail',
        'rest_times',
        'zz_new',
        'aa_new',
      ],
    ]);
    // The sample's own members must survive, apart from the date, which gains its time; keys it
    // never had, such as remark, come out as null.
    expect(written).toMatchObject({
      ...json,
      check_date: '2025-07-01T00:00:00.000',
      remark: null,
      emp_no: null,
    });
    // Reading the written form and writing it again must change nothing, so repeated saves do not
    // alter a record.
    expect(Smrt3040.fromJson(written).toJson()).toEqual(written);
  });

  it('keeps the arrays as the very objects the screens edit', () => {
    const json = heatCheck();
    const record = Smrt3040.fromJson(json);
    // toBe compares identity, not content. The screen edits these arrays in place, so a copy made
    // in fromJson would cut the record off from the objects it was given.
    expect(record.checklist).toBe(json.checklist);
    expect(record.detail).toBe(json.detail);
    expect(record.rest_times).toBe(json.rest_times);
    const written = record.toJson();
    expect(written.checklist).toBe(json.checklist);
    expect(written.detail).toBe(json.detail);
  });

  it('gives an empty list for an empty array', () => {
    expect(Smrt3040.listFromJson([])).toEqual([]);
  });
});
