import { App } from '@capacitor/app';
import { Network } from '@capacitor/network';
import type { Connectivity } from './network';

/**
 * Android's connectivity through @capacitor/network. The plugin answers its state asynchronously: until the first
 * answer the device counts as online, so a write is tried and, failing, kept.
 */
export class NativeNetwork implements Connectivity {
  private connected = true;

  constructor() {
    void Network.getStatus()
      .then((status) => (this.connected = status.connected))
      .catch(() => undefined);
    void Network.addListener('networkStatusChange', (status) => (this.connected = status.connected));
  }

  online(): boolean {
    return this.connected;
  }

  onChange(listener: (online: boolean) => void): void {
    void Network.addListener('networkStatusChange', (status) => listener(status.connected));
  }

  onForeground(listener: () => void): void {
    void App.addListener('appStateChange', (state) => {
      if (state.isActive) listener();
    });
  }
}
