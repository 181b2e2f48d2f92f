/**
 * Types a file-backed fake camera, handed to Chromium through launch arguments.
 */
export function qrVideo(payload: string): Buffer;
export class FakeCameraFile {
  readonly dir: string;
  readonly path: string;
  constructor(payload: string);
  show(payload: string): void;
  /**
   * The decode bench calls this after closing the browser.
   */
  remove(): void;
}
export function cameraArgs(file: FakeCameraFile): string[];
