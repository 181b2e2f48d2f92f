import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyHelmet from '@fastify/helmet';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerContext } from '../context.js';
import { NO_BUILD_PAGE, NO_BUILD_STYLE, appIndex } from './app_index.js';
import { FONT_PREFIX } from './html.js';
import { QR_TAGS_STYLE, qrTagsPage } from './qr_tags.js';
import { appSecurityHeaders, serverPageSecurityHeaders } from './security_headers.js';

export const BANNERS_DIR = fileURLToPath(new URL('../../assets/banners/', import.meta.url));
const BANNER_PREFIX = '/media/imagefile/tavbanner/';
/** The app's bundled Korean font, for this host's own pages on devices that have none. */
const FONT_DIR = dirname(createRequire(import.meta.url).resolve('@fontsource/nanum-gothic/400.css'));
const INSTALLER = 'app-release.apk';
/** The build's content-hashed files (scripts, styles, fonts, the code reader). */
const HASHED_DIR = 'assets/build/';
/** Paths of this host's own content; everything else without a file extension is an app route. */
const SERVER_PATHS = ['/media/', '/static/', '/assets/', '/fonts/', '/qr-tags', '/MENU'];

function isAppRoute(path: string): boolean {
  const lastSegment = path.slice(path.lastIndexOf('/') + 1);
  return !lastSegment.includes('.') && !SERVER_PATHS.some((prefix) => path.startsWith(prefix));
}

/** The built app (index.html for every app route), banner images, the sign-in key, the installer, QR tags. */
export async function webHost(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const sendIndex = async (reply: FastifyReply) => {
    const html = await appIndex(ctx.settings.appDir, ctx.ports);
    reply.header('cache-control', 'no-store').type('text/html; charset=utf-8');
    if (html !== undefined) return reply.send(html);
    reply.helmet(serverPageSecurityHeaders(NO_BUILD_STYLE));
    return reply.status(503).send(NO_BUILD_PAGE);
  };

  await app.register(fastifyHelmet, appSecurityHeaders(ctx));
  await app.register(fastifyStatic, {
    root: ctx.settings.appDir,
    prefix: '/',
    index: false,
    suppressWarning: true,
    // The build writes brotli and gzip copies of its hashed files; those files never change under their name.
    preCompressed: true,
    setHeaders: (reply, path) => {
      if (path.startsWith(join(ctx.settings.appDir, HASHED_DIR))) {
        reply.header('cache-control', 'public, max-age=31536000, immutable');
      }
    },
  });
  await app.register(fastifyStatic, { root: BANNERS_DIR, prefix: BANNER_PREFIX, decorateReply: false });
  await app.register(fastifyStatic, {
    root: FONT_DIR,
    prefix: FONT_PREFIX,
    decorateReply: false,
    // Only the style sheets and font files: not the package's readme or metadata.
    allowedPath: (path) => /^\/(?:[\w-]+\.css|files\/[\w-]+\.woff2?)$/.test(path),
    maxAge: '7d',
  });

  app.get('/', (_request, reply) => sendIndex(reply));
  app.get('/index.html', (_request, reply) => sendIndex(reply));

  app.get('/assets/key/public_key.pem', async (_request, reply) =>
    reply
      .type('application/x-pem-file')
      .header('cache-control', 'no-store')
      .send(await readFile(ctx.keys.publicKeyFile)),
  );

  app.get(`/static/install/${INSTALLER}`, async (_request, reply) => {
    if (!existsSync(join(ctx.dirs.install, INSTALLER))) {
      return reply
        .status(404)
        .send({ statusCode: 404, error: 'Not Found', message: 'No installer has been placed yet.' });
    }
    return reply.sendFile(INSTALLER, ctx.dirs.install, { contentType: true });
  });

  app.get('/qr-tags', { helmet: serverPageSecurityHeaders(QR_TAGS_STYLE) }, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(await qrTagsPage(ctx.db)),
  );

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    if ((request.method === 'GET' || request.method === 'HEAD') && isAppRoute(path)) return sendIndex(reply);
    return reply.status(404).send({ statusCode: 404, error: 'Not Found', message: `${path} is not here.` });
  });
}
