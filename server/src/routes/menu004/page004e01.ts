import { ResultReply } from '@tarvo/wire/fields';
import { NoticeConfirmationBody } from '@tarvo/wire/menu004';
import { signedIn } from '../../auth/account.js';
import type { ServerContext } from '../../context.js';
import type { ApiInstance } from '../../http/instance.js';
import { storeNoticeConfirmation } from '../../rounds/notice_confirmation.js';

/** Records that the user confirmed today's safety notice of the heat module (the app sends a capital P). */
export async function page004e01Routes(app: ApiInstance, ctx: ServerContext): Promise<void> {
  app.post(
    '/MENU004/Page004e01',
    { schema: { body: NoticeConfirmationBody, response: { 200: ResultReply } } },
    async (request) => {
      await storeNoticeConfirmation(ctx.db, signedIn(request), request.body.uid, 'MENU004');
      return { result: 'OK' } as const;
    },
  );
}
