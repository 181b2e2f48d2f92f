/*
 * State changes by hand and reaches listeners synchronously; `installMemory` puts a fresh
 * instance, online at first, into the shared `network` facility.
 */
import { network, type Connectivity } from './network';

/** A network switched by the test; `comeToForeground` plays the app coming back. */
export class MemoryNetwork implements Connectivity {
  private connected = true;
  private readonly changeListeners = new Set<(online: boolean) => void>();
  private readonly foregroundListeners = new Set<() => void>();

  online(): boolean {
    return this.connected;
  }

  setOnline(online: boolean): void {
    // Repeating the current state notifies nobody, so `setOnline(true)` on a new instance is
    // silent.
    if (online === this.connected) return;
    this.connected = online;
    // Iterates a copy: a listener added during this round first hears the next change.
    for (const listener of [...this.changeListeners]) listener(online);
  }

  comeToForeground(): void {
    for (const listener of [...this.foregroundListeners]) listener();
  }

  onChange(listener: (online: boolean) => void): void {
    this.changeListeners.add(listener);
  }

  onForeground(listener: () => void): void {
    this.foregroundListeners.add(listener);
  }
}

export function installMemory(): MemoryNetwork {
  const memory = new MemoryNetwork();
  network.install(memory);
  return memory;
}
