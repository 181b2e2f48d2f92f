import type { Component } from 'vue';
import { facility } from '@/common/platform/facility';

export type LazyComponent = () => Promise<{ default: Component }>;

export interface NoticeBarOptions {
  title?: string;
  text: string;
  seconds: number;
  position: 'top' | 'bottom';
  /** A bar of its own colour (CSS colour); the standard translucent grey unless given. */
  background?: string;
  /** Title and text colour of a coloured bar. */
  color?: string;
}

export interface AlertOptions {
  header: string;
  message: string;
  button: string;
  backdropDismiss: boolean;
}

export interface ChoiceButton<K extends string = string> {
  /** What the dialog resolves with when this button is chosen. */
  key: K;
  label: string;
  /** Drawn as a quiet close button (white, dark text) rather than a filled one. */
  quiet?: boolean;
}

export interface ChoiceOptions<K extends string = string> {
  header: string;
  /** Line breaks start new lines; an empty line stays empty. */
  message: string;
  buttons: ChoiceButton<K>[];
  /** A red error icon before the header. */
  icon?: 'error';
}

export interface DialogOptions {
  /** False: neither the back key nor a tap outside closes the dialog. */
  canDismiss?: boolean;
  cssClass?: string;
  /**
   * Built at its first opening (or ahead, by `prepareDialog`) and kept, hidden, for the next: a dialog opened again
   * and again (a picker) then opens without being built anew, its props changed in place. Always dismissable.
   */
  kept?: boolean;
}

export interface DialogHandle<R = unknown> {
  close(result?: R): void;
  closed: Promise<R | undefined>;
}

/** A dialog being opened: `shown` settles true once it is up, false when it could not be (`closed` settles then). */
export interface OpeningDialog<R = unknown> extends DialogHandle<R> {
  shown: Promise<boolean>;
}

/**
 * Draws what messages, progress and dialogs ask for: Ionic overlays in the app, a log in tests. Controllers never
 * see it; they call the helpers in messages, progress and dialogs.
 */
export interface Presenter {
  /** Settles when the bar has gone. */
  showBar(options: NoticeBarOptions): Promise<void>;
  removeBars(): void;
  /** Settles when the alert has been closed. */
  alert(options: AlertOptions): Promise<void>;
  /** Settles with the chosen button's key, or undefined when the dialog was closed without a choice. */
  choose(options: ChoiceOptions): Promise<string | undefined>;
  openDialog<R>(
    component: LazyComponent,
    props: Record<string, unknown>,
    options: DialogOptions,
  ): OpeningDialog<R>;
  /** Builds a kept dialog hidden with `props`, so that even its first opening need not build it. */
  prepareDialog(
    component: LazyComponent,
    props: Record<string, unknown>,
    options: DialogOptions,
  ): Promise<void>;
  showProgress(message: string): void;
  hideProgress(): void;
}

export const presenter = facility<Presenter>(() => {
  throw new Error('presenter not installed');
});
