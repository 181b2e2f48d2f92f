import { SystemBars, SystemBarsStyle } from '@capacitor/core';
import { StatusBar as CapacitorStatusBar } from '@capacitor/status-bar';
import type { StatusBar, StatusBarLook } from './status_bar';

const TEXT_STYLE: Record<StatusBarLook, SystemBarsStyle> = {
  dark: SystemBarsStyle.Dark,
  light: SystemBarsStyle.Light,
};
/** The bar's background on Android 14 and older, where the app sits below a bar of its own colour. */
const BACKGROUND: Record<StatusBarLook, string> = { dark: '#252F3D', light: '#FFFFFF' };

/**
 * Android 15 and later draw the app edge to edge behind a transparent bar: the screen's own background shows
 * there (its frame keeps clear of the bar with the safe-area insets), and only the bar's text and icons follow
 * the screen. The status-bar plugin sets a colour only where Android still lets it and does nothing elsewhere.
 */
export class NativeStatusBar implements StatusBar {
  async show(look: StatusBarLook): Promise<void> {
    await SystemBars.setStyle({ style: TEXT_STYLE[look] });
    await CapacitorStatusBar.setBackgroundColor({ color: BACKGROUND[look] }).catch(() => undefined);
  }
}
