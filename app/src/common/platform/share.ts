import { Capacitor } from '@capacitor/core';
import { facility } from './facility';
import { NativeShare } from './share_native';
import { WebShare } from './share_web';

/** Hands a file the app made to the user: the system share sheet on a device, a download in a browser. */
export interface FileShare {
  /** Settles once the file was handed over; a share sheet the user closes counts as handed over. */
  shareFile(file: { name: string; title: string; type: string; bytes: Uint8Array }): Promise<void>;
}

export const fileShare = facility<FileShare>(() =>
  Capacitor.isNativePlatform() ? new NativeShare() : new WebShare(),
);
