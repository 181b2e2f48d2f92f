import type { ServerContext } from '../../context.js';
import { formatDateTime } from '../../dates.js';
import { completeAction, findHeatAction, heatActionList } from '../../heat/heat_actions.js';
import type { ApiInstance } from '../../http/instance.js';
import { actionListRoutes } from '../action_list_routes.js';
import { requireHeatGroupRight, requireHeatRight } from './heat_access.js';

/** The heat answers found needing action in a group, and registering an action as completed. */
export function page004e08Routes(app: ApiInstance, ctx: ServerContext): Promise<void> {
  return actionListRoutes(app, ctx, {
    path: '/MENU004/page004e08',
    requireGroupRight: requireHeatGroupRight,
    list: heatActionList,
    find: findHeatAction,
    requireRight: (db, account, action) => requireHeatRight(db, account, action.heat_point_id),
    complete: (db, _checkDId, action, completion, account) =>
      completeAction(db, action.action_id, completion, { user: account.uid, at: formatDateTime(new Date()) }),
  });
}
