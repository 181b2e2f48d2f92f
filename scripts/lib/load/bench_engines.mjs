// The engines the server sections measure: the default SQLite in each server's data folder, and PostgreSQL in a
// throwaway cluster (postgres_cluster.mjs) started on first use, with a fresh database for every run, stopped and
// removed when the bench ends. Where no cluster can start here, its runs are told as not measured, with the reason.
import pg from 'pg';
import { startPostgresCluster } from '../postgres_cluster.mjs';

export const ENGINES = { sqlite: 'SQLite', postgres: 'PostgreSQL' };

/**
 * The tests' cluster gives durability up for speed; the bench measures what a site runs: every commit flushed
 * before it is acknowledged. ALTER SYSTEM outranks postgresql.conf, and all three take effect on a reload.
 */
const DURABLE = ['fsync = on', 'synchronous_commit = on', 'full_page_writes = on'];

async function adminQuery(url, statements) {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    for (const statement of statements) await client.query(statement);
  } finally {
    await client.end();
  }
}

async function durableCluster() {
  const cluster = await startPostgresCluster();
  try {
    await adminQuery(cluster.url, [
      ...DURABLE.map((setting) => `alter system set ${setting}`),
      'select pg_reload_conf()',
    ]);
    return cluster;
  } catch (error) {
    cluster.stop();
    throw error;
  }
}

/** @param {Record<string, string>} baseEnv the servers' settings on either engine */
export function benchEngines(baseEnv) {
  /** @type {Promise<{ url: string, stop: () => void }> | undefined} */
  let cluster;
  let databases = 0;

  /** Settings for servers on a new, empty database of the cluster. */
  async function freshDatabase() {
    cluster ??= durableCluster();
    const { url } = await cluster;
    const name = `tarvo_bench_${++databases}`;
    await adminQuery(url, [`create database ${name}`]);
    const database = new URL(url);
    database.pathname = `/${name}`;
    return { ...baseEnv, DATABASE_URL: database.href };
  }

  return {
    /**
     * Runs `work` with the settings of servers on `engine` (on PostgreSQL a database of its own); resolves
     * `{ result }`, or `{ unavailable }` with the reason when PostgreSQL cannot run on this machine.
     * @template T
     * @param {keyof typeof ENGINES} engine
     * @param {(env: Record<string, string>) => Promise<T>} work
     * @returns {Promise<{ result: T, unavailable?: undefined } | { result?: undefined, unavailable: string }>}
     */
    async on(engine, work) {
      if (engine === 'sqlite') return { result: await work(baseEnv) };
      let env;
      try {
        env = await freshDatabase();
      } catch (error) {
        const reason = error instanceof Error ? error.message : String(error);
        return { unavailable: `no PostgreSQL here: ${reason.split('\n')[0]}` };
      }
      return { result: await work(env) };
    },
    async close() {
      const started = cluster;
      cluster = undefined;
      await started?.then((c) => c.stop()).catch(() => undefined);
    },
  };
}
