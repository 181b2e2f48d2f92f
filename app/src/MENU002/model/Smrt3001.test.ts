/*
 * Pins how the education event record is read and written: a fixed member order, null for what is
 * absent, and refusal of values of the wrong kind. One saved sample, varied per test, feeds most
 * cases, and its own key order is checked against the key list first because later comparisons
 * rely on it.
 */
import { describe, expect, it } from 'vitest';
import { SMRT3001_KEYS, Smrt3001 } from './Smrt3001';

const SAVED = {
  edu_id: 'E2024050001',
  safe_edu_code: 'M01',
  safe_edu_d_code: 'C02',
  safe_edu_title: '안전 교육',
  safe_edu_dept: 'D100',
  safe_edu_date: '2024-05-01 09:30:00',
  safe_edu_time_gbn: 'T1',
  safe_edu_comment: '지게차 통행로 확인',
  danger_cuz: '협착',
  one_point: '좌우 확인 좋아!',
  safe_edu_place: 'A동 회의실',
  safe_edu_actor: '2017112',
  wrk_shft: 'A',
  evaluate: 'V1',
  remarks: '',
  in_date: '2024-04-30 17:00:00',
  in_user: '2017112',
  in_pgm_id: 'page002e03',
  up_date: '2024-04-30 17:00:00',
  up_user: '2017112',
  up_pgm_id: 'page002e03',
  img_url1: 'http://127.0.0.1:9997/uploads/page002e03/a.jpg',
  img_url2: '',
  link_url1: 'https://example.com/교재.pdf',
  link_url2: '',
};

describe('Smrt3001', () => {
  it('has the 25 members in the order the record writes them', () => {
    expect(SMRT3001_KEYS).toHaveLength(25);
    expect(Object.keys(SAVED)).toEqual([...SMRT3001_KEYS]);
  });

  it('a new event holds "" in every member', () => {
    expect(Smrt3001.empty().toJson()).toEqual(Object.fromEntries(SMRT3001_KEYS.map((key) => [key, ''])));
  });

  it('reads every member and writes them back in order, whatever order they came in', () => {
    const reversed = Object.fromEntries(Object.entries(SAVED).reverse());
    const json = Smrt3001.fromJson(reversed).toJson();
    // Compared as entries because `toEqual` on plain objects ignores key order.
    expect(Object.entries(json)).toEqual(Object.entries(SAVED));
  });

  it('reads an absent or null member as null and writes it as JSON null, dropping unknown members', () => {
    const { edu_id: _absent, ...rest } = SAVED;
    const json = Smrt3001.fromJson({ ...rest, remarks: null, extra: 1 }).toJson();
    expect(json).toMatchObject({ edu_id: null, remarks: null });
    // JSON drops undefined members but keeps null ones, so the text proves that the absent member
    // is written as null.
    expect(JSON.stringify(json)).toContain('"edu_id":null');
    expect(Object.keys(json)).toEqual([...SMRT3001_KEYS]);
  });

  it.each([
    ['a number', { ...SAVED, safe_edu_title: 3 }, 'Smrt3001.safe_edu_title'],
    ['an object', { ...SAVED, img_url1: {} }, 'Smrt3001.img_url1'],
    ['an array', { ...SAVED, edu_id: ['E1'] }, 'Smrt3001.edu_id'],
  ])('refuses a member holding %s', (_kind, json, message) => {
    expect(() => Smrt3001.fromJson(json)).toThrow(message);
  });

  // The last row passes an array holding a valid record: even a list of one is no single record.
  it.each([[null], ['text'], [[SAVED]]])('refuses an answer %j that is no single record', (answer) => {
    expect(() => Smrt3001.fromAnswer(answer)).toThrow(TypeError);
  });

  it('reads a list whole or not at all', () => {
    expect(Smrt3001.listFromJson([SAVED, SAVED]).map((r) => r.edu_id)).toEqual([SAVED.edu_id, SAVED.edu_id]);
    // The index in the message counts from zero, so list[1] is the second entry; the valid first
    // one does not save the read.
    expect(() => Smrt3001.listFromJson([SAVED, 'x'])).toThrow('Smrt3001 list[1]');
  });
});
