import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

let detector: BarcodeDetector | undefined;

/** The detector, with zxing's reader wasm loaded from this app rather than from zxing's CDN default. */
function sharedDetector(): BarcodeDetector {
  if (!detector) {
    prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
      },
    });
    // No format list: every format the detector supports.
    detector = new BarcodeDetector();
  }
  return detector;
}

/** The first code visible in the video's current frame, if any. */
export async function readCode(video: HTMLVideoElement): Promise<string | undefined> {
  try {
    const [first] = await sharedDetector().detect(video);
    return first?.rawValue;
  } catch (error) {
    console.debug('★ code reader: ' + (error instanceof Error ? error.message : String(error)));
    return undefined;
  }
}
