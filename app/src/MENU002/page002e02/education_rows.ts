import { member, memberText } from '@/common/rounds/points/point_rows';

/** What one card of the education list shows, and the event it opens. */
export interface EducationRow {
  /** Undefined when the server sent no text: such a row cannot open the next screens. */
  eduId: string | undefined;
  /** "[" + date + "] " + category name. */
  heading: string;
  title: string;
  /** "총원 " + expected headcount. */
  allCount: string;
  /** "참석 " + confirmed attendance. */
  attended: string;
}

/** Every value is shown as the text of whatever arrived, so numbers and texts both work. */
export function educationRow(event: unknown): EducationRow {
  const eduId = member(event, 'EDU_ID');
  return {
    eduId: typeof eduId === 'string' ? eduId : undefined,
    heading: '[' + memberText(event, 'SAFE_EDU_DATE') + '] ' + memberText(event, 'SAFE_EDU_D_CODE_NAME'),
    title: memberText(event, 'SAFE_EDU_TITLE'),
    allCount: '총원 ' + memberText(event, 'ALL_COUNT'),
    attended: '참석 ' + memberText(event, 'Y_COUNT'),
  };
}
