/*
 * Turns a report's blocks into the node tree that pdfmake lays out. The worker first embeds the
 * addresses reportPhotoUrls lists, then hands the resulting map to pdfDefinition, whose builder
 * looks each photo up by its address. Texts that go through the builder are cut by font, and the
 * builder gathers the slice numbers they need as it goes. Those numbers are returned beside the
 * definition because each slice's font family must be registered before the PDF is created.
 */
import { fontRuns, PDF_FONT, sliceFont } from './pdf_fonts';
import type { ReportBlock, ReportDocument, ReportPhoto } from './report_model';

/** A photo as the worker could embed it: a JPEG data URL, or the reason it is missing. */
export type EmbeddedPhoto = { image: string } | { failure: string };

/** pdfmake's document nodes: plain objects, typed loosely as its own typings do not reach the worker build. */
type Node = Record<string, unknown> | string;
/** A text as pdfmake takes it: as it is, or cut into runs where characters come from a slice of the full set. */
type Piece = { text: string; font?: string };
type Text = string | Piece[];

/**
 * Left, top, right and bottom, in points. The sides leave 595 - 36 - 36 = 523 of A4's width, a
 * number the drawn lines repeat as x2 and the footer repeats as its own margins of 36, so these
 * change together.
 */
const PAGE_MARGINS = [36, 56, 36, 48];
/** Two photos side by side within A4's 523 pt wide text area. */
const PHOTO_BOX: [number, number] = [250, 190];

/** Turns a report's texts into pdfmake's nodes, noting the full set's slices those texts need. */
class DefinitionBuilder {
  readonly slices = new Set<number>();
  readonly embedded: Map<string, EmbeddedPhoto>;

  constructor(embedded: Map<string, EmbeddedPhoto>) {
    this.embedded = embedded;
  }

  /**
   * Keeps a plain string when the subset draws all of it, which spares most nodes a list of runs.
   * An empty text has no runs, so it also comes back unchanged.
   */
  text(value: string): Text {
    const runs = fontRuns(value);
    if (runs.every((run) => run.slice === undefined)) return value;
    return this.pieces(value);
  }

  /**
   * Always gives an array, so a note can spread it after its bold label. It also records each
   * slice it meets: "똠방" gives "똠" with font NanumGothicPdf50, adds 50 to the slices, and leaves
   * "방" without a font so that it takes the default one.
   */
  pieces(value: string): Piece[] {
    return fontRuns(value).map((run) => {
      if (run.slice === undefined) return { text: run.text };
      this.slices.add(run.slice);
      return { text: run.text, font: sliceFont(run.slice) };
    });
  }

  photo(photo: ReportPhoto): Node {
    // An address absent from the map is treated like a failed photo, so the report still names it.
    const embedded = this.embedded.get(photo.url);
    if (embedded && 'image' in embedded) {
      return {
        stack: [
          { image: embedded.image, fit: PHOTO_BOX },
          { text: this.text(photo.caption), style: 'caption' },
        ],
      };
    }
    const why = embedded?.failure ?? '사진을 불러오지 못했습니다.';
    return { text: this.text(`${photo.caption}: ${why}`), style: 'failure' };
  }

  photoRows(photos: ReportPhoto[]): Node[] {
    const rows: Node[] = [];
    for (let i = 0; i < photos.length; i += 2) {
      const pair = photos.slice(i, i + 2).map((photo) => this.photo(photo));
      // The empty second column keeps a lone photo's caption in the left half; alone, the column
      // would take the full width.
      if (pair.length === 1) pair.push('');
      // Unbreakable, so that a page break cannot part a photo from its caption.
      rows.push({ columns: pair, columnGap: 12, margin: [0, 6, 0, 0], unbreakable: true });
    }
    return rows;
  }

