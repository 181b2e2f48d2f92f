import type { ServerContext } from '../../context.js';
import type { ApiInstance } from '../../http/instance.js';
import { page004e00Routes } from './page004e00.js';
import { page004e01Routes } from './page004e01.js';
import { page004e02Routes } from './page004e02.js';
import { page004e03Routes } from './page004e03.js';
import { page004e03SaveRoutes } from './page004e03_save.js';
import { page004e05Routes } from './page004e05.js';
import { page004e06Routes } from './page004e06.js';

/** Heat illness: codes, daily notice, dashboard, checklist with rest times, QR permission and today's points. */
export async function menu004Routes(app: ApiInstance, ctx: ServerContext): Promise<void> {
  await page004e00Routes(app, ctx);
  await page004e01Routes(app, ctx);
  await page004e02Routes(app, ctx);
  await page004e03Routes(app, ctx);
  await page004e03SaveRoutes(app, ctx);
  await page004e05Routes(app, ctx);
  await page004e06Routes(app, ctx);
}
