import { fileShare, type FileShare } from './share';

/** Keeps the files handed over; `refuse` makes every hand-over fail as a device without storage space would. */
export class MemoryShare implements FileShare {
  readonly shared: Array<{ name: string; title: string; type: string; bytes: Uint8Array }> = [];
  refuse = false;

  async shareFile(file: { name: string; title: string; type: string; bytes: Uint8Array }): Promise<void> {
    if (this.refuse) throw new Error('No space left on device');
    this.shared.push(file);
  }
}

export function installMemory(): MemoryShare {
  const memory = new MemoryShare();
  fileShare.install(memory);
  return memory;
}
