/*
 * Reads and saves one education record on a single path. GET checks that the event is visible to
 * the user, then returns its attachments or the record itself. PUT sits in a child scope with its
 * own body parser, looks up the event being saved, settles the photos and hands everything to
 * saveEducationRecord, which gives the id to answer with.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import { EduRecordQuery, EduRecordReply, EduSaveReply, Smrt3001Body } from '@tarvo/wire/menu002';
import type { ServerContext } from '../../context.js';
import { parseEncodedJson } from '../../education/encoded_json.js';
import { attachmentsOf, smrt3001Json } from '../../education/edu_events.js';
import { eventToSave, saveEducationRecord } from '../../education/edu_save.js';
import { requireIssuedPhotos } from '../../files/issued_photos.js';
import { photoUrls } from '../../files/photo_urls.js';
import { HttpError } from '../../http/errors.js';
import type { ApiInstance } from '../../http/instance.js';
import { attachOrigin } from '../../http/origin.js';
import { educationUser, requireVisibleEvent } from './edu_access.js';

const PATH = '/MENU002/page002e03';

/** The education record: read it or its teaching materials, and save it (new or existing). */
export async function page002e03Routes(app: ApiInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;

  app.get(
    PATH,
    { schema: { querystring: EduRecordQuery, response: { 200: EduRecordReply } } },
    async (request) => {
      const account = await educationUser(db, request);
      const { gbn, eduid } = request.query;
      if (gbn !== 'list' && gbn !== 'attach') throw new HttpError(400, '"gbn" must be list or attach.');
      const event = await requireVisibleEvent(db, account, eduid);
      if (gbn === 'attach') return attachmentsOf(db, event.edu_id);
      return smrt3001Json(event, photoUrls(attachOrigin(request, ctx)).toPublic);
    },
  );

  // The form's body is its JSON text percent-encoded, so this route reads JSON bodies its own way.
  await app.register(async (scope) => {
    // A parser added inside register applies to this scope only, so the app's other routes keep
    // their usual JSON parsing. It runs before validation, which means Smrt3001Body checks the
    // decoded object and not the encoded text.
    scope.addContentTypeParser(
      'application/json',
      { parseAs: 'string' },
      async (_request: FastifyRequest, body: string) => parseEncodedJson(body),
    );
    scope
      .withTypeProvider<TypeBoxTypeProvider>()
      .put(PATH, { schema: { body: Smrt3001Body, response: { 200: EduSaveReply } } }, async (request) => {
        const account = await educationUser(db, request);
        const body = request.body;
        const existing = await eventToSave(db, body);
        // Without an existing event there are no photos to carry over, so the list is empty.
        const kept = existing ? [existing.img_url1, existing.img_url2] : [];
        // A photo key missing from the body is passed on as empty text, so both keys are present.
        // This comes before the save, and a rejected photo stops it.
        const photos = await requireIssuedPhotos(
          request,
          ctx,
          { img_url1: body.img_url1 ?? '', img_url2: body.img_url2 ?? '' },
          kept,
        );
        const eduId = await saveEducationRecord(db, existing, { body, photos, account });
        return { edu_id: eduId };
      });
  });
}
