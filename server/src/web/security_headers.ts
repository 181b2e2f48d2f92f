import { createHash } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { FastifyHelmetOptions } from '@fastify/helmet';
import type { ServerContext } from '../context.js';
import { listenerOrigin } from '../http/origin.js';

/** The host name the browser used to reach this page (the Host header without its port). */
function pageHostName(request: IncomingMessage): string {
  return /^(\[[^\]]*\]|[^:]*)/.exec(request.headers.host ?? '')?.[1] ?? '';
}

/** Headers shared by every page of the web host, whatever its content policy. */
const COMMON = {
  xFrameOptions: { action: 'deny' },
  referrerPolicy: { policy: 'no-referrer' },
  // The device app (another origin) shows the banners of this host.
  crossOriginResourcePolicy: { policy: 'cross-origin' },
  // HSTS pinned on a LAN address would turn a self-signed certificate into an error no one can click through.
  strictTransportSecurity: false,
} satisfies FastifyHelmetOptions;

/**
 * The app's policy. No inline script anywhere. Styles allow 'unsafe-inline' because Ionic's components add
 * their styles to the page as <style> elements when they first render; scripts cannot use that. The code
 * reader compiles its wasm ('wasm-unsafe-eval', no eval of text) in a module worker. The API and the
 * attachment listener are reached at the page's host name on their own ports.
 */
export function appSecurityHeaders(ctx: ServerContext): FastifyHelmetOptions {
  const api = (request: IncomingMessage) => listenerOrigin(pageHostName(request), ctx.ports.api, ctx);
  const attach = (request: IncomingMessage) => listenerOrigin(pageHostName(request), ctx.ports.attach, ctx);
  return {
    ...COMMON,
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        'default-src': ["'self'"],
        'script-src': ["'self'", "'wasm-unsafe-eval'"],
        'style-src': ["'self'", "'unsafe-inline'"],
        'img-src': ["'self'", attach, 'data:', 'blob:'],
        'font-src': ["'self'", 'data:'],
        // blob: is the picked photo, read back before it is scaled down.
        'connect-src': ["'self'", api, attach, 'blob:'],
        'worker-src': ["'self'", 'blob:'],
        'media-src': ["'self'", 'blob:', 'mediastream:'],
        'object-src': ["'none'"],
        'base-uri': ["'self'"],
        'form-action': ["'self'"],
        'frame-ancestors': ["'none'"],
      },
    },
  };
}

/**
 * A page this server writes itself: nothing but its one inline style sheet, known by its hash, and the
 * bundled font's style sheets and files from this host.
 */
export function serverPageSecurityHeaders(style: string): FastifyHelmetOptions {
  const hash = createHash('sha256').update(style).digest('base64');
  return {
    ...COMMON,
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        'default-src': ["'none'"],
        'style-src': ["'self'", `'sha256-${hash}'`],
        'font-src': ["'self'"],
        'img-src': ["'self'"],
        'base-uri': ["'none'"],
        'form-action': ["'none'"],
        'frame-ancestors': ["'none'"],
      },
    },
  };
}
