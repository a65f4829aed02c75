import { clickHiddenLink } from './hidden-link';
export interface ShareContent {
  title?: string;
  text?: string;
  url?: string;
  files?: File[];
}

/** What became of a share: the system sheet took it, the user closed the sheet, or the fallback ran. */
export type ShareOutcome = 'shared' | 'dismissed' | 'downloaded' | 'copied';

const DOWNLOAD_URL_LIFETIME_MS = 60_000;

/** Saves a file through the browser's download. */
export function download(file: Blob, name: string): void {
  const url = URL.createObjectURL(file);
  clickHiddenLink(url, name);
  setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
}

function canShare(content: ShareContent): boolean {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return false;
  if (!content.files?.length) return true;
  return typeof navigator.canShare === 'function' && navigator.canShare({ files: content.files });
}

/**
 * Shares through the system's share sheet. Where the browser has none, files are downloaded and text is
 * copied to the clipboard (or downloaded as a text file).
 */
export async function share(content: ShareContent): Promise<ShareOutcome> {
  if (canShare(content)) {
    try {
      await navigator.share(content);
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      throw error;
    }
  }
  if (content.files?.length) {
    for (const file of content.files) download(file, file.name);
    return 'downloaded';
  }
  const text = [content.text, content.url].filter((part) => part).join('\n');
  if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
    await navigator.clipboard.writeText(text);
    return 'copied';
  }
  download(new Blob([text], { type: 'text/plain' }), `${content.title || 'compartilhado'}.txt`);
  return 'downloaded';
}
