import { photoPicker, type PhotoPicker, type PhotoSource, type PickedPhoto } from './photo_picker';

/** Test double: answers picks from a queue (an empty queue or `undefined` = the user cancelled) and logs them. */
export class MemoryPhotoPicker implements PhotoPicker {
  readonly next: Array<PickedPhoto | undefined> = [];
  readonly picks: PhotoSource[] = [];

  async pick(source: PhotoSource): Promise<PickedPhoto | undefined> {
    this.picks.push(source);
    return this.next.shift();
  }

  /** Nothing is handed back after a restart here. */
  watchRestored(): void {}

  reset(): void {
    this.next.length = 0;
    this.picks.length = 0;
  }
}

export const memoryPhotoPicker = new MemoryPhotoPicker();

/** Installs the shared test double, emptied. */
export function installMemory(): MemoryPhotoPicker {
  memoryPhotoPicker.reset();
  photoPicker.install(memoryPhotoPicker);
  return memoryPhotoPicker;
}
