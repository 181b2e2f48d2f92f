// The bench page: the app's camera, crop and decoders, driven by scripts/lib/decode_bench.mjs through
// `window.decodeBench`. Each way of reading decodes the same live frame of the fake camera.
import { openCamera } from '../../../app/src/common/ui/qr_scanner/camera_stream.ts';
import { CodeReader, windowCrop } from '../../../app/src/common/ui/qr_scanner/code_reader.ts';
import { cutCrop } from '../../../app/src/common/ui/qr_scanner/crop_picture.ts';
import { decodeFrame } from '../../../app/src/common/ui/qr_scanner/frame_decoder.ts';

const video = document.querySelector('video');
const reader = new CodeReader();

const WAYS = {
  // How the scanner read before: zxing on the whole frame, on the page's thread.
  fullFrameOnPage: () => decodeFrame(video),
  // The window's crop, still on the page's thread: what the crop alone saves.
  windowCropOnPage: async () => {
    const bitmap = await cutCrop(video, windowCrop(video));
    try {
      return await decodeFrame(bitmap);
    } finally {
      bitmap.close();
    }
  },
  // How the scanner reads now.
  windowCropInWorker: () => reader.read(video),
};

async function start() {
  video.srcObject = await openCamera('back');
  await video.play();
  while (!video.videoWidth) await new Promise((resolve) => requestAnimationFrame(resolve));
  return { frame: `${video.videoWidth}x${video.videoHeight}`, crop: windowCrop(video) };
}

/** One read that loads what the way needs (wasm, worker), so that the measured reads pay none of it. */
async function warmUp(way) {
  await WAYS[way]();
}

/** Times `frames` reads one after another. */
async function measure(way, frames) {
  const times = [];
  const codes = [];
  for (let i = 0; i < frames; i++) {
    const begin = performance.now();
    codes.push(await WAYS[way]());
    times.push(performance.now() - begin);
  }
  return { times, codes };
}

window.decodeBench = { start, warmUp, measure };
