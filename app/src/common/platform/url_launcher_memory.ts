import { urlLauncher, type UrlLauncher } from './url_launcher';

/** Records launched addresses; `refuse` makes every launch fail as a device without a browser would. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  refuse = false;

  async launch(url: string): Promise<void> {
    if (this.refuse) throw new Error('Could not launch ' + url);
    this.launched.push(url);
  }
}

export function installMemory(): MemoryUrlLauncher {
  const memory = new MemoryUrlLauncher();
  urlLauncher.install(memory);
  return memory;
}
