/*
 * Exercises the storage client, and some raw HTTP requests, against a running test backend,
 * checking both the replies and what lies in the backend's data folder. Many tests share the
 * backend `t`, started once with open rules, so those that count stored objects compare with a
 * count taken at their start. Tests of access rules or of a restart start a backend of their own
 * and close it in `finally`. Clients come mostly from `files`, which signs a caller in with a
 * token issued by the same backend the client talks to.
 */
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  FileStorage,
  fetchTransport,
  MAX_UPLOAD_BYTES,
  type StorageError,
  type UploadTaskSnapshot,
} from '../../app/src/platform/storage';
import { ChildRight } from '../../common/child-access';
import { childFile } from '../../common/storage-paths';
import { childFiles, hasChildRight } from '../src/rules/child-rules';
import type { Caller } from '../src/rules/engine';
import { RuleSet } from '../src/rules/engine';
import { allowAll, isOwner } from '../src/rules/helpers';
import { startTestBackend, type TestBackend, tempDir } from './harness';
import { openStorageRules } from './open-rules';
import { childScenario, type Role } from './rules-kit/child-scenario';

// Tests of the file service itself run under rules that open every path to signed-in callers.
let t: TestBackend;
beforeAll(async () => {
  t = await startTestBackend({ storageRules: openStorageRules() });
});
afterAll(() => closeBackend(t));

/** Closes at once: a download stream may leave its connection busy for a moment after the client has read it. */
async function closeBackend(backend: TestBackend): Promise<void> {
  // Goes before `close`, so that no busy connection is left to hold the shutdown up.
  backend.app.server.closeAllConnections();
  await backend.close();
}

/**
 * Leaving `caller` out signs in alice, while an explicit `null` gives a signed-out client, since a
 * default applies only to `undefined`. The default backend is read at each call, so it is the `t`
 * that `beforeAll` has set by then.
 */
function files(caller: Partial<Caller> | null = { uid: 'alice' }, backend: TestBackend = t): FileStorage {
  const client = new FileStorage({ baseUrl: backend.httpUrl, transport: fetchTransport() });
  if (caller) client.setAuthToken(backend.issueToken(caller));
  return client;
}

/**
 * Stored files lie in `objects`; an upload whose body is still arriving lies in `incoming`.
 * Reading the disk directly lets a test tell removed bytes from a mere missing record.
 */
function folder(backend: TestBackend, name: 'objects' | 'incoming'): string[] {
  return fs.readdirSync(path.join(backend.dataDir, 'files', name));
}

