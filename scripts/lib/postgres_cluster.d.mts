/**
 * Locates PostgreSQL's programs and runs throwaway clusters with them.
 */
export function findPostgresBinDir(): string | undefined;
/**
 * Throws when none is found, even after trying to install.
 */
export function ensurePostgres(): string;
export function startPostgresCluster(): Promise<{ url: string; stop: () => void }>;
