// Plain JavaScript, so the bench's crash check, which runs in plain Node, finds the database where the server
// keeps it.
import { join } from 'node:path';

/** The SQLite database inside a data folder. */
export function databaseFile(dataDir) {
  return join(dataDir, 'tarvo.sqlite');
}
