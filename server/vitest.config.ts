import { defineConfig } from 'vitest/config';

/**
 * Tests of the SQLite file's own machinery (its statement cache, its read workers, its file surviving kill -9),
 * which the server does not use on PostgreSQL.
 */
const SQLITE_ONLY = ['src/db/statement_cache.test.ts', 'src/db/read_pool.test.ts', 'test/durability.test.ts'];

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
    // On PostgreSQL (test/postgres_setup.ts) the SQLite-only tests would only repeat the SQLite run.
    exclude:
      process.env.TARVO_TEST_ENGINE === 'postgres' || process.env.TARVO_TEST_POSTGRES_URL
        ? ['**/node_modules/**', ...SQLITE_ONLY]
        : ['**/node_modules/**'],
    globalSetup: ['test/postgres_setup.ts'],
    testTimeout: 20_000,
    hookTimeout: 30_000,
  },
});
