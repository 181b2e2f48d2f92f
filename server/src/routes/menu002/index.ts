/*
 * Adds the safety education endpoints to the app, one page module at a time and with the same
 * server context for all. Each await finishes before the next module starts, so a rejection ends
 * the sequence and is passed to the caller of menu002Routes.
 */
import type { ServerContext } from '../../context.js';
import type { ApiInstance } from '../../http/instance.js';
import { page002e00Routes } from './page002e00.js';
import { page002e01Routes } from './page002e01.js';
import { page002e02Routes } from './page002e02.js';
import { page002e03Routes } from './page002e03.js';
import { page002e04Routes } from './page002e04.js';
import { page002e05Routes } from './page002e05.js';
import { page002e06Routes } from './page002e06.js';

/** Safety education: codes, chart, events, the record, QR attendance, attendance status, per-person progress. */
export async function menu002Routes(app: ApiInstance, ctx: ServerContext): Promise<void> {
  await page002e00Routes(app, ctx);
  await page002e01Routes(app, ctx);
  await page002e02Routes(app, ctx);
  await page002e03Routes(app, ctx);
  await page002e04Routes(app, ctx);
  await page002e05Routes(app, ctx);
  await page002e06Routes(app, ctx);
}
