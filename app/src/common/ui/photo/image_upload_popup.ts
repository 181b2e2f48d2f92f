import { openDialog, type OpeningDialog } from '@/common/ui/dialogs';
import { lazyPiece } from '@/common/ui/pieces';

export const photoNotePiece = lazyPiece(() => import('./ImageUploadPopup2.vue'));
export const photoViewerPiece = lazyPiece(() => import('./ImageViewer.vue'));

/** An open choice or delete dialog; the page's action decides when to close it. */
export interface ChooserHandle {
  close(): void;
}

export type PhotoTileNumber = 1 | 2;

/** The photo-and-note dialog of the checklist and action screens. */
export interface PhotoNoteDialogOptions {
  /** Read live, so the tiles follow the record. */
  photo1: () => string;
  photo2: () => string;
  text: string;
  itemText: string;
  title: string;
  /** Title bar colour, the brand green unless given. */
  titleColor?: string;
  onCamera(tile: PhotoTileNumber, chooser: ChooserHandle): void;
  onGallery(tile: PhotoTileNumber, chooser: ChooserHandle): void;
  onDelete(tile: PhotoTileNumber, chooser: ChooserHandle): void;
  onCancel(): void;
  onConfirm(): void | Promise<void>;
  onTextChanged(text: string): void;
  /** The error text to show under the field, or nothing. */
  textCheck(text: string): string | undefined;
}

/** Opens the dialog; the back key does not close it, only the page's own actions do. */
export function imageUploadPopup_2(o: PhotoNoteDialogOptions): OpeningDialog {
  return openDialog(
    photoNotePiece,
    { options: o },
    {
      canDismiss: false,
      cssClass: 'tarvo-photo-note-dialog',
    },
  );
}

/** Shows one photo full-screen, zoomable; full-screen leaves no outside to tap, "닫기" or the back key close it. */
export function imageDialog(url: string): OpeningDialog {
  return openDialog(photoViewerPiece, { url }, { cssClass: 'tarvo-photo-viewer' });
}
