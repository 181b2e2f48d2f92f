/*
 * Registers the three route groups on the same app instance one after another, each awaited before
 * the next begins.
 */
import type { ApiInstance } from '../../http/instance.js';
import type { ServerContext } from '../../context.js';
import { homeRoutes } from './home.js';
import { loginRoutes } from './login.js';
import { uploadRoutes } from './upload.js';

/** Sign-in, home, version and photo upload. */
export async function menu000Routes(app: ApiInstance, ctx: ServerContext): Promise<void> {
  await loginRoutes(app, ctx);
  await homeRoutes(app, ctx);
  await uploadRoutes(app, ctx);
}
