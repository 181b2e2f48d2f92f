import { markRaw, reactive, type Component } from 'vue';
import type { LazyComponent } from './presenter';

/**
 * A dialog built once and kept, hidden, between its openings (`DialogOptions.kept`): KeptDialogs.vue draws each in
 * the app's root, and the presenter opens and closes it by `open`.
 */
export interface KeptDialog {
  piece: LazyComponent;
  component: Component;
  cssClass?: string;
  /** The props of the current opening (the last one while closed), its handle as `dialog` among them. */
  props: Record<string, unknown>;
  open: boolean;
  presented: () => void;
  dismissed: () => void;
  /** Settles once the latest opening has closed: the next one waits for it. */
  lastClosed: Promise<unknown>;
}

/** Every kept dialog, in the order they were first wanted. */
export const keptDialogs = reactive<KeptDialog[]>([]);

/** The kept dialog of `piece`, added (closed) once its code is there. */
export function keptDialog(
  piece: LazyComponent,
  component: Component,
  cssClass: string | undefined,
  props: Record<string, unknown>,
): KeptDialog {
  const kept = keptDialogs.find((dialog) => dialog.piece === piece);
  if (kept) return kept;
  keptDialogs.push({
    piece,
    component: markRaw(component),
    cssClass,
    props,
    open: false,
    presented: () => {},
    dismissed: () => {},
    lastClosed: Promise.resolve(),
  });
  return keptDialogs[keptDialogs.length - 1];
}
