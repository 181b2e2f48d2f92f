import { lazyPiece } from '@/common/ui/pieces';

export const restTimeDialogPiece = lazyPiece(() => import('./RestTimeDialog.vue'));

/** What the rest-time dialog shows and changes; the values live in the checklist's controller. */
export interface RestTimeDialogOptions {
  title: string;
  /** "추가" or "수정". */
  confirmLabel: string;
  minuteChoices: readonly number[];
  /** Read live, so the dialog follows the controller. */
  startTime(): string;
  minutes(): number;
  setMinutes(minutes: number): void;
  /** Opens the time picker for the start time. */
  pickStartTime(): void;
}

/** What the dialog closes with when the user confirms; any other close cancels. */
export const SAVE_REST_TIME = 'save';
