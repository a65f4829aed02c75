/*
 * Checks the hashes of inline scripts in two places: as `inlineScriptHashes` returns them for an
 * HTML string, and as they appear in the `script-src` of the policy header on served pages. The
 * expected values are computed here with `sha256`, independently of the code under test.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { inlineScriptHashes } from '../src/static/page-script-hashes';
import { startTestBackend, type TestBackend, tempDir } from './harness';

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
const pageWith = (script: string) =>
  `<!doctype html><head><script>${script}</script><script type="module" src="/assets/app.js"></script></head><body></body>`;

describe('hashes of a page’s inline scripts', () => {
  test('only bare inline scripts count, each by its exact text', () => {
    expect(inlineScriptHashes(pageWith('a()'))).toEqual([sha256('a()')]);
    // Line breaks and the non-ASCII letter belong to the hashed text; trimming it or using another
    // encoding than UTF-8 would give a different hash.
    expect(inlineScriptHashes('<script>\n  b("é");\n</script><script>c()</script>')).toEqual([
      sha256('\n  b("é");\n'),
      sha256('c()'),
    ]);
    expect(inlineScriptHashes('<script src="/x.js"></script>')).toEqual([]);
  });
});

describe('the app page’s policy', () => {
  let t: TestBackend;
  const appDir = tempDir('fenli-app-');

  beforeAll(async () => {
    fs.writeFileSync(path.join(appDir, 'index.html'), pageWith('first()'));
    t = await startTestBackend({ appDir });
  });
  afterAll(async () => {
    await t.close();
    fs.rmSync(appDir, { recursive: true, force: true });
  });

  const scriptSources = async (url: string) => {
    const response = await fetch(`${t.httpUrl}${url}`);
    // Only the header matters, but the body is read to its end so that the connection is released.
    await response.arrayBuffer();
    return response.headers.get('content-security-policy')?.match(/script-src ([^;]*)/)?.[1];
  };

  test('allows the page’s own inline script and follows a new build of the page', async () => {
    expect(await scriptSources('/')).toBe(`'self' ${sha256('first()')}`);
    expect(await scriptSources('/baseScreen')).toBe(`'self' ${sha256('first()')}`);
    const page = path.join(appDir, 'index.html');
    fs.writeFileSync(page, pageWith('second()'));
    // Both pages can be written within the same clock tick; moving the modification time five
    // seconds ahead makes the new build distinguishable by its time as well.
    const later = new Date(Date.now() + 5000);
    fs.utimesSync(page, later, later);
    expect(await scriptSources('/')).toBe(`'self' ${sha256('second()')}`);
  });
});