function bytesOf(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

/**
 * A condition that already holds returns without waiting. Otherwise it is tried about every 10 ms,
 * and once the deadline has passed the error fails the test with a reason instead of leaving it to
 * hang.
 */
async function until(condition: () => boolean, timeoutMs = 3000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('the condition did not come true in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('upload, download and delete', () => {
  test('an upload is served through its URL without a session, and is gone after delete', async () => {
    const alice = files();
    // Other tests leave objects in the shared backend, so only the difference from this count
    // means anything.
    const before = folder(t, 'objects').length;
    // These bytes are not valid UTF-8 (255 never occurs in it), so a conversion to text anywhere
    // on the way would change them and fail the comparison below.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255, 7]);
    // The reference drops leading, doubled and trailing slashes: '/dependents//c1/photo.png/'
    // becomes 'dependents/c1/photo.png'.
    const ref = alice.ref('/dependents//c1/photo.png/');
    expect([ref.fullPath, ref.name, ref.parent?.fullPath]).toEqual(['dependents/c1/photo.png', 'photo.png', 'dependents/c1']);

    const task = ref.put(bytes, { contentType: 'image/png' });
    const events: UploadTaskSnapshot[] = [];
    // The task can be observed as well as awaited. The listener is attached before the await so
    // that it hears the upload through to its last event, 7 of 7 bytes.
    task.on('state_changed', (snapshot) => events.push(snapshot));
    const done = await task;
    expect(done.state).toBe('success');
    expect(done.metadata).toMatchObject({ fullPath: ref.fullPath, name: 'photo.png', contentType: 'image/png', size: 7 });
    expect(done.metadata?.createdBy).toBe('alice');
    expect(events.at(-1)).toMatchObject({ bytesTransferred: 7, totalBytes: 7, state: 'success' });

    const url = await ref.getDownloadURL();
    // The token has at least 40 characters that need no escaping in a URL. It is what admits the
    // plain fetch below, which sends no Authorization header.
    expect(new URL(url).searchParams.get('token')).toMatch(/^[\w-]{40,}$/);
    const response = await fetch(url);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('content-disposition')).toBe("inline; filename*=UTF-8''photo.png");
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(bytes);

    // The reference rebuilt from the URL names the same path, so deleting through it must also
    // make `ref` find nothing.
    const fromUrl = alice.refFromURL(url);
    expect(fromUrl.fullPath).toBe(ref.fullPath);
    await fromUrl.delete();
    await expect(ref.getDownloadURL()).rejects.toMatchObject({ code: 'storage/object-not-found', status: 404 });
    // Deleting what is already gone is an error, not a silent success.
    await expect(ref.delete()).rejects.toMatchObject({ code: 'storage/object-not-found' });
    expect((await fetch(url)).status).toBe(404);
    // The upload added one object and the delete took it away, so the bytes have left the disk
    // along with the record.
    expect(folder(t, 'objects').length).toBe(before);
  });

  test('a second upload to a path replaces the bytes, and the old URL stops working', async () => {
    const ref = files().ref('data_tile/c2/rg');
    const before = folder(t, 'objects').length;
    await ref.put(bytesOf('first'));
    const firstUrl = await ref.getDownloadURL();
    // No metadata is passed here: the 'text/plain' expected below comes from the Blob's own type.
    await ref.put(new Blob(['second'], { type: 'text/plain' }));
    const secondUrl = await ref.getDownloadURL();

    expect(secondUrl).not.toBe(firstUrl);
    // Both URLs name the same path and differ in their token; replacing the file ends the former
    // one.
    expect((await fetch(firstUrl)).status).toBe(404);
    const response = await fetch(secondUrl);
    expect([response.headers.get('content-type'), await response.text()]).toEqual(['text/plain', 'second']);
    // Two uploads to one path add a single object, so the bytes of 'first' no longer take up
    // space.
    expect(folder(t, 'objects').length).toBe(before + 1);

    // Sending back the ETag of the last reply asks whether the file has changed; 304 answers that
    // it has not, without sending the bytes again.
    const revalidated = await fetch(secondUrl, { headers: { 'If-None-Match': response.headers.get('etag') ?? '' } });
    expect(revalidated.status).toBe(304);
  });

  test('an empty file is stored with the default type', async () => {
    const ref = files().ref('empty');
    // A bare byte array carries no type and none is given, which is how the default comes to
    // apply.
    const { metadata } = await ref.put(new Uint8Array(0));
    expect(metadata).toMatchObject({ size: 0, contentType: 'application/octet-stream' });
    expect(await (await fetch(await ref.getDownloadURL())).text()).toBe('');
  });

  test('types a browser would run are served as downloads', async () => {
    // Parameters must not alter the verdict: 'text/html; charset=utf-8' is still an attachment.
    // The generic 'application/octet-stream' is one too, while PDF, JPEG and plain text may open
    // in the browser.
    const cases = [
      ['text/html; charset=utf-8', 'attachment'],
      ['image/svg+xml', 'attachment'],
      ['application/xhtml+xml', 'attachment'],
      ['text/xml', 'attachment'],
      ['text/javascript', 'attachment'],
      ['multipart/x-mixed-replace; boundary=B', 'attachment'],
      ['application/octet-stream', 'attachment'],
      ['application/pdf', 'inline'],
      ['image/jpeg', 'inline'],
      ['text/plain', 'inline'],
    ] as const;
    const client = files();
    for (const [contentType, disposition] of cases) {
      // The slash of the type becomes a hyphen, so every case gets one path segment of its own
      // under 'active'.
      const ref = client.ref(`active/${contentType.replace('/', '-')}`);
      // The body is the same script for all types, so the disposition can only follow from the
      // declared type, not from the content.
      await ref.put(bytesOf('<script>alert(1)</script>'), { contentType });
      const response = await fetch(await ref.getDownloadURL());
      // Keeps the part before the file name: "attachment; filename*=…" gives 'attachment'. The
      // type stands on both sides so that a failure shows which case it was.
      expect([contentType, response.headers.get('content-disposition')?.split(';')[0]]).toEqual([contentType, disposition]);
      expect(response.headers.get('content-type')).toBe(contentType);
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
      // A `sandbox` directive without allowances keeps a browser from running scripts in the file,
      // even one opened inline. PDF is left out of this check.
      if (contentType !== 'application/pdf') expect(response.headers.get('content-security-policy')).toMatch(/^sandbox;/);
    }
  });
});

