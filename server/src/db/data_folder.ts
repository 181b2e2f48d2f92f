import { join } from 'node:path';

/** The SQLite database inside a data folder. */
export function databaseFile(dataDir: string): string {
  return join(dataDir, 'tarvo.sqlite');
}
