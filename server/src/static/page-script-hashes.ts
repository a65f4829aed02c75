import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** Inline scripts as the build writes them: a bare `<script>` element, its text up to the closing tag. */
const INLINE_SCRIPT = /<script>([\s\S]*?)<\/script>/g;

/** The policy sources (`'sha256-…'`) that allow exactly the inline scripts of a page, and no other. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)].map(
    ([, text]) =>
      `'sha256-${createHash('sha256')
        .update(text ?? '', 'utf8')
        .digest('base64')}'`,
  );
}

/**
 * The hashes of the inline scripts of the built app's page, read again whenever the page changes on disk
 * (a new build under a running backend); none while there is no page.
 */
export function builtPageScriptHashes(appDir: string): () => readonly string[] {
  const page = path.join(appDir, 'index.html');
  let read = { changedAt: -1, hashes: [] as readonly string[] };
  return () => {
    let changedAt: number;
    try {
      changedAt = fs.statSync(page).mtimeMs;
    } catch {
      return [];
    }
    if (changedAt !== read.changedAt) read = { changedAt, hashes: inlineScriptHashes(fs.readFileSync(page, 'utf8')) };
    return read.hashes;
  };
}
