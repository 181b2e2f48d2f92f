import {
  presenter,
  type ChoiceOptions,
  type DialogOptions,
  type LazyComponent,
  type OpeningDialog,
} from './presenter';

export type {
  ChoiceButton,
  ChoiceOptions,
  DialogHandle,
  DialogOptions,
  LazyComponent,
  OpeningDialog,
} from './presenter';

/**
 * Opens `component` in a modal; it receives `props` plus `dialog` (its own handle, to close itself). The component
 * is passed as a lazy import so controllers under test never load UI code; when it cannot be fetched the user is
 * told and `shown` settles false.
 */
export function openDialog<R = unknown>(
  component: LazyComponent,
  props: Record<string, unknown>,
  options: DialogOptions = {},
): OpeningDialog<R> {
  return presenter.get().openDialog<R>(component, props, options);
}

/** A one-button dialog; a tap outside closes it too. */
export async function alertDialog(o: { header: string; message: string; button: string }): Promise<void> {
  return presenter.get().alert({ ...o, backdropDismiss: true });
}

/**
 * A dialog with several buttons; resolves the chosen button's key, or undefined when it was closed without a
 * choice (a tap outside, the back key) or could not be shown.
 */
export async function choiceDialog<K extends string>(o: ChoiceOptions<K>): Promise<K | undefined> {
  try {
    const chosen = await presenter.get().choose(o);
    return o.buttons.find((button) => button.key === chosen)?.key;
  } catch (error) {
    console.debug('★ choice dialog failed: ' + String(error));
    return undefined;
  }
}
