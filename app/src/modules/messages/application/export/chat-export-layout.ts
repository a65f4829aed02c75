import type { PdfWriter } from '@app/shared/application/services/pdf-writer';

const X = 10;
const TITLE = 'Exportação das mensagens';
const TITLE_SIZE = 30;
/** The app's dark purple. */
const TITLE_COLOUR = [36, 17, 47] as const;
const LOGO_BOX = { x: 450, y: 15, width: 130, height: 40 };
const LINE_SIZE = 19;
/** A line is drawn 25 points under the one before; names and events get 15 more. */
const LINE_STEP = 25;
const BLOCK_EXTRA = 15;
/** Past this distance from the bottom edge the next line starts a new page. */
const BOTTOM_ROOM = 55;

/**
 * Draws the title and the logo on the first page, then the export's lines one under the other, on as many
 * pages as they take. Lines are drawn as they are, never wrapped; an empty line still takes its step.
 */
export function layOutChatExport(lines: readonly string[], pdf: PdfWriter, logoPng: Uint8Array): void {
  pdf.setBold(true);
  pdf.setFontSize(TITLE_SIZE);
  pdf.setTextColor(...TITLE_COLOUR);
  pdf.text(TITLE, X, 15);
  pdf.image(logoPng, LOGO_BOX.x, LOGO_BOX.y, LOGO_BOX.width, LOGO_BOX.height);
  pdf.setBold(false);
  pdf.setFontSize(LINE_SIZE);
  pdf.setTextColor(0, 0, 0);
  let y = 30;
  for (const line of lines) {
    y += LINE_STEP;
    if (line.includes('Nome:') || line.includes('Evento:')) y += BLOCK_EXTRA;
    if (line !== '') pdf.text(line, X, y);
    if (y > pdf.pageHeight - BOTTOM_ROOM) {
      pdf.addPage();
      y = 10;
    }
  }
}
