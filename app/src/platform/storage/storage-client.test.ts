/*
 * Exercises the storage client from Reference down to the XMLHttpRequest transport without a
 * network. Uploads run against a fake request object that records what was sent and lets the test
 * fire progress, reply, error and abort events by hand. Each upload test subscribes first, waits a
 * tick for the request to exist, then plays the network and compares events with the promise. The
 * reference tests cover paths and download URLs and send nothing.
 */
import { describe, expect, test } from 'vitest';
import { FileStorage } from './file-storage';
import type { StorageError } from './storage-error';
import { xhrTransport } from './transport';
import type { UploadTaskSnapshot } from './upload-task';

/** Stands in for the browser's XMLHttpRequest; the test plays the network. */
class FakeXhr {
  /**
   * The transport creates its own instance, so the constructor leaves the newest one here for the
   * test to drive.
   */
  static last: FakeXhr;
  method = '';
  url = '';
  headers: Record<string, string> = {};
  body: unknown;
  status = 0;
  responseText = '';
  upload: { onprogress: ((event: { lengthComputable: boolean; loaded: number; total: number }) => void) | null } = {
    onprogress: null,
  };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;

  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }
  send(body: unknown): void {
    this.body = body;
  }
  /**
   * Fires the handler as a real abort does; without it a canceled upload would never settle.
   */
  abort(): void {
    this.onabort?.();
  }
  progress(loaded: number, total: number): void {
    this.upload.onprogress?.({ lengthComputable: true, loaded, total });
  }
  respond(status: number, body: unknown): void {
    this.status = status;
    this.responseText = JSON.stringify(body);
    this.onload?.();
  }
}

const METADATA = {
  fullPath: 'dependents/c1/a b.png',
  name: 'a b.png',
  contentType: 'image/png',
  size: 100,
  md5Hash: 'x',
  createdBy: 'alice',
  timeCreated: '2025-01-01T00:00:00.000Z',
  updated: '2025-01-01T00:00:00.000Z',
};

/**
 * The trailing slash in the base URL is deliberate work for the constructor, which strips it; the
 * URL expected below has a single slash before `api`.
 */
function storageWithFakeXhr(): FileStorage {
  const storage = new FileStorage({
    baseUrl: 'https://fenli.example/',
    transport: xhrTransport(FakeXhr as unknown as typeof XMLHttpRequest),
  });
  storage.setAuthToken('session-1');
  return storage;
}

