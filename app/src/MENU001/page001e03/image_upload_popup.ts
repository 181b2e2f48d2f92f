import { colors } from '@/common/style/style';
import type { PhotoSlot } from './photo_slots';

/** How the checklist configures the shared photo dialog for one kind of note. */
export interface NotePopupKind {
  title: string;
  titleColor: string;
  /** The item member the dialog's text field edits. */
  noteKey: 'remarks' | 'complete_conts';
  /** The item's photo slots behind the dialog's two tiles. */
  slots: readonly [PhotoSlot, PhotoSlot];
  /** Whether "사진 삭제" also closes the delete chooser. */
  deleteClosesChooser: boolean;
}

/** Opened by "조치필요": what needs action, with photos of the problem. */
export const TAKE_ACTION_POPUP: NotePopupKind = {
  title: '조치필요 사항 등록',
  titleColor: colors.green,
  noteKey: 'remarks',
  slots: [1, 2],
  deleteClosesChooser: true,
};

/** Opened by "양호" on an item that needed action: what was done, with photos of the result. */
export const COMPLETE_POPUP: NotePopupKind = {
  title: '조치완료 등록',
  titleColor: colors.completionGreen,
  noteKey: 'complete_conts',
  slots: [3, 4],
  deleteClosesChooser: false,
};
