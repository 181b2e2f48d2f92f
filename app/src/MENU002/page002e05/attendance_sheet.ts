import { isJsonObject } from '@/common/model/json_fields';
import { member, memberText } from '@/common/rounds/points/point_rows';

/** The server's mark for "attendance never confirmed". */
export const NEVER_ATTENDED = '1111-11-11';

export interface AttendancePerson {
  /** "[" + confirmation time + "]", or empty when attendance was never confirmed. */
  when: string;
  /** The confirmation time as it came, "" when never confirmed. */
  checkedAt: string;
  name: string;
  /** "" when the answer names none. */
  empno: string;
  /** Only the exact "Y" counts as attended. */
  attended: boolean;
}

/** What the attendance status shows: three header lines and one card per person, in server order. */
export interface AttendanceSheet {
  titleLine: string;
  deptLine: string;
  dateLine: string;
  /** The event as the answer names it, for the report. */
  event: { title: string; deptName: string; date: string };
  persons: AttendancePerson[];
}

export function attendancePerson(person: unknown): AttendancePerson {
  const when = memberText(person, 'edu_chk_date');
  const checkedAt = when === NEVER_ATTENDED ? '' : when;
  const empno = member(person, 'emp_no');
  return {
    when: checkedAt === '' ? '' : '[' + checkedAt + ']',
    checkedAt,
    name: memberText(person, 'emp_name'),
    empno: typeof empno === 'string' ? empno : '',
    attended: member(person, 'edu_chk_yn') === 'Y',
  };
}

/** Fails when the answer is no object or has no "detail" list: there is nothing to show then. */
export function attendanceSheet(answer: unknown): AttendanceSheet {
  const detail = member(answer, 'detail');
  if (!isJsonObject(answer) || !Array.isArray(detail)) throw new TypeError('출석현황을 읽을 수 없습니다.');
  return {
    titleLine: '제목 : ' + memberText(answer, 'safe_edu_title'),
    deptLine: '부서 : ' + memberText(answer, 'safe_edu_dept_name'),
    dateLine: '교육일시 : ' + memberText(answer, 'safe_edu_date'),
    event: {
      title: memberText(answer, 'safe_edu_title'),
      deptName: memberText(answer, 'safe_edu_dept_name'),
      date: memberText(answer, 'safe_edu_date'),
    },
    persons: detail.map(attendancePerson),
  };
}
