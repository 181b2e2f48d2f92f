import { randomBytes } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { MultipartFile, MultipartValue } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';
import { HttpError } from '../http/errors.js';
import { imageExtension } from './image_type.js';

export const UPLOAD_GROUPS = ['page001e03', 'page004e03', 'page002e03'];
export const UPLOADS_PREFIX = '/uploads/';
/** The random names uploads are stored under (a pattern for regular expressions). */
export const UPLOAD_NAME_PATTERN = '[0-9a-f]{32}\\.(?:jpg|png|webp|gif)';

interface UploadForm {
  menugbn?: string;
  attachId?: string;
  image?: Buffer;
}

async function readForm(request: FastifyRequest): Promise<UploadForm> {
  try {
    return await readParts(request);
  } catch (error) {
    // Size limits come with their own 413; any other parse failure is a malformed form.
    if (error instanceof Error && 'statusCode' in error) throw error;
    throw new HttpError(400, 'The multipart form could not be read.');
  }
}

async function readParts(request: FastifyRequest): Promise<UploadForm> {
  const form: UploadForm = {};
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const file = part as MultipartFile;
      if (file.fieldname !== 'imageFile' || form.image) {
        file.file.resume();
        continue;
      }
      form.image = await file.toBuffer();
    } else {
      const field = part as MultipartValue;
      if (field.fieldname === 'menugbn' || field.fieldname === 'attachId')
        form[field.fieldname] = String(field.value);
    }
  }
  return form;
}

/**
 * Stores the uploaded photo under a random name with the extension its bytes call for, never the client's name.
 * Returns its path on the attachment listener.
 */
export async function saveUploadedImage(request: FastifyRequest, uploadsDir: string): Promise<string> {
  if (!request.isMultipart()) throw new HttpError(415, 'Send the photo as multipart/form-data.');
  const form = await readForm(request);
  for (const key of ['menugbn', 'attachId'] as const) {
    if (!UPLOAD_GROUPS.includes(form[key] ?? '')) {
      throw new HttpError(400, `"${key}" must be one of ${UPLOAD_GROUPS.join(', ')}.`);
    }
  }
  if (!form.image) throw new HttpError(400, 'The form has no "imageFile" part.');
  const extension = imageExtension(form.image);
  if (!extension) throw new HttpError(415, 'Only JPEG, PNG, WebP and GIF images are accepted.');

  const group = form.attachId as string;
  const name = `${randomBytes(16).toString('hex')}.${extension}`;
  await mkdir(join(uploadsDir, group), { recursive: true });
  await writeFile(join(uploadsDir, group, name), form.image, { flag: 'wx' });
  return `${UPLOADS_PREFIX}${group}/${name}`;
}