describe('limits and names', () => {
  test('at most 25 MiB per object', async () => {
    const client = files();
    // The limit is inclusive: a file of exactly this size is stored, and one byte more is refused.
    const { metadata } = await client.ref('big/exactly').put(new Uint8Array(MAX_UPLOAD_BYTES));
    expect(metadata?.size).toBe(MAX_UPLOAD_BYTES);

    await expect(client.ref('big/over').put(new Uint8Array(MAX_UPLOAD_BYTES + 1))).rejects.toMatchObject({
      code: 'storage/file-too-large',
    });
    // The backend refuses on its own, from the declared length, before it stores anything.
    const response = await fetch(`${t.httpUrl}/api/storage/o/big%2Fover`, {
      method: 'PUT',
      headers: { Authorization: `Bearer ${t.issueToken()}`, 'Content-Type': 'application/octet-stream' },
      body: new Uint8Array(MAX_UPLOAD_BYTES + 1),
    });
    expect(response.status).toBe(413);
    const body = (await response.json()) as { code: string; message: string };
    expect(body.code).toBe('storage/file-too-large');
    expect(body.message).toContain('25 MiB');
    // A refused upload leaves no partial file. The check relies on no other test uploading to `t`
    // at the same moment.
    expect(folder(t, 'incoming')).toEqual([]);
  });

  test('hostile names are refused or kept as plain keys; no name reaches the file system', async () => {
    const client = files();
    // Percent signs and backslashes are ordinary characters of a key: '%2e%2e%2f' must come back
    // as those nine characters, never decoded to '../'. The longest name, 512 times 'é', takes
    // 1024 bytes in UTF-8.
    const stored = [
      'fotos/criança 👶/exame de março.pdf',
      '%2e%2e%2f%2e%2e%2fetc%2fpasswd',
      'dir\\..\\..\\windows.ini',
      'a?b#c[d]*e&token=x',
      '.hidden/ ',
      'é'.repeat(512),
    ];
    // Refused are '.' and '..' segments, control characters, and a name one 'x' longer than the
    // longest one accepted above.
    const refused = ['../../etc/passwd', 'ok/../../../etc/passwd', './x', 'nul\u0000byte', 'line\nbreak', `${'é'.repeat(512)}x`];

    for (const name of stored) {
      const ref = client.ref(name);
      // The body is the name itself, so the fetch shows that the URL leads to what was stored
      // under exactly this name.
      await ref.put(bytesOf(name));
      const url = await ref.getDownloadURL();
      expect(client.refFromURL(url).fullPath).toBe(name);
      expect(await (await fetch(url)).text()).toBe(name);
    }
    for (const name of refused) {
      // The second argument of `expect` labels a failure; JSON form makes the control characters
      // in a name visible.
      await expect(client.ref(name).put(bytesOf('x')), JSON.stringify(name)).rejects.toMatchObject({
        code: 'storage/invalid-argument',
        status: 400,
      });
    }

    // The data folder holds the database and files named by generated keys, nothing else.
    const entries = fs.readdirSync(t.dataDir, { recursive: true, encoding: 'utf8' }).sort();
    // The pattern allows no file inside `files/incoming`, so a forgotten partial upload would fail
    // here as well.
    for (const entry of entries) {
      expect(entry).toMatch(
        /^(fenli\.sqlite(-wal|-shm)?|vapid-keys\.json|files|files\/(objects|incoming)|files\/objects\/[0-9a-f]{32})$/,
      );
    }
  });
});

