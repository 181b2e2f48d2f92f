import type { Component } from 'vue';
import { facility } from '@/common/platform/facility';

export type LazyComponent = () => Promise<{ default: Component }>;

export interface NoticeBarOptions {
  title?: string;
  text: string;
  seconds: number;
  position: 'top' | 'bottom';
}

export interface AlertOptions {
  header: string;
  message: string;
  button: string;
  backdropDismiss: boolean;
}

export interface DialogOptions {
  /** False: neither the back key nor a tap outside closes the dialog. */
  canDismiss?: boolean;
  cssClass?: string;
}

export interface DialogHandle<R = unknown> {
  close(result?: R): void;
  closed: Promise<R | undefined>;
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
  openDialog<R>(
    component: LazyComponent,
    props: Record<string, unknown>,
    options: DialogOptions,
  ): DialogHandle<R>;
  showProgress(message: string): void;
  hideProgress(): void;
}

export const presenter = facility<Presenter>(() => {
  throw new Error('presenter not installed');
});
