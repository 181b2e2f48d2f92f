import { StatusBar as CapacitorStatusBar, Style } from '@capacitor/status-bar';
import type { StatusBar, StatusBarLook } from './status_bar';

/** Background behind the bar where Android still lets the app colour it (before Android 15). */
const BACKGROUND: Record<StatusBarLook, string> = { dark: '#252F3D', light: '#FFFFFF' };
const TEXT_STYLE: Record<StatusBarLook, Style> = { dark: Style.Dark, light: Style.Light };

export class NativeStatusBar implements StatusBar {
  async show(look: StatusBarLook): Promise<void> {
    await CapacitorStatusBar.setStyle({ style: TEXT_STYLE[look] });
    // Android 15 and later draw the app behind the bar and refuse a colour; the page's own background shows there.
    await CapacitorStatusBar.setBackgroundColor({ color: BACKGROUND[look] }).catch(() => undefined);
  }
}
