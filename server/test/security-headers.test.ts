/*
 * Starts one test backend over a small app in a temporary directory and checks the headers it
 * sends with real HTTP answers: the app's pages and scripts, API answers, a stored file and an
 * account page. The tests share that backend, so one that changes its state has to put it back.
 * Most go through a helper that returns the status and headers alone; those that need a body fetch
 * for themselves.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { FileStorage, fetchTransport } from '../../app/src/platform/storage';
import { startTestBackend, type TestBackend, tempDir } from './harness';
import { openStorageRules } from './open-rules';

let t: TestBackend;
/**
 * Made as the module loads, because both the setup that fills the directory and the teardown that
 * removes it need the path.
 */
const appDir = tempDir('fenli-app-');

beforeAll(async () => {
  // A built app in small: its page, a script and the source map a build may leave next to it.
  fs.mkdirSync(path.join(appDir, 'assets'));
  fs.writeFileSync(
    path.join(appDir, 'index.html'),
    '<!doctype html><title>Fenli</title><script type="module" src="/assets/app.js"></script>',
  );
  fs.writeFileSync(path.join(appDir, 'assets', 'app.js'), 'console.log(1);\n//# sourceMappingURL=app.js.map\n');
  fs.writeFileSync(path.join(appDir, 'assets', 'app.js.map'), '{"version":3,"sources":["secret.ts"]}');
  t = await startTestBackend({ appDir, storageRules: openStorageRules() });
});
afterAll(async () => {
  // The backend serves from this directory, so it is closed before the directory goes.
  await t.close();
  fs.rmSync(appDir, { recursive: true, force: true });
});

const headersOf = async (url: string, init?: RequestInit) => {
  const response = await fetch(`${t.httpUrl}${url}`, init);
  // The body is read to its end though nobody looks at it: with Node's fetch, an unread body can
  // keep its connection occupied.
  await response.arrayBuffer();
  return { status: response.status, headers: response.headers };
};

describe('the app’s pages', () => {
  // The third address matches no file in the app directory, yet it must get the HTML page with
  // 200, query string included.
  test.each(['/', '/index.html', '/basePages/agenda?x=1'])('%s carries the app’s policy and may not be framed', async (url) => {
    const { status, headers } = await headersOf(url);
    expect(status).toBe(200);
    expect(headers.get('content-type')).toMatch(/^text\/html/);
    // The policy is compared as a whole string, so a directive added, dropped or moved fails here.
    // The connect-src line needs the ws: origin beside the HTTP one.
    expect(headers.get('content-security-policy')).toBe(
      [
        "default-src 'self'",
        "script-src 'self'",
        "worker-src 'self'",
        `connect-src 'self' ${t.httpUrl} ws://127.0.0.1:${t.port}`,
        "img-src 'self' blob: data:",
        "media-src 'self' blob:",
        "style-src 'self' 'unsafe-inline'",
        "font-src 'self'",
        "manifest-src 'self'",
        "object-src 'none'",
        "base-uri 'none'",
        "form-action 'self'",
        "frame-ancestors 'none'",
      ].join('; '),
    );
    expect(headers.get('x-frame-options')).toBe('DENY');
    expect(headers.get('referrer-policy')).toBe('no-referrer');
    expect(headers.get('x-content-type-options')).toBe('nosniff');
  });

  test('the socket origin follows the public address', async () => {
    const before = t.backend.publicUrl;
    t.backend.publicUrl = 'https://app.fenli.example';
    try {
      // The request still goes to the local address; only the policy follows the public one, with
      // https turned into wss. The closing semicolon in the expected text shows that no further
      // origin follows these two.
      const { headers } = await headersOf('/');
      expect(headers.get('content-security-policy')).toContain(
        "connect-src 'self' https://app.fenli.example wss://app.fenli.example;",
      );
    } finally {
      // Restored even when the expectation fails, since the later tests use the same backend.
      t.backend.publicUrl = before;
    }
  });

  test('source maps are not served, nor replaced by the app’s page', async () => {
    expect((await headersOf('/assets/app.js')).status).toBe(200);
    // The map does exist on disk next to the script, so the 404 is a refusal and not a missing
    // file. The JSON body shows that the HTML page was not sent in its place.
    const map = await fetch(`${t.httpUrl}/assets/app.js.map`);
    expect({ status: map.status, body: await map.json() }).toEqual({
      status: 404,
      body: { code: 'not-found', message: 'Not found' },
    });
  });
});

describe('other answers', () => {
  test('scripts and API answers are nosniff', async () => {
    for (const url of ['/assets/app.js', '/healthz', '/api/config']) {
      expect((await headersOf(url)).headers.get('x-content-type-options'), url).toBe('nosniff');
    }
    // Sent without a token, hence the 401: a refusal must carry the header as well.
    const refused = await headersOf('/api/mail/welcome', { method: 'POST' });
    expect([refused.status, refused.headers.get('x-content-type-options')]).toEqual([401, 'nosniff']);
  });

  test('a download keeps the sandbox of the files service', async () => {
    const storage = new FileStorage({ baseUrl: t.httpUrl, transport: fetchTransport() });
    storage.setAuthToken(t.issueToken({ uid: 'ana' }));
    const ref = storage.ref('ana/pagina.html');
    // HTML with a script, stored under its true type, is the case in which a browser would run an
    // uploaded file as a page.
    await ref.put(new TextEncoder().encode('<script>alert(1)</script>'), { contentType: 'text/html' });
    const download = await fetch(await ref.getDownloadURL());
    await download.arrayBuffer();
    expect(download.status).toBe(200);
    // Anchored at the start only, so further directives may follow these two.
    expect(download.headers.get('content-security-policy')).toMatch(/^sandbox; default-src 'none'/);
    expect(download.headers.get('x-content-type-options')).toBe('nosniff');
  });

  test('the account pages keep their own policy', async () => {
    // An unknown code leads to the error page, which must carry the policy too. Without a
    // script-src, its default-src 'none' forbids scripts, while inline styles stay allowed.
    const { status, headers } = await headersOf('/auth/verify-email?code=nope');
    expect(status).toBe(400);
    expect(headers.get('content-security-policy')).toBe(
      "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
    );
    expect(headers.get('referrer-policy')).toBe('no-referrer');
  });
});
