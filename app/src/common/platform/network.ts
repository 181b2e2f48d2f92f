import { Capacitor } from '@capacitor/core';
import { facility } from './facility';
import { NativeNetwork } from './network_native';
import { WebNetwork } from './network_web';

/** Whether the device has a network, and the moments worth trying to send again. */
export interface Connectivity {
  /** The device's last known state; true where it cannot tell. */
  online(): boolean;
  /** Called with each change of the state, for as long as the app runs. */
  onChange(listener: (online: boolean) => void): void;
  /** Called each time the app comes back to the foreground. */
  onForeground(listener: () => void): void;
}

export const network = facility<Connectivity>(() =>
  Capacitor.isNativePlatform() ? new NativeNetwork() : new WebNetwork(),
);
