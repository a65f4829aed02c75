// Writing the PDF of a long conversation, as the chat's export does it: figures printed, never asserted.
// Run alone with `npx tsx bench/chat-export.ts`, or as part of `npm run bench`.
import { readFileSync } from 'node:fs';
import { jsPDF } from 'jspdf';
import { layOutChatExport } from '../app/src/modules/messages/application/export/chat-export-layout';
import {
  conversationLines,
  type ExportedEntry,
  userBlockLines,
} from '../app/src/modules/messages/application/export/chat-export-lines';
import { PDF_FONT_FAMILY, pdfFontOfWoff } from '../app/src/shared/application/services/pdf-font';
import { pdfWriterOf } from '../app/src/shared/application/services/pdf-writer';
import { percentile } from './bench-figures';

const LINES = 3200;
const RUNS = 5;

/**
 * Read relative to the working directory, so the bench has to start from the repository root.
 */
const fontFile = (weight: number) =>
  new Uint8Array(readFileSync(`node_modules/@fontsource/montserrat/files/montserrat-latin-${weight}-normal.woff`));

/** A conversation of one message a minute, each on one line of its own, cut at `LINES` lines in all. */
function conversation(): string[] {
  // Fixed dates (month 4 is May) keep the text the same on every run and every day.
  const head = userBlockLines(new Date(2024, 4, 2, 14, 5), { name: 'Ana', email: 'ana@example.com', phone: '(11) 98888-7777' });
  const start = new Date(2024, 4, 2, 8, 0).getTime();
  const entries = Array.from(
    { length: LINES },
    (_, i): ExportedEntry => ({
      kind: 'message',
      who: i % 2 ? 'Bia' : 'Ana',
      text: `Mensagem número ${i} sobre a escola`,
      photo: null,
      when: new Date(start + i * 60_000),
    }),
  );
  return [...head, ...conversationLines('Escola', entries)].slice(0, LINES);
}

export async function chatExport(): Promise<void> {
  // Fonts, logo and lines are prepared once, outside the timed loop, so the figures cover laying
  // out and writing the PDF but not loading its inputs.
  const fonts = {
    regular: await pdfFontOfWoff(fontFile(400), PDF_FONT_FAMILY, 'Montserrat-Regular.ttf'),
    bold: await pdfFontOfWoff(fontFile(700), PDF_FONT_FAMILY, 'Montserrat-Bold.ttf'),
  };
  const logo = new Uint8Array(readFileSync('app/src/assets/fenli-icon-bg.png'));
  const lines = conversation();
  const times: number[] = [];
  let pages = 0;
  let size = 0;
  for (let run = 0; run < RUNS; run++) {
    const started = performance.now();
    const pdf = pdfWriterOf(jsPDF, fonts);
    // Starts at one because a new jsPDF document already has its first page; only the further ones
    // go through `addPage`.
    let added = 1;
    // A copy of the writer whose `addPage` counts before passing the call on. The layout draws
    // through this copy, and the bytes are then read from the original.
    const counting = {
      ...pdf,
      addPage: () => {
        added++;
        pdf.addPage();
      },
    };
    layOutChatExport(lines, counting, logo);
    // Inside the timed span on purpose: producing the file's bytes is part of each run's cost.
    size = pdf.bytes().length;
    times.push(performance.now() - started);
    pages = added;
  }
  // Sorted as numbers, since the slowest run is read from the end of the array.
  times.sort((a, b) => a - b);
  console.log(`Chat export: ${lines.length} lines on ${pages} A4 pages, ${(size / 1024).toFixed(0)} KiB`);
  console.log(
    `  median ${percentile(times, 50).toFixed(0)} ms, slowest ${times[times.length - 1].toFixed(0)} ms (target under 2000 ms)`,
  );
}

// Holds only when this script is the one started, so importing `chatExport` from another bench
// does not run it.
if (import.meta.url === `file://${process.argv[1]}`) await chatExport();
