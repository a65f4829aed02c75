import path from 'node:path';

/** The texts drawn on each page of a PDF document, in drawing order (for tests). */
export async function pdfPageTexts(bytes: Uint8Array): Promise<string[][]> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const standardFontDataUrl = `${path.resolve('node_modules/pdfjs-dist/standard_fonts')}/`;
  const pdf = await pdfjs.getDocument({ data: bytes, isEvalSupported: false, standardFontDataUrl }).promise;
  const pages: string[][] = [];
  for (let number = 1; number <= pdf.numPages; number++) {
    const content = await (await pdf.getPage(number)).getTextContent();
    pages.push(content.items.flatMap((item) => ('str' in item && item.str !== '' ? [item.str] : [])));
  }
  await pdf.destroy();
  return pages;
}
