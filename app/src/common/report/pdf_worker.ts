/// <reference lib="webworker" />
// Draws a report's PDF off the page's thread: fetching and shrinking the photos and laying out hundreds of pages
// take seconds on a phone, and the screen must stay responsive meanwhile. One worker draws one report.
import pdfMake from 'pdfmake/build/pdfmake';
import { sliceFiles } from './full_set_slices';
import { pdfDefinition, reportPhotoUrls, type EmbeddedPhoto } from './pdf_definition';
import { PDF_FONT, sliceFont } from './pdf_fonts';
import type { PdfReply, PdfRequest } from './pdf_messages';
import { embedPhoto } from './report_photos';

const scope = self as unknown as DedicatedWorkerGlobalScope;
/** Photos fetched at once: enough to hide the network's latency, few enough not to crowd a phone's memory. */
const PHOTOS_AT_ONCE = 4;

const post = (reply: PdfReply, transfer: Transferable[] = []) => scope.postMessage(reply, transfer);

// Photos arrive as data URLs: the library itself fetches nothing.
pdfMake.setUrlAccessPolicy(() => false);

async function base64Of(url: string): Promise<string> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`font ${response.status}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** Fetches a family's two weights into the library's files and registers the family under `name`. */
async function addFamily(name: string, files: { regular: string; bold: string }): Promise<void> {
  const [regular, bold] = await Promise.all([base64Of(files.regular), base64Of(files.bold)]);
  const [normalFile, boldFile] = [`${name}-regular`, `${name}-bold`];
  pdfMake.addVirtualFileSystem({
    [normalFile]: { data: regular, encoding: 'base64' },
    [boldFile]: { data: bold, encoding: 'base64' },
  });
  pdfMake.addFonts({
    [name]: { normal: normalFile, bold: boldFile, italics: normalFile, bolditalics: boldFile },
  });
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
    const [embedded] = await Promise.all([embedAll(reportPhotoUrls(report)), addFamily(PDF_FONT, fonts)]);
    const { definition, slices } = pdfDefinition(report, embedded);
    // Characters the subset lacks come from the full set's slices that hold them.
    await Promise.all(
      slices.map((slice) => addFamily(sliceFont(slice), sliceFiles(slice, scope.location.href))),
    );
    const bytes = await pdfMake.createPdf(definition).getBuffer();
    const pdf = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
    const photoFailures = [...embedded.values()].filter((photo) => 'failure' in photo).length;
    post({ kind: 'done', pdf, photoFailures }, [pdf]);
  } catch (error) {
    post({ kind: 'failed', message: error instanceof Error ? error.message : String(error) });
  }
};
