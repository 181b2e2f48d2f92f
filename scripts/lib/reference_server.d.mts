export interface ReferenceServer {
  api: string;
  attach: string;
  web: string;
  dataDir: string;
  /** The server process, for tests that must crash it. */
  pid: number;
  stop(): Promise<void>;
  /** Settles with the exit code when the server process has ended (stopped or crashed). */
  exited: Promise<number | null>;
}
/**
 * Rejects when the server does not become ready; `outputShown` is true on an error of a server whose output was
 * inherited or taken by `onOutput`, which has then already said why.
 */
export function startReferenceServer(options?: {
  env?: Record<string, string>;
  dataDir?: string;
  inheritOutput?: boolean;
  onOutput?: (text: string, stream: 'stdout' | 'stderr') => void;
}): Promise<ReferenceServer>;
