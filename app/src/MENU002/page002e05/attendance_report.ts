import type { CodeModel } from '@/common/model/codeModel';
import {
  reportFileName,
  type ReportBlock,
  type ReportDocument,
  type ReportPhoto,
} from '@/common/report/report_model';
import type { Smrt3001 } from '../model/Smrt3001';
import type { AttendanceSheet } from './attendance_sheet';

/** The code lists that name the record's codes; a list that could not be loaded is empty. */
export interface EducationCodeNames {
  categories: readonly CodeModel[];
  timeDivisions: readonly CodeModel[];
  workShifts: readonly CodeModel[];
}

export interface AttendanceReportInput {
  sheet: AttendanceSheet;
  /** The event's record, or null when it could not be loaded: the report then holds what the sheet shows. */
  record: Smrt3001 | null;
  names: EducationCodeNames;
  madeBy: string;
  madeAt: string;
}

/** A code's name from its list, else the code itself, so a retired code still prints. */
function nameOf(list: readonly CodeModel[], code: string | null): string {
  if (code === null || code === '') return '';
  return list.find((entry) => entry.code === code)?.codename ?? code;
}

const text = (value: string | null | undefined) => value ?? '';

function photosOf(record: Smrt3001 | null): ReportPhoto[] {
  if (!record) return [];
  return [record.img_url1, record.img_url2].flatMap((url, i) =>
    url ? [{ url, caption: `교육 사진 ${i + 1}` }] : [],
  );
}

/** The attendance record of one event: its facts, its contents, who attended and when, and its photos. */
export function attendanceReport(input: AttendanceReportInput): ReportDocument {
  const { sheet, record, names } = input;
  const { persons, event } = sheet;
  const attended = persons.filter((person) => person.attended).length;
  const educator = text(record?.safe_edu_actor);
  const educatorName = persons.find((person) => person.empno !== '' && person.empno === educator)?.name;
  const day = event.date.slice(0, 10);
  const blocks: ReportBlock[] = [
    {
      kind: 'fields',
      rows: [
        ['제목', event.title],
        ['교육분류', nameOf(names.categories, text(record?.safe_edu_d_code))],
        ['교육일시', event.date],
        ['시간구분', nameOf(names.timeDivisions, text(record?.safe_edu_time_gbn))],
        ['장소', text(record?.safe_edu_place)],
        ['교육자', educatorName ? `${educatorName} (${educator})` : educator],
        ['부서', event.deptName],
        ['작업조', nameOf(names.workShifts, text(record?.wrk_shft))],
      ],
    },
  ];
  if (!record) blocks.push({ kind: 'text', text: '교육 기록을 불러오지 못해 교육 내용은 빠졌습니다.' });
  const contents: Array<[string, string]> = [
    ['내용', text(record?.safe_edu_comment)],
    ['위험요인', text(record?.danger_cuz)],
    ['안전지적확인', text(record?.one_point)],
  ];
  const filled = contents.filter(([, value]) => value !== '');
  if (filled.length > 0) blocks.push({ kind: 'fields', rows: filled });
  blocks.push(
    { kind: 'heading', text: '출석 명단' },
    {
      kind: 'table',
      head: ['이름', '사번', '출석 시간'],
      rows: persons.map((person) => [
        person.name,
        person.empno,
        person.attended ? person.checkedAt : '미참석',
      ]),
    },
    { kind: 'text', text: `총원 ${persons.length} / 참석 ${attended}`, bold: true },
  );
  const photos = photosOf(record);
  if (photos.length > 0) blocks.push({ kind: 'heading', text: '교육 사진' }, { kind: 'photos', photos });
  return {
    fileName: reportFileName(['안전교육', day, event.title]),
    title: '안전교육 출석 기록',
    headerLines: [`교육일 : ${day}`, `부서 : ${event.deptName}`, `작성 : ${input.madeBy} (${input.madeAt})`],
    day,
    blocks,
  };
}
