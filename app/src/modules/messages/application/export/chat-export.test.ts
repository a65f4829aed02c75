/*
 * Checks a conversation export from its lines of text to the finished PDF. The first group feeds
 * entries to the line builders and compares whole arrays, so blank lines and order count too. The
 * second group runs the layout twice: once against a recording writer, which gives exact positions
 * without a PDF, and once against the real writer, whose bytes are read back as text.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { pdfPageTexts } from '../../../../../test/pdf-text';
import { newPdfWriter, type PdfWriter } from '../../../../shared/application/services/pdf-writer';
import { chatExportFileName } from './chat-export-file-name';
import { layOutChatExport } from './chat-export-layout';
import { conversationLines, type ExportedEntry, exportTimeText, userBlockLines } from './chat-export-lines';

/**
 * The month index 4 is May. The date is built in local time, as the export formats it, so the
 * expected hours hold in whatever time zone the tests run.
 */
const at = (day: number, hour: number, minute: number) => new Date(2024, 4, day, hour, minute);
const message = (text: string, photo: string | null = null, when = at(2, 14, 5)): ExportedEntry => ({
  kind: 'message',
  who: 'Ana',
  text,
  photo,
  when,
});
/**
 * The path is relative to the working directory, so the tests have to be started from the folder
 * that holds `app`.
 */
const logo = new Uint8Array(readFileSync('app/src/assets/fenli-icon-bg.png'));

describe('the lines of a conversation export', () => {
  it('writes the user block, the title and each day with its messages', () => {
    const lines = [
      ...userBlockLines(at(2, 9, 7), { name: 'Ana', email: 'ana@example.com', phone: '(11) 9' }),
      ...conversationLines('Escola', [
        message('Oi'),
        { kind: 'notice', sentence: 'Ana removeu Bia desta conversa.', when: at(2, 15, 0) },
        message('Amanhã', null, at(3, 8, 30)),
      ]),
    ];
    expect(lines).toEqual([
      '',
      'Exportado em 2/05/2024 às 9:07',
      '',
      'Informações do usuário que gerou o PDF',
      'Nome: Ana',
      'Email: ana@example.com',
      'Telefone: (11) 9',
      '',
      'Histórico de Conversas',
      '',
      'Título: Escola',
      '',
      'Data 02/05/2024',
      '',
      'Ana: Oi (14:05)',
      'Ana removeu Bia desta conversa. (15:00)',
      '',
      'Data 03/05/2024',
      '',
      'Ana: Amanhã (08:30)',
    ]);
  });

  it.each([
    [
      'a long text in pieces of 45',
      message('a'.repeat(100)),
      ['a'.repeat(45), 'a'.repeat(45), 'a'.repeat(10)].map((p) => `Ana: ${p} (14:05)`),
    ],
    ['a photo without caption', message('', 'https://f/p'), ['Ana enviou uma foto (14:05)', 'Foto: https://f/p']],
    ['a photo with a caption', message('Veja', 'https://f/p'), ['Ana: Veja (14:05)', 'Foto: https://f/p']],
    ['an empty text without photo', message(''), ['Ana: Texto vazio (14:05)']],
  ])('%s', (_, entry, expected) => {
    // Skips the six lines before the first entry: heading, blank, title, blank, day, blank.
    expect(conversationLines('Escola', [entry]).slice(6)).toEqual(expected);
  });

  it.each([
    ['9/01/2025 às 18:30', new Date(2025, 0, 9, 18, 30)],
    ['1/02/2025 às 8:05', new Date(2025, 1, 1, 8, 5)],
  ])('writes the export time as %s', (text, now) => {
    expect(exportTimeText(now)).toBe(text);
  });

  // The dots and slashes of "../Lia/Noah" come out as underscores, and a null name leaves nothing
  // between the prefix and the suffix.
  it('makes a file name that cannot leave the folder', () => {
    expect(chatExportFileName('../Lia/Noah')).toBe('Fenli___Lia_Noah_chat.pdf');
    expect(chatExportFileName(null)).toBe('Fenli__chat.pdf');
  });
});

/** A writer that only records where each text goes, to check the layout's steps. */
function recordingWriter(): PdfWriter & { drawn: { text: string; y: number; page: number }[] } {
  const drawn: { text: string; y: number; page: number }[] = [];
  let page = 1;
  return {
    drawn,
    pageWidth: 595,
    pageHeight: 842,
    setFontSize: () => undefined,
    setBold: () => undefined,
    setTextColor: () => undefined,
    // One line in gives one line out, so a step in y comes from the layout and not from wrapping.
    wrap: (text) => [text],
    text: (text, _x, y) => drawn.push({ text, y, page }),
    image: () => undefined,
    addPage: () => {
      page++;
    },
    bytes: () => new Uint8Array(),
  };
}

describe('the layout of a conversation export', () => {
  it('steps 25 points a line, 40 before a name line, and goes on at 35 on the next page', () => {
    const pdf = recordingWriter();
    // Forty more lines at 25 points need 1000 points, more than the 842 of a page, which forces a
    // second page.
    layOutChatExport(['', 'a', 'Nome: Ana', 'b', ...Array.from({ length: 40 }, (_, i) => `l${i}`)], pdf, logo);
    const y = (text: string) => pdf.drawn.find((d) => d.text === text);
    // From 80, the name line adds 40 to reach 120, and the plain line after it adds 25 to reach
    // 145.
    expect([y('a')?.y, y('Nome: Ana')?.y, y('b')?.y]).toEqual([80, 120, 145]);
    const second = pdf.drawn.filter((d) => d.page === 2);
    expect(second[0].y).toBe(35);
    // The lowest position allowed on the first page is 842 - 55 + 25 = 812.
    expect(pdf.drawn.filter((d) => d.page === 1).every((d) => d.y <= 842 - 55 + 25)).toBe(true);
  });

  it('writes a document whose text reads back, title and logo on the first page', async () => {
    const pdf = await newPdfWriter();
    layOutChatExport(['', 'Título: Escola', 'Ana: Oi 🙂 (14:05)'], pdf, logo);
    const [page] = await pdfPageTexts(pdf.bytes());
    // The emoji reads back as a single "?", though it takes two UTF-16 units, and the blank line
    // leaves no text.
    expect(page).toEqual(['Exportação das mensagens', 'Título: Escola', 'Ana: Oi ? (14:05)']);
  });
});