/**
 * A timer runs after all pending microtasks, which is enough for a new task to get as far as
 * sending its request.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('uploads through XMLHttpRequest', () => {
  test('progress events follow the bytes sent, and the task ends with the metadata', async () => {
    const ref = storageWithFakeXhr().ref('dependents/c1/a b.png');
    const task = ref.put(new Uint8Array(100), { contentType: 'image/png' });
    const seen: [number, string][] = [];
    let completed = false;
    task.on('state_changed', {
      next: (s: UploadTaskSnapshot) => seen.push([s.bytesTransferred, s.state]),
      complete: () => {
        completed = true;
      },
    });
    // The task yields once before it runs the upload, so until this tick `FakeXhr.last` is not yet
    // this upload's request.
    await tick();
    const xhr = FakeXhr.last;
    expect([xhr.method, xhr.url, xhr.headers]).toEqual([
      'PUT',
      'https://fenli.example/api/storage/o/dependents%2Fc1%2Fa%20b.png',
      { 'Content-Type': 'image/png', Authorization: 'Bearer session-1' },
    ]);
    xhr.progress(40, 100);
    xhr.progress(100, 100);
    xhr.respond(200, METADATA);
    const done = await task;

    // The first entry comes from `on()` itself, which reports the current snapshot at once.
    // Reaching 100 bytes leaves the state at running; only the reply turns it to success.
    expect(seen).toEqual([
      [0, 'running'],
      [40, 'running'],
      [100, 'running'],
      [100, 'success'],
    ]);
    expect(completed).toBe(true);
    expect(done.metadata).toEqual(METADATA);
  });

  test('failures reach both the promise and the error observer', async () => {
    const storage = storageWithFakeXhr();
    // Each row holds a name, the event to play, the expected error code and the final task state.
    // In the second row `not-found` is not a code the client knows, so the 404 status decides. In
    // the last, `cancel()` travels through the abort signal to the fake's `abort`.
    const cases: [string, (xhr: FakeXhr, task: { cancel(): boolean }) => void, string, string][] = [
      [
        'refused',
        (xhr) => xhr.respond(403, { code: 'storage/unauthorized', message: 'No permission' }),
        'storage/unauthorized',
        'error',
      ],
      ['unknown code', (xhr) => xhr.respond(404, { code: 'not-found', message: 'gone' }), 'storage/object-not-found', 'error'],
      ['network down', (xhr) => xhr.onerror?.(), 'storage/unknown', 'error'],
      ['canceled', (_xhr, task) => task.cancel(), 'storage/canceled', 'canceled'],
    ];
    for (const [name, happen, code, state] of cases) {
      const task = storage.ref('f').put(new Blob(['abc'], { type: 'text/plain' }));
      let observed: string | null = null;
      task.on('state_changed', null, (error) => {
        observed = error.code;
      });
      await tick();
      expect(FakeXhr.last.headers['Content-Type']).toBe('text/plain');
      happen(FakeXhr.last, task);
      // An upload that wrongly succeeded would give null here and fail the comparison. Observers
      // are told before the promise rejects, so `observed` is already set when this resumes.
      const failure = await task.then(
        () => null,
        (error: StorageError) => error.code,
      );
      expect([name, failure, observed, task.snapshot.state]).toEqual([name, code, code, state]);
    }
  });
});

describe('references', () => {
  // The base URL has a path of its own, so the cases below also cover a service that is not at the
  // root of its host.
  const storage = new FileStorage({ baseUrl: 'https://fenli.example/app' });

  test('paths drop empty segments; the root has no parent and refuses object operations', async () => {
    const ref = storage.ref('/expenses//2024/');
    const child = ref.child('recibo.jpg');
    expect([ref.fullPath, ref.name, ref.parent?.fullPath, child.fullPath, child.parent?.name]).toEqual([
      'expenses/2024',
      '2024',
      'expenses',
      'expenses/2024/recibo.jpg',
      '2024',
    ]);
    expect(storage.ref().parent).toBeNull();
    // The root check runs before the request is sent, so this needs no fake transport.
    await expect(storage.ref().delete()).rejects.toMatchObject({ code: 'storage/invalid-root-operation' });
  });

  test('refFromURL reads the object path back from a download URL', () => {
    const made = storage.downloadUrlOf('health_tile/c1/417-exame ç.pdf', 'tok');
    // Another host and a bare path are accepted too: the object path is read from what follows
    // `/o/`, with `%2F` decoded to a slash.
    const cases: [string, string][] = [
      [made, 'health_tile/c1/417-exame ç.pdf'],
      ['http://192.168.0.9:8080/files/v0/o/a%2Fb?token=t', 'a/b'],
      ['/files/v0/o/a%2Fb', 'a/b'],
      ['https://fenli.example/app/files/v0/o/x', 'x'],
    ];
    for (const [url, path] of cases) expect(storage.refFromURL(url).fullPath).toBe(path);
    // In order: a path outside the download route, an empty object path, a broken percent escape
    // and a foreign scheme.
    for (const url of ['https://fenli.example/other/x', 'https://h/files/v0/o/', 'https://h/files/v0/o/%E0%A4%A', 'gs://b/x']) {
      expect(() => storage.refFromURL(url), url).toThrow(expect.objectContaining({ code: 'storage/invalid-url' }));
    }
  });
});
