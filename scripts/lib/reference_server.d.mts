export interface ReferenceServer {
  api: string;
  attach: string;
  web: string;
  dataDir: string;
  stop(): Promise<void>;
  /** Settles with the exit code when the server process has ended (stopped or crashed). */
  exited: Promise<number | null>;
}
export function startReferenceServer(options?: {
  env?: Record<string, string>;
  dataDir?: string;
  inheritOutput?: boolean;
}): Promise<ReferenceServer>;
