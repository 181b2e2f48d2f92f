import { colors } from '@/common/style/style';
import { openDialog, type DialogHandle } from '@/common/ui/dialogs';
import { choiceDialogPiece } from '@/common/ui/ionic_presenter';
import { lazyPiece, preloadPieces } from '@/common/ui/pieces';
import type { ChooserHandle } from './image_upload_popup';

export const photoChooserPiece = lazyPiece(() => import('./PhotoChooser.vue'));

/** What an option does with the open chooser; an option without one does nothing. */
export type ChooserAction = (chooser: ChooserHandle) => void;

export interface ChooserOption {
  label: string;
  choose?: ChooserAction;
}

const closeChooser: ChooserAction = (chooser) => chooser.close();

function openChooser(title: string, color: string, radius: number, options: ChooserOption[]): DialogHandle {
  return openDialog(
    photoChooserPiece,
    { title, color, radius, options },
    { cssClass: 'tarvo-photo-chooser' },
  );
}

/**
 * "사진첨부": gallery or camera for an empty tile. An upload that fails has usually lost the network, so the
 * dialog that says so is fetched now, while the web host can still be reached.
 */
export function openAttachChooser(actions: {
  gallery?: ChooserAction;
  camera?: ChooserAction;
}): DialogHandle {
  preloadPieces(choiceDialogPiece);
  return openChooser('사진첨부', colors.green, 10, [
    { label: '갤러리첨부', choose: actions.gallery },
    { label: '사진찍기', choose: actions.camera },
    { label: '취소', choose: closeChooser },
  ]);
}

/** "삭제": offered on a long press, whether or not the tile holds a photo. */
export function openDeleteChooser(remove?: ChooserAction): DialogHandle {
  // A red-orange dark enough for the white title (4.5:1); the lighter #F67358 reads at 2.8:1.
  return openChooser('삭제', '#C8472C', 15, [
    { label: '사진 삭제', choose: remove },
    { label: '취소', choose: closeChooser },
  ]);
}
