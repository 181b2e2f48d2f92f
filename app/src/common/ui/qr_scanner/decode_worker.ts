import { cutCrop } from './crop_picture';
import { decodeFrame, prepareDecoder } from './frame_decoder';
import type { FrameRect } from './scan_window';

/**
 * A picture to decode, handed over (transferred) by the page: a whole camera frame with the scan window's crop
 * to cut from it here, or, where the browser has no `VideoFrame`, the crop already cut.
 */
export interface DecodeRequest {
  id: number;
  picture: VideoFrame | ImageBitmap;
  crop?: FrameRect;
}

export interface DecodeReply {
  id: number;
  /** The first code in the picture; absent when there is none or decoding failed. */
  code?: string;
  failure?: string;
}

async function decodeRequest({ picture, crop }: DecodeRequest): Promise<string | undefined> {
  if (!crop) return decodeFrame(picture);
  const cut = await cutCrop(picture, crop);
  try {
    return await decodeFrame(cut);
  } finally {
    cut.close();
  }
}

function reply(message: DecodeReply): void {
  self.postMessage(message);
}

// The scanner starts this worker when its view opens: zxing gets ready while the user aims at a tag.
prepareDecoder();

// Cutting and zxing run here, so the page's thread only hands the frame over and waits for the answer.
self.addEventListener('message', (event: MessageEvent<DecodeRequest>) => {
  const request = event.data;
  decodeRequest(request)
    .then((code) => reply({ id: request.id, code }))
    .catch((error: unknown) =>
      reply({ id: request.id, failure: error instanceof Error ? error.message : String(error) }),
    )
    .finally(() => request.picture.close());
});
