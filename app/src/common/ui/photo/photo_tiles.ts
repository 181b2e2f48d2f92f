import { imageDialog } from './image_upload_popup';
import { openAttachChooser, openDeleteChooser, type ChooserAction } from './photo_choosers';

/** What one tile's choosers do; `null` for a read-only row, where only a photo reacts (by opening the viewer). */
export type TileActions = { camera?: ChooserAction; gallery?: ChooserAction; remove?: ChooserAction } | null;

/** A photo opens the viewer, never the chooser; an empty tile offers gallery or camera. */
export function tapTile(url: string, actions: TileActions): void {
  if (url) imageDialog(url);
  else if (actions) openAttachChooser(actions);
}

/** Any tile, empty or not, offers deletion. */
export function longPressTile(actions: TileActions): void {
  if (actions) openDeleteChooser(actions.remove);
}
