import { colors } from '@/common/style/style';
import type { ChoiceOptions } from '@/common/ui/dialogs';

// What the heat checklist asks and tells around the two-hour rule and the measurement limits.

export interface InputLimit {
  header: string;
  message: string;
}

export const TEMPERATURE_LIMIT: InputLimit = {
  header: '온도 입력 제한',
  message: '온도는 100°C를 초과할 수 없습니다.\n온도가 100°C로 설정되었습니다.',
};

export const HUMIDITY_LIMIT: InputLimit = {
  header: '습도 입력 제한',
  message: '습도는 100%를 초과할 수 없습니다.\n습도가 100%로 설정되었습니다.',
};

/** After "예": top bar, a deep orange at 80 % so white text on it reads at 4.5:1 even over a white page. */
export const WORK_OVER_2H_NOTICE = {
  title: '알림',
  text: '작업시간이 2시간을 초과합니다.\n첫 번째 휴식시간과 조치내용 입력이 필수입니다.',
  seconds: 4,
  background: 'rgba(150, 56, 0, 0.8)',
  color: colors.white,
};

const CANCEL = { key: 'cancel', label: '취소', quiet: true } as const;
const CONFIRM = { key: 'confirm', label: '확인' } as const;

/** "아니오" while rest times are recorded. */
export const REST_TIMES_DROPPED: ChoiceOptions<'cancel' | 'confirm'> = {
  header: '작업시간 변경',
  message: '작업시간을 2시간 이하로 변경하면\n모든 휴식시간이 삭제됩니다.\n\n계속하시겠습니까?',
  buttons: [CANCEL, CONFIRM],
};

export const DELETE_REST_TIME: ChoiceOptions<'cancel' | 'delete'> = {
  header: '휴식시간 삭제',
  message: '이 휴식시간을 삭제하시겠습니까?',
  buttons: [CANCEL, { key: 'delete', label: '삭제' }],
};

/** Finishing over two hours with rest times but no remark. */
export const REMARK_REQUIRED: ChoiceOptions<'close'> = {
  header: '필수 입력 확인',
  icon: 'error',
  message: '작업시간이 2시간을 초과하는 경우\n 조치내용 입력이 필수입니다.',
  buttons: [{ key: 'close', label: '확인' }],
};

/** Finishing over two hours without a rest time, with its two ways out. */
export const FIRST_REST_TIME_REQUIRED: ChoiceOptions<'rest' | 'shorter'> = {
  header: '필수 입력 확인',
  message: '2시간 이상 연속 작업을 하는 경우\n첫 번째 휴식시간 입력이 필수입니다.',
  buttons: [
    { key: 'rest', label: '휴식시간 입력' },
    { key: 'shorter', label: '작업시간 2시간 이하로 변경' },
  ],
};

export const CHANGE_TO_SHORTER_WORK: ChoiceOptions<'cancel' | 'confirm'> = {
  header: '작업시간 변경',
  message: '작업시간을 2시간 이하로 변경하시겠습니까?\n\n• 모든 휴식시간이 삭제됩니다.',
  buttons: [CANCEL, CONFIRM],
};
