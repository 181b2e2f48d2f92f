/*
 * Puts a recorder in place of the device's status bar, so the looks that screens ask for can be
 * read back from `shown`.
 */
import { statusBar, type StatusBar, type StatusBarLook } from './status_bar';

/** Records every look shown, in order. */
export class MemoryStatusBar implements StatusBar {
  readonly shown: StatusBarLook[] = [];

  async show(look: StatusBarLook): Promise<void> {
    this.shown.push(look);
  }
}

export function installMemory(): MemoryStatusBar {
  const memory = new MemoryStatusBar();
  statusBar.install(memory);
  return memory;
}
