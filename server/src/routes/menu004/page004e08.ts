import { ActionListQuery, ActionListReply, CompletionBody, CompletionReply } from '@tarvo/wire/menu004';
import { signedIn } from '../../auth/account.js';
import type { ServerContext } from '../../context.js';
import { formatDateTime } from '../../dates.js';
import { requireIssuedPhotos } from '../../files/issued_photos.js';
import { photoUrls } from '../../files/photo_urls.js';
import { completeAction, findHeatAction, heatActionRows } from '../../heat/heat_actions.js';
import type { ApiInstance } from '../../http/instance.js';
import { attachOrigin } from '../../http/origin.js';
import {
  COMPLETION_REPLY,
  actionListJson,
  readActionListQuery,
  readCompletionNote,
  requireOpenAction,
} from '../../rounds/action_list.js';
import { requireHeatGroupRight, requireHeatRight } from './heat_access.js';

const PATH = '/MENU004/page004e08';

/** The heat answers found needing action in a group, and registering an action as completed. */
export async function page004e08Routes(app: ApiInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;

  app.get(
    PATH,
    { schema: { querystring: ActionListQuery, response: { 200: ActionListReply } } },
    async (request) => {
      const account = signedIn(request);
      const { filter, handling } = readActionListQuery(request.query);
      await requireHeatGroupRight(db, account, filter.groupCode);
      const rows = await heatActionRows(db, account.empNo, filter);
      return actionListJson(rows, handling, photoUrls(attachOrigin(request, ctx)).toPublic);
    },
  );

  app.put(PATH, { schema: { body: CompletionBody, response: { 200: CompletionReply } } }, async (request) => {
    const account = signedIn(request);
    const body = request.body;
    const action = await findHeatAction(db, body.check_d_id);
    requireOpenAction(action);
    await requireHeatRight(db, account, action.heat_point_id);
    const complete_conts = readCompletionNote(body, account);
    const photos = await requireIssuedPhotos(
      request,
      ctx,
      { s_img_url1: body.imgUrl1, s_img_url2: body.imgUrl2 },
      [action.s_img_url1, action.s_img_url2],
    );
    const by = { user: account.uid, at: formatDateTime(new Date()) };
    await completeAction(db, action.action_id, { complete_conts, ...photos }, by);
    return COMPLETION_REPLY;
  });
}
