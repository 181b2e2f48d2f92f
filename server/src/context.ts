import type { LoginKeys } from './auth/keys.js';
import type { Db } from './db/database.js';
import type { Reads } from './db/reads.js';
import type { Settings } from './settings.js';

/** What the routes share: storage, settings, folders and the ports actually listened on. */
export interface ServerContext {
  db: Db;
  /** Reads too large for the main thread, run elsewhere (reads.ts). */
  reads: Reads;
  settings: Settings;
  keys: LoginKeys;
  dirs: { keys: string; uploads: string; install: string };
  ports: { api: number; attach: number; web: number };
}
