/*
 * Adds the regular inspection endpoints to the app by awaiting one page module after another, each
 * registering its own handlers. All of them receive the same app and server context, so nothing is
 * passed between the modules directly. When one rejects, those after it are not run and the
 * rejection reaches the caller.
 */
import type { ServerContext } from '../../context.js';
import type { ApiInstance } from '../../http/instance.js';
import { page001e00Routes } from './page001e00.js';
import { page001e01Routes } from './page001e01.js';
import { page001e02Routes } from './page001e02.js';
import { page001e03Routes } from './page001e03.js';
import { page001e05Routes } from './page001e05.js';
import { page001e06Routes } from './page001e06.js';
import { page001e07Routes } from './page001e07.js';
import { page001e08Routes } from './page001e08.js';

/** Regular inspection: codes, notice, dashboard, checklist, QR permission, points, history, actions. */
export async function menu001Routes(app: ApiInstance, ctx: ServerContext): Promise<void> {
  await page001e00Routes(app, ctx);
  await page001e01Routes(app, ctx);
  await page001e02Routes(app, ctx);
  await page001e03Routes(app, ctx);
  await page001e05Routes(app, ctx);
  await page001e06Routes(app, ctx);
  await page001e07Routes(app, ctx);
  await page001e08Routes(app, ctx);
}
