/// <reference lib="webworker" />
// Draws a report's PDF off the page's thread: fetching and shrinking the photos and laying out hundreds of pages
// take seconds on a phone, and the screen must stay responsive meanwhile.
import pdfMake from 'pdfmake/build/pdfmake';
import { PDF_FONT, pdfDefinition, reportPhotoUrls, type EmbeddedPhoto } from './pdf_definition';
import type { PdfReply, PdfRequest } from './pdf_messages';
import { embedPhoto } from './report_photos';

const scope = self as unknown as DedicatedWorkerGlobalScope;
/** Photos fetched at once: enough to hide the network's latency, few enough not to crowd a phone's memory. */
const PHOTOS_AT_ONCE = 4;

const post = (reply: PdfReply, transfer: Transferable[] = []) => scope.postMessage(reply, transfer);

async function base64Of(url: string): Promise<string> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`font ${response.status}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

let fontsReady: Promise<void> | undefined;
function loadFonts(fonts: PdfRequest['fonts']): Promise<void> {
  fontsReady ??= (async () => {
    const [regular, bold] = await Promise.all([base64Of(fonts.regular), base64Of(fonts.bold)]);
    pdfMake.addVirtualFileSystem({
      'regular.ttf': { data: regular, encoding: 'base64' },
      'bold.ttf': { data: bold, encoding: 'base64' },
    });
    pdfMake.addFonts({
      [PDF_FONT]: {
        normal: 'regular.ttf',
        bold: 'bold.ttf',
        italics: 'regular.ttf',
        bolditalics: 'bold.ttf',
      },
    });
    // Photos arrive as data URLs: the library itself fetches nothing.
    pdfMake.setUrlAccessPolicy(() => false);
  })();
  return fontsReady;
}

async function embedAll(urls: string[]): Promise<Map<string, EmbeddedPhoto>> {
  const embedded = new Map<string, EmbeddedPhoto>();
  let next = 0;
  const fetcher = async () => {
    while (next < urls.length) {
      const url = urls[next++]!;
      embedded.set(url, await embedPhoto(url));
      post({ kind: 'progress', done: embedded.size, total: urls.length });
    }
  };
  await Promise.all(Array.from({ length: PHOTOS_AT_ONCE }, fetcher));
  return embedded;
}

scope.onmessage = async (event: MessageEvent<PdfRequest>) => {
  try {
    const { report, fonts } = event.data;
    const [embedded] = await Promise.all([embedAll(reportPhotoUrls(report)), loadFonts(fonts)]);
    const bytes = await pdfMake.createPdf(pdfDefinition(report, embedded)).getBuffer();
    const pdf = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
    const photoFailures = [...embedded.values()].filter((photo) => 'failure' in photo).length;
    post({ kind: 'done', pdf, photoFailures }, [pdf]);
  } catch (error) {
    post({ kind: 'failed', message: error instanceof Error ? error.message : String(error) });
  }
};
