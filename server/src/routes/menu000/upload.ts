import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../../context.js';
import { photoUrls } from '../../files/photo_urls.js';
import { saveUploadedImage } from '../../files/uploads.js';
import { attachOrigin } from '../../http/origin.js';

export async function uploadRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  app.post('/MENU000/file/', async (request) => {
    const path = await saveUploadedImage(request, ctx.dirs.uploads);
    return { imageFile: photoUrls(attachOrigin(request, ctx)).toPublic(path) };
  });
}
