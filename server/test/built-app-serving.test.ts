/*
 * Writes a small built app to a temporary folder, compresses it with `precompressFolder`, and
 * checks over HTTP how the backend serves it: the encoding chosen, the headers, the cache lifetime
 * and what is refused. One server, started in `beforeAll`, answers all the tests, which only read
 * from it. They go through `request`, which returns the bytes on the wire, and compare these with
 * the contents in `files`, from which the folder was written. A path of the app without a file,
 * such as /basePages/agenda, is expected to give index.html, while missing assets and API routes
 * give 404.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { precompressFolder } from '../../scripts/precompress';
import { startTestBackend, type TestBackend, tempDir } from './harness';

let t: TestBackend;
const appDir = tempDir('fenli-built-app-');
/**
 * The repeated paragraph gives compression something to shrink, as the tests require br and gzip
 * answers to be smaller than the original.
 */
const page = `<!doctype html><html lang="pt-BR"><title>Fenli</title><script type="module" src="/assets/app-Ab12Cd34.js"></script>${'<p>Carregando…</p>'.repeat(20)}</html>`;
/**
 * Each line has 50 characters but 51 bytes, since "á" takes two in UTF-8: 15,000 characters,
 * 15,300 bytes. Lengths and ranges are therefore compared in bytes.
 */
const script = 'export const greeting = (name) => "Olá, " + name;\n'.repeat(300);
/**
 * The keys are the paths below `appDir` and also the names by which the tests look up the original
 * content. The source map is there to be refused.
 */
const files: Record<string, string> = {
  'index.html': page,
  'assets/app-Ab12Cd34.js': script,
  'assets/app-Ab12Cd34.js.map': '{"version":3,"sources":["secret.ts"]}',
  'sw.js': `self.addEventListener('install', () => self.skipWaiting());\n`.repeat(20),
  'manifest.webmanifest': JSON.stringify({ name: 'Fenli', icons: Array(8).fill({ src: '/icons/icon.svg' }) }),
  'icons/icon.svg': `<svg xmlns="http://www.w3.org/2000/svg">${'<circle r="1"/>'.repeat(40)}</svg>`,
};

// The order matters: the files must exist before they are compressed, and both must be done before
// the first request.
beforeAll(async () => {
  // A built app in small, compressed as the build compresses dist/.
  for (const [name, content] of Object.entries(files)) {
    // Writing a file does not create its folder. `recursive` also accepts a folder that an earlier
    // entry already made.
    fs.mkdirSync(path.dirname(path.join(appDir, name)), { recursive: true });
    fs.writeFileSync(path.join(appDir, name), content);
  }
  await precompressFolder(appDir);
  t = await startTestBackend({ appDir });
});
// Stops the server before removing the folder it serves.
afterAll(async () => {
  await t.close();
  fs.rmSync(appDir, { recursive: true, force: true });
});

interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  /** The bytes on the wire, not decoded. */
  body: Buffer;
}

/** A request whose answer is read as sent: fetch would decode it and drop what the wire held. */
function request(url: string, headers: Record<string, string> = {}, method = 'GET'): Promise<RawAnswer> {
  // Settles at the end of the body, or on an error of the request or of the answer. Any status
  // resolves, so a 304 or a 404 can be checked like a 200.
  return new Promise((resolve, reject) => {
    const outgoing = http.request(`${t.httpUrl}${url}`, { method, headers }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () =>
        resolve({ status: incoming.statusCode ?? 0, headers: incoming.headers, body: Buffer.concat(chunks) }),
      );
      incoming.on('error', reject);
    });
    outgoing.on('error', reject);
    // No body is written, but without `end` the request would never be completed.
    outgoing.end();
  });
}

/**
 * Keyed by the expected `Content-Encoding`, with `none` for an answer that lacks the header. A
 * body that is not in the encoding it claims makes zlib throw, which fails the test.
 */
const decoders: Record<string, (body: Buffer) => Buffer> = {
  br: (body) => zlib.brotliDecompressSync(body),
  gzip: (body) => zlib.gunzipSync(body),
  none: (body) => body,
};

