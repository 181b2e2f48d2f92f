// Data folders holding the demo plant and the bench plant, prepared before the server first starts on them.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startReferenceServer } from '../reference_server.mjs';
import { runOrFail } from '../run.mjs';
import { benchInspectors } from './bench_plant_layout.mjs';

const here = dirname(fileURLToPath(import.meta.url));

/**
 * @param {string} dataDir
 * @param {{ inspectors: number, perProcess: number }} plant
 * @returns {Promise<ReturnType<typeof benchInspectors>>} the bench inspectors
 */
export async function prepareBenchPlant(dataDir, { inspectors, perProcess }) {
  mkdirSync(dataDir, { recursive: true });
  await runOrFail(
    process.execPath,
    ['--import', 'tsx', join(here, 'seed_bench_plant.mjs'), dataDir, String(inspectors), String(perProcess)],
    { env: { TZ: 'Asia/Seoul' } },
  );
  return benchInspectors(inspectors, perProcess);
}

/**
 * Runs `work` against a fresh reference server on a fresh data folder holding the bench plant, then stops
 * the server and removes the folder.
 * @template T
 * @param {{ inspectors: number, perProcess: number, env?: Record<string, string> }} plant
 * @param {(server: import('../reference_server.mjs').ReferenceServer, accounts: ReturnType<typeof benchInspectors>) => Promise<T>} work
 * @returns {Promise<T>}
 */
export async function withBenchServer(plant, work) {
  const dataDir = mkdtempSync(join(tmpdir(), 'tarvo-bench-'));
  try {
    const accounts = await prepareBenchPlant(dataDir, plant);
    const server = await startReferenceServer({ dataDir, env: plant.env });
    try {
      return await work(server, accounts);
    } finally {
      await server.stop();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}
