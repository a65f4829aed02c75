/**
 * What the export draws with: A4 pages in points with the origin at the top left, an embedded font in
 * black. Each text is placed by its top edge. A character the font cannot draw comes out as one plain mark,
 * in what is measured as in what is drawn.
 */
export interface PdfWriter {
  readonly pageWidth: number;
  readonly pageHeight: number;
  setFontSize(size: number): void;
  /** The text broken into lines no wider than `width` at the current size. */
  wrap(text: string, width: number): string[];
  text(text: string, x: number, y: number): void;
  addPage(): void;
  /** The finished document. */
  bytes(): Uint8Array<ArrayBuffer>;
}

/**
 * A new document of one empty A4 page. The PDF library and the font are loaded on first use, never with
 * the app's start.
 */
export async function newPdfWriter(): Promise<PdfWriter> {
  const [{ jsPDF }, font] = await Promise.all([
    import('jspdf'),
    import('@app/shared/application/services/pdf-font').then((fonts) => fonts.pdfRegularFont()),
  ]);
  const doc = new jsPDF({ orientation: 'portrait', unit: 'pt', format: 'a4' });
  // The standard fonts encode only Latin-1-like text: anything else came out as other characters.
  doc.addFileToVFS(font.fileName, font.file);
  doc.addFont(font.fileName, font.family, 'normal');
  doc.setFont(font.family, 'normal');
  doc.setTextColor(0, 0, 0);
  return {
    pageWidth: doc.internal.pageSize.getWidth(),
    pageHeight: doc.internal.pageSize.getHeight(),
    setFontSize: (size) => {
      doc.setFontSize(size);
    },
    wrap: (text, width) => doc.splitTextToSize(font.drawable(text), width) as string[],
    text: (text, x, y) => {
      doc.text(font.drawable(text), x, y, { baseline: 'top' });
    },
    addPage: () => {
      doc.addPage();
    },
    bytes: () => new Uint8Array(doc.output('arraybuffer')),
  };
}
