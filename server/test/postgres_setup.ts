import { randomBytes } from 'node:crypto';
import { startPostgresCluster } from '../../scripts/lib/postgres_cluster.mjs';
import { asAdmin, runDatabasePrefix } from './test_database.js';

/**
 * Puts the suite on PostgreSQL when asked: TARVO_TEST_POSTGRES_URL names a server to make the tests' databases
 * on (an admin URL), or TARVO_TEST_ENGINE=postgres starts a throwaway cluster for the run. Without either, the
 * suite runs on SQLite.
 */
export default async function setup() {
  const cluster =
    process.env.TARVO_TEST_ENGINE === 'postgres' && !process.env.TARVO_TEST_POSTGRES_URL
      ? await startPostgresCluster()
      : undefined;
  if (cluster) process.env.TARVO_TEST_POSTGRES_URL = cluster.url;
  const adminUrl = process.env.TARVO_TEST_POSTGRES_URL;
  if (!adminUrl) return;
  // A URL given may hold a password: name only where it came from.
  console.log(`The server's tests run on PostgreSQL: ${cluster ? cluster.url : 'TARVO_TEST_POSTGRES_URL'}`);
  // Test files run in processes started after this, which inherit the environment.
  process.env.TARVO_TEST_RUN = randomBytes(4).toString('hex');
  return async () => {
    if (cluster) return cluster.stop();
    // A server of someone else's keeps running: drop the databases this run's tests did not drop themselves.
    const left = await asAdmin<{ datname: string }>(
      `select datname from pg_database where datname like '${runDatabasePrefix()}%'`,
      adminUrl,
    );
    for (const { datname } of left) await asAdmin(`drop database ${datname} with (force)`, adminUrl);
  };
}
