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

/** Fetches and compiles zxing's wasm now (the detector starts that when made), so the first read need not wait. */
export function prepareDecoder(): void {
  sharedDetector();
}

/** The first code in a picture, if any. Runs zxing on the calling thread: the scanner calls it in its worker. */
export async function decodeFrame(picture: ImageBitmapSource): Promise<string | undefined> {
  const [first] = await sharedDetector().detect(picture);
  return first?.rawValue;
}
