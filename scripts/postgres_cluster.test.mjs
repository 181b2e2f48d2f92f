/*
 * Starts real PostgreSQL clusters and checks how they behave and what remains once they end. Both
 * tests ask the running server for its folder first, since it can't answer afterwards, then expect
 * that folder gone and the port refusing connections. One ends the cluster by calling stop, the
 * other by signalling a child process that owns it.
 */
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname } from 'node:path';
import { once } from 'node:events';
import pg from 'pg';
import { describe, expect, it } from 'vitest';
import { startPostgresCluster } from './lib/postgres_cluster.mjs';

/** The cluster's folder, from the server itself. */
async function clusterFolder(url) {
  const client = new pg.Client(url);
  await client.connect();
  try {
    const { rows } = await client.query('show data_directory');
    return dirname(rows[0].data_directory);
  } finally {
    await client.end();
  }
}

/**
 * Resolves true only for ECONNREFUSED; a successful connection or another error, such as a failed
 * login, gives false.
 */
const refused = (url) =>
  new pg.Client(url).connect().then(
    () => false,
    (error) => error.code === 'ECONNREFUSED',
  );

describe('a throwaway PostgreSQL cluster', () => {
  it('sorts texts by their bytes, listens on loopback only, and is gone once stopped', async () => {
    const cluster = await startPostgresCluster();
    const folder = await clusterFolder(cluster.url);
    const client = new pg.Client(cluster.url);
    await client.connect();
    try {
      const sorted = await client.query(
        "select string_agg(t, '' order by t) as s from (values ('b'), ('가'), ('B'), ('a')) as v(t)",
      );
      // Byte order puts B (0x42) before a (0x61) and b (0x62), with the multibyte 가 last; a
      // language-aware collation would typically put a first.
      expect(sorted.rows[0].s).toBe('Bab가');
      const listening = await client.query('show listen_addresses');
      expect(listening.rows[0].listen_addresses).toBe('127.0.0.1');
    } finally {
      await client.end();
    }
    // Not awaited, so the folder must be gone by the time stop returns.
    cluster.stop();
    expect(existsSync(folder)).toBe(false);
    expect(await refused(cluster.url)).toBe(true);
  });

  it.each(['SIGINT', 'SIGTERM'])('is stopped and removed when the run gets %s', async (signal) => {
    const script = `
      const { startPostgresCluster } = await import(${JSON.stringify(new URL('./lib/postgres_cluster.mjs', import.meta.url).href)});
      console.log((await startPostgresCluster()).url);
      setInterval(() => {}, 1000);
    `;
    const child = spawn(process.execPath, ['--input-type=module', '-e', script], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const [line] = await once(child.stdout.setEncoding('utf8'), 'data');
    const url = line.trim();
    const folder = await clusterFolder(url);
    child.kill(signal);
    const [, endedBy] = await once(child, 'exit');
    // The exit event names a signal only when it ended the process; a handler that cleaned up and
    // called process.exit would give null here.
    expect(endedBy).toBe(signal);
    expect(existsSync(folder)).toBe(false);
    expect(await refused(url)).toBe(true);
  });
});
