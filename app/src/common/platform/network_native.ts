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

  onChange(listener: (online: boolean) => void): () => void {
    const handle = Network.addListener('networkStatusChange', (status) => listener(status.connected));
    return () => void handle.then((h) => h.remove());
  }

  onForeground(listener: () => void): () => void {
    const handle = App.addListener('appStateChange', (state) => {
      if (state.isActive) listener();
    });
    return () => void handle.then((h) => h.remove());
  }
}
