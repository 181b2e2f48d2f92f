import { readdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { HttpError } from '../http/errors.js';

const MATERIALS_DIR = fileURLToPath(new URL('../../assets/materials/', import.meta.url));
const TYPES: Record<string, string> = {
  '.pdf': 'application/pdf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
};

/**
 * Teaching materials under "/materials/<file>". Only the files of the materials folder, listed at start-up, are
 * known by name, so no encoding of a path (dots, slashes, backslashes, NUL) can reach anything else.
 */
export function teachingMaterials(app: FastifyInstance, dir = MATERIALS_DIR): void {
  const files = new Map(
    readdirSync(dir, { withFileTypes: true })
      .filter((entry) => entry.isFile() && TYPES[extname(entry.name).toLowerCase()])
      .map((entry) => [entry.name, TYPES[extname(entry.name).toLowerCase()]]),
  );
  app.get<{ Params: { name: string } }>('/materials/:name', async (request, reply) => {
    const type = files.get(request.params.name);
    if (!type) throw new HttpError(404, 'No such teaching material.');
    return reply.type(type).send(await readFile(join(dir, request.params.name)));
  });
}
