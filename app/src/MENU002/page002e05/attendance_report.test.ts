/*
 * Compares the blocks that attendanceReport builds from a fixed sheet, record and code lists, with
 * no server or screen involved. Each test calls input(), which lays its overrides over complete
 * defaults, so a test states only what it changes. One test covers a loaded record, the other a
 * record that is null.
 */
import { describe, expect, it } from 'vitest';
import { CodeModel } from '@/common/model/codeModel';
import { Smrt3001 } from '../model/Smrt3001';
import { attendanceReport, type AttendanceReportInput } from './attendance_report';
import { attendanceSheet } from './attendance_sheet';

/**
 * Built by the real attendanceSheet, so the "1111-11-11" of the second person becomes an empty
 * checkedAt before the report sees it.
 */
const sheet = attendanceSheet({
  safe_edu_title: '하계 온열질환 예방교육',
  safe_edu_dept_name: '안전환경팀',
  safe_edu_date: '2027-06-03 09:00:00',
  detail: [
    { emp_no: '2015031', emp_name: '김민준', edu_chk_yn: 'Y', edu_chk_date: '2027-06-03 09:02:10' },
    { emp_no: '2017112', emp_name: '이서연', edu_chk_yn: 'N', edu_chk_date: '1111-11-11' },
  ],
});

function record(): Smrt3001 {
  // Fields not named here keep the values of empty(). The danger_cuz and img_url2 left that way
  // produce no row and no second photo in the expected report.
  return Object.assign(Smrt3001.empty(), {
    safe_edu_d_code: '2602',
    safe_edu_time_gbn: '2299',
    safe_edu_place: '2층 교육장',
    safe_edu_actor: '2017112',
    wrk_shft: 'D300-A',
    safe_edu_comment: '열사병 증상과 응급조치',
    one_point: '물·그늘·휴식 좋아!',
    img_url1: 'http://h/p1.jpg',
  });
}

/**
 * The time divisions hold "2201" while the record has "2299", so that lookup misses on purpose.
 */
const names = {
  categories: [new CodeModel('2602', '정기안전보건교육')],
  timeDivisions: [new CodeModel('2201', '10분')],
  workShifts: [new CodeModel('D300-A', 'A조 주간')],
};

/**
 * The spread comes last, so an explicit record: null replaces the default record.
 */
const input = (given: Partial<AttendanceReportInput>): AttendanceReportInput => ({
  sheet,
  record: record(),
  names,
  madeBy: '이서연',
  madeAt: '2027-06-03 10:00',
  ...given,
});

describe('attendance report', () => {
  it('prints the facts by name, the filled contents, who attended when, the counts and the photos', () => {
    const report = attendanceReport(input({}));
    expect(report.fileName).toBe('안전교육_2027-06-03_하계_온열질환_예방교육.pdf');
    expect(report.day).toBe('2027-06-03');
    // The full comparison also pins the order and what is left out, such as the row for an empty
    // 위험요인. The educator "2017112" gets a name although marked "N", because the lookup goes
    // through all persons and not just those who attended.
    expect(report.blocks).toEqual([
      {
        kind: 'fields',
        rows: [
          ['제목', '하계 온열질환 예방교육'],
          ['교육분류', '정기안전보건교육'],
          ['교육일시', '2027-06-03 09:00:00'],
          // A code its list does not hold prints as it is.
          ['시간구분', '2299'],
          ['장소', '2층 교육장'],
          ['교육자', '이서연 (2017112)'],
          ['부서', '안전환경팀'],
          ['작업조', 'A조 주간'],
        ],
      },
      {
        kind: 'fields',
        rows: [
          ['내용', '열사병 증상과 응급조치'],
          ['안전지적확인', '물·그늘·휴식 좋아!'],
        ],
      },
      { kind: 'heading', text: '출석 명단' },
      {
        kind: 'table',
        head: ['이름', '사번', '출석 시간'],
        rows: [
          ['김민준', '2015031', '2027-06-03 09:02:10'],
          ['이서연', '2017112', '미참석'],
        ],
      },
      { kind: 'text', text: '총원 2 / 참석 1', bold: true },
      { kind: 'heading', text: '교육 사진' },
      { kind: 'photos', photos: [{ url: 'http://h/p1.jpg', caption: '교육 사진 1' }] },
    ]);
  });

  it('without the record it prints what the attendance shows and says the contents are missing', () => {
    const blocks = attendanceReport(input({ record: null })).blocks;
    expect(blocks[0]).toMatchObject({
      rows: expect.arrayContaining([
        ['교육분류', ''],
        ['장소', ''],
      ]),
    });
    expect(blocks[1]).toEqual({ kind: 'text', text: '교육 기록을 불러오지 못해 교육 내용은 빠졌습니다.' });
    // Without a record the three content values are empty, so the notice stands where the second
    // "fields" block would be, and the photo heading goes together with its photos.
    expect(blocks.map((block) => block.kind)).toEqual(['fields', 'text', 'heading', 'table', 'text']);
  });
});
