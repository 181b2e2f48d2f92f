import type { FileShare } from './share';

/** A download under the file's own name. */
export class WebShare implements FileShare {
  async shareFile(file: { name: string; type: string; bytes: Uint8Array }): Promise<void> {
    const url = URL.createObjectURL(new Blob([file.bytes as BlobPart], { type: file.type }));
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.rel = 'noopener';
    document.body.append(link);
    link.click();
    link.remove();
    // The download has taken the bytes once the click's task ends; a minute leaves slow devices room.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}
