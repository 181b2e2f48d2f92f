/*
 * Supplies the round-specific parts of the shared action-list routes: actionListRoutes registers
 * the GET and PUT handlers and calls back into the object built here. Listing asks for a right
 * somewhere in the group, while completing asks for one on the action's own process.
 */
import type { ServerContext } from '../../context.js';
import { HttpError } from '../../http/errors.js';
import type { ApiInstance } from '../../http/instance.js';
import { completeRoundAction, findRoundAction, roundActionList } from '../../rounds/round_actions.js';
import { mayInspect } from '../../rounds/rights.js';
import { actionListRoutes } from '../action_list_routes.js';
import { requireGroupRight } from './access.js';

/** The check items found needing action in a group, and registering an action as completed. */
export function page001e08Routes(app: ApiInstance, ctx: ServerContext): Promise<void> {
  return actionListRoutes(app, ctx, {
    path: '/MENU001/page001e08',
    requireGroupRight,
    list: roundActionList,
    find: findRoundAction,
    // The process comes from the stored action, not the request, so the caller cannot choose which
    // right is checked.
    async requireRight(db, account, action) {
      if (!(await mayInspect(db, account.empNo, action.process_code))) {
        throw new HttpError(403, 'You have no inspection right on this process.');
      }
    },
    complete: (db, checkDId, _action, completion, account) =>
      completeRoundAction(db, checkDId, completion, account.uid),
  });
}
