/**
 * What the export draws with: A4 pages in points with the origin at the top left, the standard Helvetica
 * in black. Each text is placed by its top edge.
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

/** A new document of one empty A4 page. The PDF library is loaded on first use, never with the app's start. */
export async function newPdfWriter(): Promise<PdfWriter> {
  const { jsPDF } = await import('jspdf');
  const doc = new jsPDF({ orientation: 'portrait', unit: 'pt', format: 'a4' });
  doc.setFont('helvetica', 'normal');
  doc.setTextColor(0, 0, 0);
  return {
    pageWidth: doc.internal.pageSize.getWidth(),
    pageHeight: doc.internal.pageSize.getHeight(),
    setFontSize: (size) => {
      doc.setFontSize(size);
    },
    wrap: (text, width) => doc.splitTextToSize(text, width) as string[],
    text: (text, x, y) => {
      doc.text(text, x, y, { baseline: 'top' });
    },
    addPage: () => {
      doc.addPage();
    },
    bytes: () => new Uint8Array(doc.output('arraybuffer')),
  };
}