describe('access', () => {
  test('signed-out and stale sessions are unauthenticated', async () => {
    await expect(files(null).ref('x/y').put(bytesOf('x'))).rejects.toMatchObject({ code: 'storage/unauthenticated' });
    const stale = new FileStorage({ baseUrl: t.httpUrl, transport: fetchTransport() });
    // Unlike the client above, this one does send a token, but one the backend never issued. Both
    // end in the same code.
    stale.setAuthToken('no-such-session');
    await expect(stale.ref('x/y').getDownloadURL()).rejects.toMatchObject({ code: 'storage/unauthenticated', status: 401 });
  });

  test('storage rules decide per path, with the caller and the stored and incoming metadata', async () => {
    const r = await startTestBackend();
    try {
      // Replaces the rules of this backend before any request reaches it. `ctx.request` describes
      // the incoming file and `ctx.resource` the stored one: '1234' has size 4 and passes under
      // 'small', while '12345' has 5 and does not.
      r.backend.files.rules = new RuleSet()
        .allow('read', 'public/{file=**}', allowAll)
        .allow(['create', 'update'], 'users/{uid}/{file=**}', isOwner('uid'))
        .allow('create', 'small/{file}', (ctx) => typeof ctx.request?.size === 'number' && ctx.request.size <= 4)
        .allow('delete', 'small/{file}', (ctx) => ctx.resource?.createdBy === ctx.auth?.uid)
        .allow('create', 'public/{file=**}', (ctx) => ctx.auth?.uid === 'admin');

      const alice = files({ uid: 'alice' }, r);
      const bob = files({ uid: 'bob' }, r);
      const nobody = files(null, r);
      // Only admin may create under 'public', so this file must come from that caller before the
      // signed-out read below.
      await files({ uid: 'admin' }, r).ref('public/banner').put(bytesOf('hi'));
      await alice.ref('small/a').put(bytesOf('1234'));

      // The rows run in order and build on each other: the last one reads the file the first one
      // wrote, and bob's delete must fail before alice's removes the file. Each call is wrapped in
      // a function so that it starts at its turn, not while the table is built. Alice may create
      // and update in her folder but no rule lets her read there, hence the last refusal.
      const cases: [string, () => PromiseLike<unknown>, string][] = [
        ['alice writes her own folder', () => alice.ref('users/alice/doc').put(bytesOf('x')), 'allowed'],
        ['bob writes into alice’s folder', () => bob.ref('users/alice/doc').put(bytesOf('x')), 'storage/unauthorized'],
        ['signed out, reads a public file', () => nobody.ref('public/banner').getDownloadURL(), 'allowed'],
        ['signed out, writes a public file', () => nobody.ref('public/banner').put(bytesOf('x')), 'storage/unauthenticated'],
        ['a file over the rule’s size', () => alice.ref('small/b').put(bytesOf('12345')), 'storage/unauthorized'],
        ['bob deletes alice’s file', () => bob.ref('small/a').delete(), 'storage/unauthorized'],
        ['alice deletes her file', () => alice.ref('small/a').delete(), 'allowed'],
        ['no rule for the operation', () => alice.ref('users/alice/doc').getDownloadURL(), 'storage/unauthorized'],
      ];
      // Turns a refusal into a plain value, so that allowed and refused calls are compared the
      // same way.
      const outcome = (call: PromiseLike<unknown>) =>
        Promise.resolve(call).then(
          () => 'allowed',
          (error: StorageError) => error.code,
        );
      for (const [name, run, expected] of cases) expect([name, await outcome(run())]).toEqual([name, expected]);
    } finally {
      await closeBackend(r);
    }
  });
});

