/*
 * Checks how a round is read from decoded JSON and written back. Most cases start from one small
 * valid round and override a single member, so a failure points at that member. Reading is covered
 * first, with accepted and refused values, then writing, where key order, unknown members and the
 * identity of the check items must survive.
 */
import { describe, expect, it } from 'vitest';
import { Smrt3022 } from './Smrt3022';

/**
 * `extra` is spread last, so it replaces a default of the same name: `round({ detail: null })` has
 * no items left.
 */
const round = (extra: Record<string, unknown> = {}) => ({
  check_id: 'C1',
  cycle_name: '일일',
  spot_seq: 1,
  detail: [{ equip_contents: '소화기', equip_chk_yn: 'N', zz_server_only: 7 }],
  ...extra,
});

describe('Smrt3022 conversions', () => {
  // JSON.parse turns 1.0 into the number 1, so the second row expects plain 1. `remarks` is absent
  // from the base round, which makes `{}` the missing-key case.
  it.each([
    ['an integer number', { spot_seq: 1 }, 'spot_seq', 1],
    ['a number written 1.0', JSON.parse('{"ver": 1.0}'), 'ver', 1],
    ['a fractional number', { equip_seq: 2.5 }, 'equip_seq', 2.5],
    ['a null number', { ver: null }, 'ver', null],
    ['a missing text key', {}, 'remarks', null],
    ['a null detail', { detail: null }, 'detail', null],
  ])('accepts %s', (_, extra, key, expected) => {
    const [record] = Smrt3022.listFromJson([round(extra)]);
    expect(record[key as keyof Smrt3022]).toEqual(expected);
  });

  // In the first and fifth rows a valid round precedes the bad element, so a partial list would
  // show up as a missing error.
  it.each([
    [
      'a number in a text field',
      [round(), round({ cycle_name: 3 })],
      /cycle_name: expected text or null, got number/,
    ],
    ['a boolean in a text field', [round({ remarks: true })], /remarks/],
    ['a text in a number field', [round({ spot_seq: '1' })], /spot_seq: expected number or null, got string/],
    ['an object as detail', [round({ detail: {} })], /detail: expected array or null, got object/],
    ['an element that is not an object', [round(), 'x'], /list\[1\]: expected object, got string/],
    ['an array element', [[]], /list\[0\]: expected object, got array/],
    ['a body that is not an array', { rounds: [] }, /expected array, got object/],
  ])('fails the whole list on %s', (_, json, message) => {
    expect(() => Smrt3022.listFromJson(json)).toThrow(message);
  });

  it('writes the known keys in order, then the keys it does not know, and keeps items as the same objects', () => {
    const json = round({ zz_new: { a: 1 }, aa_new: 'x' });
    const record = Smrt3022.fromJson(json);
    const written = record.toJson();
    const keys = Object.keys(written);
    expect(keys.slice(0, 3)).toEqual(['check_id', 'process_code', 'equip_spot']);
    expect(keys.slice(20, 23)).toEqual(['spot_seq', 'equip_seq', 'ver']);
    expect(keys.slice(-3)).toEqual(['detail', 'zz_new', 'aa_new']);
    // 28 known keys plus `zz_new` and `aa_new`; known keys absent from the input are still
    // written, as null.
    expect(keys).toHaveLength(30);
    expect(written).toMatchObject(json);
    expect(record.detail?.[0]).toBe(json.detail[0]);
  });

  it('keeps a "__proto__" member as ordinary data', () => {
    // The text has to go through JSON.parse, which creates an own `__proto__` member; in an object
    // literal the same key would set the prototype instead.
    const record = Smrt3022.fromJson(JSON.parse('{"__proto__": {"polluted": true}}'));
    expect(JSON.stringify(record.toJson())).toContain('"__proto__":{"polluted":true}');
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('gives an empty list for an empty array', () => {
    expect(Smrt3022.listFromJson([])).toEqual([]);
  });
});
