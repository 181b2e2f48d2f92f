import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyRequest } from 'fastify';
import { errorHandler } from './errors.js';
import { refuseInexactTexts } from './exact_text.js';
import { reachedSignIn } from './sign_in_url.js';

/**
 * The request line without its query where it may hold a login key: on the sign-in route, and on a request that
 * reached no route (a sign-in path misspelt), whose query no one needs.
 */
function loggableUrl(request: FastifyRequest): string {
  const keyMayShow = request.routeOptions.url === undefined || reachedSignIn(request);
  return keyMayShow ? request.url.split('?')[0] : request.url;
}

/** The last request number of this process; 2^31 - 1 at most, as Fastify's own numbering. */
let lastRequestNumber = 0;

/** One numbering for all listeners of the process, so a log line's reqId names one request, whichever took it. */
function nextRequestId(): string {
  lastRequestNumber = (lastRequestNumber + 1) & 0x7fffffff;
  return `req-${lastRequestNumber.toString(36)}`;
}

/** A listener whose route schemas (the shared wire shapes) also type the requests and replies. */
export type ApiInstance = ReturnType<typeof createInstance>;

/** The certificate and key a listener speaks https with; null for plain http. */
export type ListenerTls = { cert: Buffer; key: Buffer } | null;

/**
 * A listener with the server's common logging, validation and error answers. `trustProxy` names the proxies whose
 * X-Forwarded-For gives the client's address (request.ip), which the sign-in limits count by.
 */
export function createInstance(logLevel: string, tls: ListenerTls, trustProxy: string | false = false) {
  const app = Fastify({
    https: tls,
    trustProxy,
    logger: {
      level: logLevel,
      // Any logged headers object: the request's, and the copy the multipart plugin logs at trace level.
      redact: { paths: ['*.headers.authorization'], remove: true },
      serializers: {
        req: (req: FastifyRequest) => ({
          method: req.method,
          url: loggableUrl(req),
          remoteAddress: req.ip,
        }),
      },
    },
    genReqId: nextRequestId,
    routerOptions: { ignoreTrailingSlash: true },
    // Texts must arrive as JSON strings: no silent number-to-text conversion.
    ajv: { customOptions: { coerceTypes: false } },
  });
  app.setErrorHandler(errorHandler);
  refuseInexactTexts(app);
  return app.withTypeProvider<TypeBoxTypeProvider>();
}
