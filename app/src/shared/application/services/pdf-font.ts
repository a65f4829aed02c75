import { drawableText } from '../helpers/drawable-text';
import { fontCodePoints } from '../helpers/font-cmap';
import { sfntFromWoff } from '../helpers/woff-to-sfnt';

/** A font embedded in the PDF documents the app writes, and what it can draw. */
export interface PdfFont {
  /** The family name a document selects it by. */
  readonly family: string;
  /** The name its file is kept under inside a document. */
  readonly fileName: string;
  /** The TrueType file as a binary string (one character a byte), the form the PDF library reads. */
  readonly file: string;
  /** `text` with each character the font has no glyph for replaced by one plain mark. */
  drawable(text: string): string;
}

/** Drawn where the font has no glyph: plain ASCII, which every font has, and no letter to be read as text. */
const MISSING_MARK = '?';

function bytesOfDataUrl(url: string): Uint8Array<ArrayBuffer> {
  const binary = atob(url.slice(url.indexOf(',') + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function binaryString(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x2000;
  for (let i = 0; i < bytes.length; i += chunk) text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return text;
}

/** A font of the app's typeface from its WOFF file, drawing what the file has glyphs for. */
export async function pdfFontOfWoff(woff: Uint8Array<ArrayBuffer>, family: string, fileName: string): Promise<PdfFont> {
  const sfnt = await sfntFromWoff(woff);
  const codePoints = fontCodePoints(sfnt);
  const has = (codePoint: number) => codePoints.has(codePoint);
  return { family, fileName, file: binaryString(sfnt), drawable: (text) => drawableText(text, has, MISSING_MARK) };
}

export const PDF_FONT_FAMILY = 'Montserrat';

// The app's own typeface, Latin subset: Portuguese with its quotes, dashes, bullets and currency signs. Each
// file comes inside its own chunk, fetched with the first export, so the app's start never carries it.
async function loadRegular(): Promise<PdfFont> {
  const { default: url } = await import('@fontsource/montserrat/files/montserrat-latin-400-normal.woff?inline');
  return pdfFontOfWoff(bytesOfDataUrl(url), PDF_FONT_FAMILY, 'Montserrat-Regular.ttf');
}

async function loadBold(): Promise<PdfFont> {
  const { default: url } = await import('@fontsource/montserrat/files/montserrat-latin-700-normal.woff?inline');
  return pdfFontOfWoff(bytesOfDataUrl(url), PDF_FONT_FAMILY, 'Montserrat-Bold.ttf');
}

/** Loads a font once per session (again after a failed attempt). */
function onceLoaded(load: () => Promise<PdfFont>): () => Promise<PdfFont> {
  let loading: Promise<PdfFont> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}

/** The regular weight. */
export const pdfRegularFont = onceLoaded(loadRegular);

/** The bold weight, for titles. */
export const pdfBoldFont = onceLoaded(loadBold);