describe('the app’s storage rules', () => {
  test('a path no rule names is denied to every caller', async () => {
    // Started without `storageRules`, so that the backend's own rules decide.
    const r = await startTestBackend();
    try {
      // Nothing is stored at this path, yet the read and the delete report a lack of permission
      // rather than a missing object: a refused caller does not learn whether the file exists.
      const cases: [string, () => PromiseLike<unknown>, string][] = [
        ['a signed-in upload', () => files({ uid: 'alice' }, r).ref('anywhere/x.txt').put(bytesOf('x')), 'storage/unauthorized'],
        ['a signed-in read', () => files({ uid: 'alice' }, r).ref('anywhere/x.txt').getMetadata(), 'storage/unauthorized'],
        ['a signed-in delete', () => files({ uid: 'alice' }, r).ref('anywhere/x.txt').delete(), 'storage/unauthorized'],
        ['a signed-out upload', () => files(null, r).ref('anywhere/x.txt').put(bytesOf('x')), 'storage/unauthenticated'],
      ];
      for (const [name, run, expected] of cases) {
        expect([
          name,
          await Promise.resolve(run()).then(
            () => 'allowed',
            (error: StorageError) => error.code,
          ),
        ]).toEqual([name, expected]);
      }
    } finally {
      await closeBackend(r);
    }
  });

  test('a child’s folder follows the caller’s right on the child', async () => {
    const scenario = childScenario('c1');
    // The set starts empty and gains rules for the 'health_tile' folder alone, which is why the
    // upload to 'image' at the end is refused even for the creator.
    const storageRules = childFiles(new RuleSet(), 'health_tile', {
      read: hasChildRight(ChildRight.VIEWER),
      write: hasChildRight(ChildRight.MODIFIER),
    });
    const r = await startTestBackend({ storageRules });
    try {
      // The documents that give each role its right must be stored before the first request, the
      // creator's upload included.
      await r.seed(scenario.docs);
      const stored = childFile('health_tile', 'c1', '7-exame.pdf');
      await files({ uid: 'creator' }, r).ref(stored).put(bytesOf('%PDF'), { contentType: 'application/pdf' });
      // Each role is also the uid of its caller. Being admin gives no right to a child's files by
      // itself.
      const table: [Role, string][] = [
        ['creator', 'read write'],
        ['modifier', 'read write'],
        ['viewer', 'read'],
        ['viewerWithoutPower', 'read'],
        ['deniedViewer', ''],
        ['stranger', ''],
        ['admin', ''],
      ];
      for (const [role, expected] of table) {
        const client = files({ uid: role }, r);
        // Any rejection counts as a refusal, whatever its code.
        const can = (call: () => PromiseLike<unknown>) =>
          Promise.resolve(call()).then(
            () => true,
            () => false,
          );
        const read = await can(() => client.ref(stored).getDownloadURL());
        // Every role writes a file named after itself, so each write is a new file and `stored`
        // stays as it was for the roles that follow.
        const write = await can(() => client.ref(childFile('health_tile', 'c1', `${role}.txt`)).put(bytesOf('x')));
        // A refused operation leaves `false`, which the filter drops: read without write gives
        // 'read', and neither gives an empty text.
        const granted = [read && 'read', write && 'write'].filter(Boolean).join(' ');
        expect([role, granted]).toEqual([role, expected]);
      }
      // the same child's files in a folder no rule names
      await expect(
        files({ uid: 'creator' }, r)
          .ref(childFile('image', 'c1', 'a.png'))
          .put(bytesOf('x')),
      ).rejects.toMatchObject({
        code: 'storage/unauthorized',
      });
    } finally {
      await closeBackend(r);
    }
  });
});

