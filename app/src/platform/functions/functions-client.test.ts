/*
 * Checks which error code a callable rejects with when the exchange yields no usable reply. Each
 * case injects its own fetch into a real Functions client, so no network is touched.
 */
import { describe, expect, test } from 'vitest';
import { Functions } from './functions';

/** A fetch that answers as a proxy, a dead network or a stalled backend might. */
function fetchThat(answer: (signal: AbortSignal) => Promise<Response>): typeof fetch {
  return (_input, init) => answer(init?.signal as AbortSignal);
}

/**
 * Settles only through the abort signal, so the client's own timer has to end the call.
 */
const stalled = (signal: AbortSignal) =>
  new Promise<Response>((_resolve, reject) =>
    signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
  );

describe('calls that get no answer of ours', () => {
  test.each([
    ['the network is down', fetchThat(() => Promise.reject(new TypeError('fetch failed'))), 'functions/unavailable'],
    ['the backend does not answer in time', fetchThat(stalled), 'functions/deadline-exceeded'],
    [
      'a proxy answers with its own page',
      fetchThat(async () => new Response('<h1>Bad gateway</h1>', { status: 503 })),
      'functions/unavailable',
    ],
    ['a success carries no result', fetchThat(async () => new Response('{}', { status: 200 })), 'functions/internal'],
  ])('%s: %s', async (_case, fetcher, code) => {
    const client = new Functions({ baseUrl: 'http://backend.test', fetch: fetcher });
    // The short timeout lets the stalled case finish after about 50 ms; the other fetches settle
    // at once.
    await expect(client.httpsCallable('anything', { timeout: 50 })({ a: 1 })).rejects.toMatchObject({ code });
  });
});
