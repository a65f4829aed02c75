import path from 'node:path';

/** One text drawn on a page: its characters, and where it starts and how wide it is, in points. */
export interface PdfTextItem {
  text: string;
  x: number;
  width: number;
}

/** The texts drawn on each page of a PDF document, in drawing order, with their place (for tests). */
export async function pdfPageItems(bytes: Uint8Array): Promise<{ width: number; items: PdfTextItem[] }[]> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const standardFontDataUrl = `${path.resolve('node_modules/pdfjs-dist/standard_fonts')}/`;
  // The reader takes over the buffer it is given: a copy leaves the caller's bytes readable.
  const pdf = await pdfjs.getDocument({ data: bytes.slice(), isEvalSupported: false, standardFontDataUrl }).promise;
  const pages: { width: number; items: PdfTextItem[] }[] = [];
  for (let number = 1; number <= pdf.numPages; number++) {
    const page = await pdf.getPage(number);
    const content = await page.getTextContent();
    const items = content.items.flatMap((item) =>
      'str' in item && item.str !== '' ? [{ text: item.str, x: item.transform[4] as number, width: item.width }] : [],
    );
    pages.push({ width: page.view[2] - page.view[0], items });
  }
  await pdf.destroy();
  return pages;
}

/** The texts drawn on each page of a PDF document, in drawing order (for tests). */
export async function pdfPageTexts(bytes: Uint8Array): Promise<string[][]> {
  return (await pdfPageItems(bytes)).map((page) => page.items.map((item) => item.text));
}