describe('durability', () => {
  test('an interrupted upload leaves nothing behind', async () => {
    const before = folder(t, 'objects').length;
    // A raw socket can announce 1,000,000 bytes, send 200,000 and then drop the connection.
    const socket = net.connect(t.port, '127.0.0.1');
    await new Promise((resolve) => socket.once('connect', resolve));
    // The two empty entries make the joined text end in a blank line, which closes the headers;
    // what follows is body.
    socket.write(
      [
        'PUT /api/storage/o/cut%2Foff.bin HTTP/1.1',
        'Host: 127.0.0.1',
        `Authorization: Bearer ${t.issueToken()}`,
        'Content-Type: application/octet-stream',
        'Content-Length: 1000000',
        '',
        '',
      ].join('\r\n'),
    );
    socket.write(Buffer.alloc(200_000, 1));
    // Waits until the backend has begun to store the body. Cutting the connection earlier could
    // pass without any partial file ever having existed.
    await until(() => folder(t, 'incoming').length > 0);
    socket.destroy();

    // The backend notices the broken connection in its own time, so the clean-up is polled for.
    await until(() => folder(t, 'incoming').length === 0);
    await expect(files().ref('cut/off.bin').getMetadata()).rejects.toMatchObject({ code: 'storage/object-not-found' });
    expect(folder(t, 'objects').length).toBe(before);
  });

  test('stored files survive a restart, which sweeps leftovers of interrupted uploads', async () => {
    // Both backends use this folder in turn, so it has to outlive the first one, and the test
    // removes it itself.
    const dataDir = tempDir();
    const first = await startTestBackend({ dataDir, storageRules: openStorageRules() });
    let url: string;
    try {
      const ref = files({ uid: 'alice' }, first).ref('kept.txt');
      await ref.put(bytesOf('kept'));
      url = await ref.getDownloadURL();
    } finally {
      await closeBackend(first);
    }
    const objects = path.join(dataDir, 'files', 'objects');
    // Listed before the leftovers are planted, so that it names only the file that must survive.
    const kept = fs.readdirSync(objects);
    // The name has the form of a generated key, 32 hexadecimal digits, but no record refers to it.
    // The other leftover is a partial upload in `incoming`.
    fs.writeFileSync(path.join(objects, '0'.repeat(32)), 'orphan');
    fs.writeFileSync(path.join(dataDir, 'files', 'incoming', `${'1'.repeat(32)}.part`), 'partial');

    const second = await startTestBackend({ dataDir, storageRules: openStorageRules() });
    try {
      // Checked without polling: the sweep must be over by the time the backend has started.
      expect(fs.readdirSync(objects)).toEqual(kept);
      expect(fs.readdirSync(path.join(dataDir, 'files', 'incoming'))).toEqual([]);
      const moved = new URL(url);
      // The saved URL points at the first backend's address, so only its path and token are
      // carried over. The token must therefore have survived the restart too.
      const response = await fetch(`${second.httpUrl}${moved.pathname}${moved.search}`);
      expect(await response.text()).toBe('kept');
    } finally {
      await closeBackend(second);
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

test('malformed requests get their own errors', async () => {
  // With this file in place, the 404 replies below are due to the token and not to a missing
  // object.
  await files().ref('m/file').put(bytesOf('m'));
  const auth = { Authorization: `Bearer ${t.issueToken()}` };
  // A stream has no length known beforehand, so fetch sends it without a Content-Length header.
  const chunked = new ReadableStream({
    start(controller) {
      controller.enqueue(bytesOf('x'));
      controller.close();
    },
  });
  // Node's fetch demands `duplex: 'half'` when the body is a stream; the text bodies simply carry
  // it along.
  const put = (headers: Record<string, string>, body: BodyInit = 'x') => ({ method: 'PUT', headers, body, duplex: 'half' });
  // Raw URLs are needed here because a client reference would tidy some of these away: it drops
  // the empty segment of 'm//z' before sending. A wrong token gets the same 404 as no token, which
  // does not reveal that the file exists.
  const cases: { name: string; url: string; init?: RequestInit; status: number; code: string }[] = [
    {
      name: 'no Content-Length',
      url: 'api/storage/o/m%2Fz',
      init: put(auth, chunked),
      status: 411,
      code: 'storage/invalid-argument',
    },
    {
      name: 'not a media type',
      url: 'api/storage/o/m%2Fz',
      init: put({ ...auth, 'Content-Type': 'image' }),
      status: 415,
      code: 'storage/invalid-argument',
    },
    { name: 'an empty segment', url: 'api/storage/o/m%2F%2Fz', init: put(auth), status: 400, code: 'storage/invalid-argument' },
    {
      name: 'not a bearer token',
      url: 'api/storage/o/m%2Ffile',
      init: { headers: { Authorization: 'Basic abc' } },
      status: 401,
      code: 'storage/unauthenticated',
    },
    { name: 'a download without token', url: 'files/v0/o/m%2Ffile', status: 404, code: 'storage/object-not-found' },
    {
      name: 'a download with a guessed token',
      url: 'files/v0/o/m%2Ffile?token=abc',
      status: 404,
      code: 'storage/object-not-found',
    },
  ];
  for (const { name, url, init, status, code } of cases) {
    const response = await fetch(`${t.httpUrl}/${url}`, init);
    expect([name, response.status, ((await response.json()) as { code: string }).code]).toEqual([name, status, code]);
  }
});
