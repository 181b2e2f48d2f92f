import { Capacitor } from '@capacitor/core';
import decodeWorkerUrl from '@/common/ui/qr_scanner/decode_worker.ts?worker&url';
import zxingWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

/**
 * A web build fetches the scanner's decoding worker and its wasm only when the camera first starts: fetched ahead
 * into the browser's cache, they are there when a tag is scanned without a network. A device app holds them
 * already, and its scanner is native; without a page (tests under Node) there is nothing to cache.
 */
export function fetchScannerCodeAhead(): void {
  if (Capacitor.isNativePlatform() || typeof location === 'undefined') return;
  for (const url of [decodeWorkerUrl, zxingWasmUrl]) {
    fetch(url).catch((error: unknown) => console.debug('★ scanner code not fetched ahead: ' + String(error)));
  }
}
