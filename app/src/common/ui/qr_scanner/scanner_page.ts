/** The running camera of a scanner view, kept by its page to go on reading after a code was handled. */
export interface ScannerHandle {
  pause(): void;
  resume(): void;
  /** Releases the camera for good. */
  stop(): void;
}

/** What the scanner view expects of its page controller. */
export interface ScannerPage {
  /** Set by the view at each read; a view built while it is true reads nothing. */
  scanning: boolean;
  /** The view stores its camera handle here at each read. */
  cameraController: ScannerHandle | null;
  /** Decides what a read code means; the camera stays paused until the page resumes it. */
  setQRData(code: string): void | Promise<void>;
  /** When present the view calls it instead of setting `scanning` itself. */
  setScanning?(): void;
}
