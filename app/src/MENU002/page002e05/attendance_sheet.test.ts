/*
 * Passes hand-made answers to attendancePerson and attendanceSheet to pin how missing or oddly
 * typed fields turn into text, and which answers are refused as a whole.
 */
import { describe, expect, it } from 'vitest';
import { attendancePerson, attendanceSheet } from './attendance_sheet';

describe('attendance status', () => {
  // The time and the mark are judged apart: "y" and true keep their time but do not count as
  // attended. The never-attended date is matched as a whole text, so "1111-11-11 00:00:00" is
  // shown like a real time.
  it.each([
    [
      { emp_name: '김철수', edu_chk_yn: 'Y', edu_chk_date: '2025-06-02 09:05:11' },
      '[2025-06-02 09:05:11]',
      true,
    ],
    [{ emp_name: '김철수', edu_chk_yn: 'N', edu_chk_date: '1111-11-11' }, '', false],
    [{ emp_name: '김철수', edu_chk_yn: 'y', edu_chk_date: '2025-06-02' }, '[2025-06-02]', false],
    [
      { emp_name: '김철수', edu_chk_yn: true, edu_chk_date: '1111-11-11 00:00:00' },
      '[1111-11-11 00:00:00]',
      false,
    ],
  ])('%j shows "%s" and attended %s', (person, when, attended) => {
    // Cutting the first and last character removes the brackets, "[2025-06-02]" giving
    // "2025-06-02", while an empty text stays empty.
    expect(attendancePerson(person)).toEqual({
      when,
      checkedAt: when.slice(1, -1),
      name: '김철수',
      empno: '',
      attended,
    });
  });

  it('reads the header lines and keeps the persons in server order', () => {
    const sheet = attendanceSheet({
      safe_edu_title: '지게차 안전',
      safe_edu_dept_name: '생산1팀',
      safe_edu_date: '2025-06-02 09:00:00',
      detail: [
        { emp_name: '나', emp_no: '2015031' },
        { emp_name: '가', edu_chk_yn: 'Y', edu_chk_date: 20250602 },
      ],
    });
    // A missing date reads as the text "null", which is not the never-attended mark and so gets
    // brackets; the number 20250602 becomes text the same way.
    expect(sheet).toEqual({
      titleLine: '제목 : 지게차 안전',
      deptLine: '부서 : 생산1팀',
      dateLine: '교육일시 : 2025-06-02 09:00:00',
      event: { title: '지게차 안전', deptName: '생산1팀', date: '2025-06-02 09:00:00' },
      persons: [
        { when: '[null]', checkedAt: 'null', name: '나', empno: '2015031', attended: false },
        { when: '[20250602]', checkedAt: '20250602', name: '가', empno: '', attended: true },
      ],
    });
  });

  it('an empty "detail" is an event without persons', () => {
    expect(attendanceSheet({ safe_edu_title: 'T', detail: [] }).persons).toEqual([]);
  });

  it.each([
    ['no "detail"', { safe_edu_title: 'T' }],
    ['a "detail" that is no list', { detail: {} }],
    ['a list', [{ detail: [] }]],
    ['nothing', undefined],
  ])('refuses an answer with %s', (_case, answer) => {
    expect(() => attendanceSheet(answer)).toThrow('출석현황을 읽을 수 없습니다.');
  });
});
