import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { facility } from './facility';

/** Opens an address in an external application (the browser). Fails with "Could not launch " + url. */
export interface UrlLauncher {
  launch(url: string): Promise<void>;
}

function couldNotLaunch(url: string): Error {
  return new Error('Could not launch ' + url);
}

export class NativeUrlLauncher implements UrlLauncher {
  async launch(url: string): Promise<void> {
    try {
      await Browser.open({ url });
    } catch {
      throw couldNotLaunch(url);
    }
  }
}

export class WebUrlLauncher implements UrlLauncher {
  async launch(url: string): Promise<void> {
    let opened: Window | null;
    try {
      opened = window.open(url, '_blank');
    } catch {
      throw couldNotLaunch(url);
    }
    // A blocked pop-up yields null; a new window must not be able to reach back into this page.
    if (!opened) throw couldNotLaunch(url);
    opened.opener = null;
  }
}

export const urlLauncher = facility<UrlLauncher>(() =>
  Capacitor.isNativePlatform() ? new NativeUrlLauncher() : new WebUrlLauncher(),
);
