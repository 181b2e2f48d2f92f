export interface ReferenceServer {
  api: string;
  attach: string;
  web: string;
  dataDir: string;
  stop(): Promise<void>;
}
export function startReferenceServer(options?: {
  env?: Record<string, string>;
  dataDir?: string;
  inheritOutput?: boolean;
}): Promise<ReferenceServer>;
