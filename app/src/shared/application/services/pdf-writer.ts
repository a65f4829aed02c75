import type { jsPDF } from 'jspdf';
import type { PdfFont } from './pdf-font';

/**
 * What the exports draw with: A4 pages in points with the origin at the top left, an embedded font in
 * regular or bold. Each text is placed by its top edge. A character the font cannot draw comes out as one
 * plain mark, in what is measured as in what is drawn.
 */
export interface PdfWriter {
  readonly pageWidth: number;
  readonly pageHeight: number;
  setFontSize(size: number): void;
  /** Regular or bold, for the texts drawn next. */
  setBold(bold: boolean): void;
  /** The colour of the texts drawn next, as red, green and blue from 0 to 255 (black at first). */
  setTextColor(red: number, green: number, blue: number): void;
  /** The text broken into lines no wider than `width` at the current size. */
  wrap(text: string, width: number): string[];
  text(text: string, x: number, y: number): void;
  /** A PNG picture scaled into the box whose top-left corner is at (x, y). */
  image(png: Uint8Array, x: number, y: number, width: number, height: number): void;
  addPage(): void;
  /** The finished document. */
  bytes(): Uint8Array<ArrayBuffer>;
}

/** The two weights a document embeds. */
export interface PdfFonts {
  regular: PdfFont;
  bold: PdfFont;
}

/** A writer over a new document of one empty A4 page, with the PDF library and the fonts already loaded. */
export function pdfWriterOf(JsPdf: typeof jsPDF, fonts: PdfFonts): PdfWriter {
  const doc = new JsPdf({ orientation: 'portrait', unit: 'pt', format: 'a4' });
  // The standard fonts encode only Latin-1-like text: anything else came out as other characters.
  doc.addFileToVFS(fonts.regular.fileName, fonts.regular.file);
  doc.addFont(fonts.regular.fileName, fonts.regular.family, 'normal');
  doc.addFileToVFS(fonts.bold.fileName, fonts.bold.file);
  doc.addFont(fonts.bold.fileName, fonts.bold.family, 'bold');
  let font = fonts.regular;
  doc.setFont(font.family, 'normal');
  doc.setTextColor(0, 0, 0);
  return {
    pageWidth: doc.internal.pageSize.getWidth(),
    pageHeight: doc.internal.pageSize.getHeight(),
    setFontSize: (size) => {
      doc.setFontSize(size);
    },
    setBold: (bold) => {
      font = bold ? fonts.bold : fonts.regular;
      doc.setFont(font.family, bold ? 'bold' : 'normal');
    },
    setTextColor: (red, green, blue) => {
      doc.setTextColor(red, green, blue);
    },
    wrap: (text, width) => doc.splitTextToSize(font.drawable(text), width) as string[],
    text: (text, x, y) => {
      doc.text(font.drawable(text), x, y, { baseline: 'top' });
    },
    image: (png, x, y, width, height) => {
      doc.addImage(png, 'PNG', x, y, width, height);
    },
    addPage: () => {
      doc.addPage();
    },
    bytes: () => new Uint8Array(doc.output('arraybuffer')),
  };
}

/**
 * A new document of one empty A4 page. The PDF library and the fonts are loaded on first use, never with
 * the app's start.
 */
export async function newPdfWriter(): Promise<PdfWriter> {
  const [{ jsPDF }, regular, bold] = await Promise.all([
    import('jspdf'),
    import('./pdf-font').then((fonts) => fonts.pdfRegularFont()),
    import('./pdf-font').then((fonts) => fonts.pdfBoldFont()),
  ]);
  return pdfWriterOf(jsPDF, { regular, bold });
}
