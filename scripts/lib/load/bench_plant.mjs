// Data folders holding the demo plant and the bench plant, prepared before the server first starts on them, and
// the servers the load runs against: one on its own data folder, or several sharing one PostgreSQL database.
import { cpSync, mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startReferenceServer } from '../reference_server.mjs';
import { runOrFail } from '../run.mjs';
import { benchInspectors } from './bench_plant_layout.mjs';

const here = dirname(fileURLToPath(import.meta.url));

/**
 * @param {string} dataDir
 * @param {{ inspectors: number, perProcess: number, env?: Record<string, string> }} plant `env` chooses the
 *   storage as the server's does (DATABASE_URL)
 * @returns {Promise<ReturnType<typeof benchInspectors>>} the bench inspectors
 */
export async function prepareBenchPlant(dataDir, { inspectors, perProcess, env = {} }) {
  mkdirSync(dataDir, { recursive: true });
  await runOrFail(
    process.execPath,
    ['--import', 'tsx', join(here, 'seed_bench_plant.mjs'), dataDir, String(inspectors), String(perProcess)],
    { env: { ...env, TZ: 'Asia/Seoul' } },
  );
  return benchInspectors(inspectors, perProcess);
}

/**
 * A data folder for a further server on the same database as the one in `firstDir`: the same key pair (the app's
 * public key fits every server) and the same uploads, as a shared volume gives them.
 */
export function siblingDataDir(firstDir) {
  const dataDir = mkdtempSync(join(tmpdir(), 'tarvo-bench-'));
  cpSync(join(firstDir, 'keys'), join(dataDir, 'keys'), { recursive: true });
  symlinkSync(join(firstDir, 'uploads'), join(dataDir, 'uploads'));
  return dataDir;
}

/**
 * Runs `work` against `plant.servers` (default 1) fresh reference servers holding the bench plant, then stops them
 * and removes their folders. Several servers need `plant.env` to name one database for all (DATABASE_URL); each
 * has its own ports and data folder.
 * @template T
 * @param {{ inspectors: number, perProcess: number, servers?: number, env?: Record<string, string> }} plant
 * @param {(servers: import('../reference_server.mjs').ReferenceServer[], accounts: ReturnType<typeof benchInspectors>) => Promise<T>} work
 * @returns {Promise<T>}
 */
export async function withBenchServers(plant, work) {
  const count = plant.servers ?? 1;
  if (count > 1 && !plant.env?.DATABASE_URL) throw new Error('several servers need one DATABASE_URL');
  const dataDirs = [mkdtempSync(join(tmpdir(), 'tarvo-bench-'))];
  const servers = [];
  try {
    const accounts = await prepareBenchPlant(dataDirs[0], plant);
    servers.push(await startReferenceServer({ dataDir: dataDirs[0], env: plant.env }));
    while (servers.length < count) {
      dataDirs.push(siblingDataDir(dataDirs[0]));
      servers.push(await startReferenceServer({ dataDir: dataDirs.at(-1), env: plant.env }));
    }
    return await work(servers, accounts);
  } finally {
    await Promise.all(servers.map((server) => server.stop()));
    for (const dir of dataDirs) rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Runs `work` against one fresh reference server on a fresh data folder holding the bench plant.
 * @template T
 * @param {{ inspectors: number, perProcess: number, env?: Record<string, string> }} plant
 * @param {(server: import('../reference_server.mjs').ReferenceServer, accounts: ReturnType<typeof benchInspectors>) => Promise<T>} work
 * @returns {Promise<T>}
 */
export function withBenchServer(plant, work) {
  return withBenchServers({ ...plant, servers: 1 }, ([server], accounts) => work(server, accounts));
}
