import { UploadReply } from '@tarvo/wire/menu000';
import type { ServerContext } from '../../context.js';
import { photoUrls } from '../../files/photo_urls.js';
import { saveUploadedImage } from '../../files/uploads.js';
import type { ApiInstance } from '../../http/instance.js';
import { attachOrigin } from '../../http/origin.js';

export async function uploadRoutes(app: ApiInstance, ctx: ServerContext): Promise<void> {
  app.post('/MENU000/file/', { schema: { response: { 200: UploadReply } } }, async (request) => {
    const path = await saveUploadedImage(request, ctx.dirs.uploads);
    return { imageFile: photoUrls(attachOrigin(request, ctx)).toPublic(path) };
  });
}
