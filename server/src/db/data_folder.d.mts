/** The SQLite database inside a data folder. */
export function databaseFile(dataDir: string): string;
