import { Capacitor } from '@capacitor/core';
import { facility } from './facility';
import { NativeStatusBar } from './status_bar_native';

/** "dark": light text on the dark login background; "light": dark text on the light pages. */
export type StatusBarLook = 'dark' | 'light';

/** The device's status bar above the app. */
export interface StatusBar {
  show(look: StatusBarLook): Promise<void>;
}

/** A browser draws its own bars: nothing to style. */
export class WebStatusBar implements StatusBar {
  async show(): Promise<void> {}
}

export const statusBar = facility<StatusBar>(() =>
  Capacitor.isNativePlatform() ? new NativeStatusBar() : new WebStatusBar(),
);
