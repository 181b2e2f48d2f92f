import type { FastifyReply } from 'fastify';

/** The type every JSON answer of the API carries. */
const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * Sends JSON text that is already written (by the database) as the answer, past the reply's serializer, which
 * would only parse nothing and write it again. The text must be what the route's reply schema describes.
 */
export function sendJsonText(reply: FastifyReply, json: Buffer): FastifyReply {
  return reply.type(JSON_TYPE).send(json);
}
