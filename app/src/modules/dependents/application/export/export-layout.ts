import type { PdfWriter } from '@app/shared/application/services/pdf-writer';
import { isExportHeading } from './export-line';

const X = 10;
const TITLE_SIZE = 30;
const HEADING_SIZE = 20;
const LINE_SIZE = 19;
/** A line is drawn 25 points under the one before; headings get 10 more, names and events 15. */
const LINE_STEP = 25;
const HEADING_EXTRA = 10;
const BLOCK_EXTRA = 15;
/** The step between the pieces of a line too long for the page. */
const WRAPPED_STEP = 22;
/** Past this distance from the bottom edge the next line starts a new page. */
const BOTTOM_ROOM = 55;

/** Draws the title and the export's lines, one under the other, on as many pages as they take. */
export function layOutExport(lines: readonly string[], pdf: PdfWriter): void {
  const width = pdf.pageWidth - 2 * X;
  pdf.setFontSize(TITLE_SIZE);
  pdf.text('Exportação dos Dados', X, 10);
  let y = 30;
  for (const line of lines) {
    y += LINE_STEP;
    let size = LINE_SIZE;
    if (isExportHeading(line)) {
      y += HEADING_EXTRA;
      size = HEADING_SIZE;
    } else if (line.includes('Nome:') || line.includes('Evento:')) {
      y += BLOCK_EXTRA;
    }
    pdf.setFontSize(size);
    pdf.wrap(line, width).forEach((piece, index) => {
      if (index > 0) y += WRAPPED_STEP;
      // A piece that would run past the bottom edge goes to the next page instead.
      if (y + size > pdf.pageHeight) {
        pdf.addPage();
        y = 10;
      }
      pdf.text(piece, X, y);
    });
    if (y > pdf.pageHeight - BOTTOM_ROOM) {
      pdf.addPage();
      y = 10;
    }
  }
}
