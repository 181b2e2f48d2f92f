import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyRequest } from 'fastify';
import { errorHandler } from './errors.js';

/** Request lines without the query of the sign-in path: its query is the encrypted credentials. */
export function loggableUrl(url: string): string {
  const [path] = url.split('?');
  return path.toLowerCase().startsWith('/menu000/login') ? path : url;
}

/** A listener whose route schemas (the shared wire shapes) also type the requests and replies. */
export type ApiInstance = ReturnType<typeof createInstance>;

/** A listener with the server's common logging, validation and error answers. */
export function createInstance(logLevel: string) {
  const app = Fastify({
    logger: {
      level: logLevel,
      redact: { paths: ['req.headers.authorization', 'req.headers.Authorization'], censor: '[redacted]' },
      serializers: {
        req: (req: FastifyRequest) => ({
          method: req.method,
          url: loggableUrl(req.url),
          remoteAddress: req.ip,
        }),
      },
    },
    routerOptions: { ignoreTrailingSlash: true },
    // Texts must arrive as JSON strings: no silent number-to-text conversion.
    ajv: { customOptions: { coerceTypes: false } },
  });
  app.setErrorHandler(errorHandler);
  return app.withTypeProvider<TypeBoxTypeProvider>();
}
