/*
 * Turns a multipart request into an upload group, image bytes and a file extension. The content
 * type is tested first, then all parts are collected, and only then are the values judged, so
 * fields may arrive in any order. The extension comes from the image's bytes, not from the name or
 * type the client sent.
 */
import type { MultipartFile, MultipartValue } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';
import { HttpError } from '../http/errors.js';
import { imageExtension } from './image_type.js';
import { UPLOAD_GROUPS, isUploadGroup, type UploadedImage } from './uploads.js';

interface UploadForm {
  menugbn?: string;
  attachId?: string;
  image?: Buffer;
}

async function readForm(request: FastifyRequest): Promise<UploadForm> {
  try {
    // The `await` matters: without it a rejection would bypass this catch.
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
        // An unwanted file must still be drained, or the parser would stall before the next part.
        file.file.resume();
        continue;
      }
      form.image = await file.toBuffer();
    } else {
      const field = part as MultipartValue;
      // A repeated field overwrites the earlier value, whereas for files the first image wins.
      if (field.fieldname === 'menugbn' || field.fieldname === 'attachId')
        form[field.fieldname] = String(field.value);
    }
  }
  return form;
}

/** The photo form: "menugbn" and "attachId" naming the same upload group, and "imageFile" holding an image. */
export async function readUploadForm(request: FastifyRequest): Promise<UploadedImage> {
  if (!request.isMultipart()) throw new HttpError(415, 'Send the photo as multipart/form-data.');
  const form = await readForm(request);
  for (const key of ['menugbn', 'attachId'] as const) {
    if (!isUploadGroup(form[key] ?? '')) {
      throw new HttpError(400, `"${key}" must be one of ${UPLOAD_GROUPS.join(', ')}.`);
    }
  }
  if (!form.image) throw new HttpError(400, 'The form has no "imageFile" part.');
  const extension = imageExtension(form.image);
  if (!extension) throw new HttpError(415, 'Only JPEG, PNG, WebP and GIF images are accepted.');
  // The loop above has checked attachId, but the compiler cannot carry that over, hence the cast.
  return { group: form.attachId as UploadedImage['group'], image: form.image, extension };
}