  block(block: ReportBlock): Node[] {
    switch (block.kind) {
      case 'heading':
        return [
          {
            table: { widths: ['*'], body: [[{ text: this.text(block.text), style: 'heading' }]] },
            layout: { fillColor: '#37474f', hLineWidth: () => 0, vLineWidth: () => 0 },
            margin: [0, 12, 0, 2],
          },
        ];
      case 'text':
        return [{ text: this.text(block.text), bold: block.bold ?? false, margin: [0, 4, 0, 4] }];
      case 'item':
        return [
          {
            columns: [
              { text: this.text(block.text), width: '*' },
              { text: this.text(block.result.label), width: 'auto', bold: true, color: block.result.colour },
            ],
            columnGap: 12,
            margin: [0, 8, 0, 0],
          },
          ...block.notes.map((note) => ({
            table: {
              widths: ['*'],
              body: [[{ text: [{ text: note.label + ' : ', bold: true }, ...this.pieces(note.text)] }]],
            },
            layout: {
              fillColor: note.tint,
              // Zero line widths drop the table's borders and leave only the tinted box.
              hLineWidth: () => 0,
              vLineWidth: () => 0,
              paddingTop: () => 4,
              paddingBottom: () => 4,
            },
            margin: [0, 4, 0, 0],
          })),
          ...this.photoRows(block.photos),
          { canvas: [{ type: 'line', x1: 0, y1: 4, x2: 523, y2: 4, lineWidth: 0.5, lineColor: '#e0e0e0' }] },
        ];
      case 'fields':
        // A table needs at least one row, so an empty block adds no node at all.
        if (block.rows.length === 0) return [];
        return [
          {
            table: {
              widths: [90, '*'],
              body: block.rows.map(([label, value]) => [
                { text: this.text(label), bold: true },
                { text: this.text(value) },
              ]),
            },
            layout: 'lightHorizontalLines',
            margin: [0, 4, 0, 8],
          },
        ];
      // The head sets the number of columns, so each row must have as many cells as the head. The
      // head row is repeated on each page the table runs over.
      case 'table':
        return [
          {
            table: {
              headerRows: 1,
              widths: block.head.map(() => '*'),
              body: [
                block.head.map((text) => ({ text: this.text(text), bold: true, fillColor: '#eeeeee' })),
                ...block.rows.map((row) => row.map((text) => ({ text: this.text(text) }))),
              ],
            },
            margin: [0, 4, 0, 8],
          },
        ];
      case 'photos':
        return this.photoRows(block.photos);
    }
  }
}

/** Every photo address a report shows, each once. */
export function reportPhotoUrls(report: ReportDocument): string[] {
  // The set drops repeats and keeps the order of first appearance. A photo shown twice is
  // therefore fetched once, and counts once in the progress and in the failures.
  const urls = new Set<string>();
  for (const block of report.blocks) {
    if (block.kind === 'item' || block.kind === 'photos')
      block.photos.forEach((photo) => urls.add(photo.url));
  }
  return [...urls];
}

/**
 * The pdfmake document of a report (A4, its texts in the embedded Nanum Gothic, page number and day below) and
 * the full set's slices its texts need beside the subset.
 */
export function pdfDefinition(
  report: ReportDocument,
  embedded: Map<string, EmbeddedPhoto>,
): { definition: Record<string, unknown>; slices: number[] } {
  // One builder serves the whole report, so its slice set is complete only after the title, header
  // lines, blocks and day have all passed through it.
  const builder = new DefinitionBuilder(embedded);
  const content = [
    { text: builder.text(report.title), style: 'title' },
    ...report.headerLines.map((text) => ({ text: builder.text(text), style: 'headerLine' })),
    {
      canvas: [{ type: 'line', x1: 0, y1: 6, x2: 523, y2: 6, lineWidth: 1, lineColor: '#9e9e9e' }],
      margin: [0, 0, 0, 6],
    },
    ...report.blocks.flatMap((block) => builder.block(block)),
  ];
  // Cut here and not inside the footer function, which pdfmake calls during layout. By then the
  // slice list has been returned, and a slice first met there would have no registered font.
  const day = builder.text(report.day);
  const definition = {
    pageSize: 'A4',
    pageMargins: PAGE_MARGINS,
    info: { title: report.title, creator: 'Tarvo' },
    defaultStyle: { font: PDF_FONT, fontSize: 10, lineHeight: 1.25, color: '#1c1b1f' },
    styles: {
      title: { fontSize: 16, bold: true, margin: [0, 0, 0, 6] },
      headerLine: { fontSize: 10, color: '#424242' },
      heading: { fontSize: 12, bold: true, color: '#ffffff' },
      caption: { fontSize: 8, color: '#616161' },
      failure: { fontSize: 9, color: '#b3261e' },
    },
    // Drawn within the bottom page margin of 48, starting 16 below the content area; a taller
    // footer needs a larger margin.
    footer: (currentPage: number, pageCount: number) => ({
      columns: [
        { text: day, alignment: 'left' },
        { text: `${currentPage} / ${pageCount}`, alignment: 'right' },
      ],
      margin: [36, 16, 36, 0],
      fontSize: 8,
      color: '#616161',
    }),
    content,
  };
  return { definition, slices: [...builder.slices] };
}
