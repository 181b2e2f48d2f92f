/*
 * Registers the routes of the heat pages on one app, awaiting each page's function in turn and
 * handing all of them the same app and context.
 */
import type { ServerContext } from '../../context.js';
import type { ApiInstance } from '../../http/instance.js';
import { page004e00Routes } from './page004e00.js';
import { page004e01Routes } from './page004e01.js';
import { page004e02Routes } from './page004e02.js';
import { page004e03Routes } from './page004e03.js';
import { page004e03SaveRoutes } from './page004e03_save.js';
import { page004e05Routes } from './page004e05.js';
import { page004e06Routes } from './page004e06.js';
import { page004e07Routes } from './page004e07.js';
import { page004e08Routes } from './page004e08.js';

/** Heat illness: codes, notice, dashboard, checklist, rest times, QR permission, points, history, actions. */
export async function menu004Routes(app: ApiInstance, ctx: ServerContext): Promise<void> {
  await page004e00Routes(app, ctx);
  await page004e01Routes(app, ctx);
  await page004e02Routes(app, ctx);
  await page004e03Routes(app, ctx);
  // Shares its path with the GET registered just above and adds the two POSTs. It also registers
  // the method-override constraint that its own delete route needs, so no other line here has to
  // run before it for that.
  await page004e03SaveRoutes(app, ctx);
  await page004e05Routes(app, ctx);
  await page004e06Routes(app, ctx);
  await page004e07Routes(app, ctx);
  await page004e08Routes(app, ctx);
}