describe('compressed answers', () => {
  test.each([
    ['/assets/app-Ab12Cd34.js', 'assets/app-Ab12Cd34.js', 'application/javascript; charset=utf-8'],
    ['/', 'index.html', 'text/html; charset=utf-8'],
    ['/basePages/agenda', 'index.html', 'text/html; charset=utf-8'],
    ['/sw.js', 'sw.js', 'application/javascript; charset=utf-8'],
    ['/manifest.webmanifest', 'manifest.webmanifest', 'application/manifest+json'],
    ['/icons/icon.svg', 'icons/icon.svg', 'image/svg+xml'],
  ])('%s decodes to %s in each encoding the client accepts', async (url, file, type) => {
    const original = Buffer.from(files[file]);
    // Brotli is expected wherever it is accepted, even beside gzip and zstd. `q=0` rules it out
    // although it is named, and null sends no header at all.
    for (const [acceptEncoding, expected] of [
      ['gzip, deflate, br, zstd', 'br'],
      ['br', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
      ['identity', 'none'],
      [null, 'none'],
    ] as const) {
      const answer = await request(url, acceptEncoding === null ? {} : { 'Accept-Encoding': acceptEncoding });
      const label = `${url} with ${acceptEncoding}`;
      expect(answer.status, label).toBe(200);
      expect(answer.headers['content-encoding'] ?? 'none', label).toBe(expected);
      expect(answer.headers['content-type'], label).toBe(type);
      // Asked of plain answers too: without `Vary`, a shared cache could hand one client's copy to
      // another that accepts different encodings.
      expect(answer.headers.vary, label).toMatch(/accept-encoding/i);
      // The length is that of the copy sent, not of the file it was made from.
      expect(Number(answer.headers['content-length']), label).toBe(answer.body.length);
      expect(decoders[expected](answer.body).equals(original), label).toBe(true);
      if (expected !== 'none') expect(answer.body.length, label).toBeLessThan(original.length);
    }
  });

  test('the compressed page keeps the security headers, and the compressed script nosniff', async () => {
    // Both paths give index.html, one as the root and one as a route inside the app.
    for (const url of ['/', '/basePages/agenda']) {
      const { headers } = await request(url, { 'Accept-Encoding': 'br' });
      expect(headers['content-encoding']).toBe('br');
      expect(headers['content-security-policy']).toContain("script-src 'self'");
      expect(headers['x-frame-options']).toBe('DENY');
      expect(headers['referrer-policy']).toBe('no-referrer');
      expect(headers['x-content-type-options']).toBe('nosniff');
    }
    const { headers } = await request('/assets/app-Ab12Cd34.js', { 'Accept-Encoding': 'gzip' });
    expect([headers['content-encoding'], headers['x-content-type-options']]).toEqual(['gzip', 'nosniff']);
  });
});

describe('cache lifetimes', () => {
  // The lifetime follows the path, not the encoding. A name with a hash may be kept for a year
  // (365 x 86,400 = 31,536,000 s), because changed content gets another name; a fixed name has to
  // be revalidated on each use.
  test.each([
    ['/assets/app-Ab12Cd34.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/basePages/agenda', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/icons/icon.svg', 'no-cache'],
  ])('%s: %s, compressed or not', async (url, cacheControl) => {
    for (const headers of [{ 'Accept-Encoding': 'br' }, { 'Accept-Encoding': 'gzip' }, {}] as Record<string, string>[]) {
      expect((await request(url, headers)).headers['cache-control']).toBe(cacheControl);
    }
  });

  test('a revalidation is answered per encoding: 304 for the copy the client holds, the other copy otherwise', async () => {
    const br = await request('/', { 'Accept-Encoding': 'br' });
    const plain = await request('/');
    // With one tag for both copies, the last request of this test could not be told from a valid
    // revalidation.
    expect(br.headers.etag).not.toBe(plain.headers.etag);
    const revalidated = await request('/', { 'Accept-Encoding': 'br', 'If-None-Match': String(br.headers.etag) });
    expect([revalidated.status, revalidated.headers['cache-control'], revalidated.body.length]).toEqual([304, 'no-cache', 0]);
    // The tag belongs to the plain copy while br is asked for, so it does not match and the br
    // copy is sent in full.
    const otherCopy = await request('/', { 'Accept-Encoding': 'br', 'If-None-Match': String(plain.headers.etag) });
    expect([otherCopy.status, otherCopy.headers['content-encoding']]).toEqual([200, 'br']);
  });
});

describe('what is not the app', () => {
  test.each([
    '/assets/missing-Zz99Yy88.js',
    '/assets/app-Ab12Cd34.js.br',
    '/assets/app-Ab12Cd34.js.gz',
    '/assets/app-Ab12Cd34.js.map',
    '/api/no-such-route',
  ])('%s is 404, not the app’s page', async (url) => {
    // The body is parsed as it came, without decoding, so the refusal has to be plain JSON even
    // though br and gzip are accepted.
    const answer = await request(url, { 'Accept-Encoding': 'br, gzip' });
    expect(answer.status).toBe(404);
    expect(JSON.parse(answer.body.toString())).toEqual({ code: 'not-found', message: 'Not found' });
  });
});

describe('HEAD and ranges', () => {
  test.each([['br'], ['gzip'], ['identity']])('HEAD with %s has the headers of GET and no body', async (encoding) => {
    for (const url of ['/assets/app-Ab12Cd34.js', '/basePages/agenda']) {
      const get = await request(url, { 'Accept-Encoding': encoding });
      const head = await request(url, { 'Accept-Encoding': encoding }, 'HEAD');
      expect(head.status).toBe(200);
      expect(head.body.length).toBe(0);
      for (const name of ['content-type', 'content-encoding', 'content-length', 'cache-control', 'etag', 'vary']) {
        // With identity both answers may lack `content-encoding`, and undefined then equals
        // undefined. The content length is that of the body GET sends, although HEAD sends none.
        expect(head.headers[name], `${url} ${name}`).toEqual(get.headers[name]);
      }
    }
  });

  test('a range is a slice of the representation sent', async () => {
    const plain = await request('/assets/app-Ab12Cd34.js', { Range: 'bytes=10-29' });
    expect(plain.status).toBe(206);
    expect(plain.headers['content-range']).toBe(`bytes 10-29/${Buffer.byteLength(script)}`);
    // HTTP ranges include both ends and `subarray` leaves out its second, so 10-29 is 20 bytes and
    // ends at 30. The total in the header is 15,300.
    expect(plain.body.equals(Buffer.from(script).subarray(10, 30))).toBe(true);

    // With br the range counts compressed bytes, so the total and the expected slice come from a
    // full br answer and not from `script`.
    const whole = await request('/assets/app-Ab12Cd34.js', { 'Accept-Encoding': 'br' });
    const slice = await request('/assets/app-Ab12Cd34.js', { 'Accept-Encoding': 'br', Range: 'bytes=0-9' });
    expect([slice.status, slice.headers['content-encoding']]).toEqual([206, 'br']);
    expect(slice.headers['content-range']).toBe(`bytes 0-9/${whole.body.length}`);
    expect(slice.body.equals(whole.body.subarray(0, 10))).toBe(true);
  });
});
