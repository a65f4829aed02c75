import http from 'node:http';
import { Auth, memoryPersistence } from '../../app/src/platform/auth';
import type { TestBackend } from './harness';

/**
 * A fetch whose connections leave from `localAddress` (any of 127.0.0.0/8), so that the backend
 * sees each caller of a test at an address of its own, as it sees callers on different networks.
 */
export function fetchFrom(localAddress: string): typeof fetch {
  return async (input, init) => {
    const url = new URL(input instanceof Request ? input.url : input.toString());
    const headers = Object.fromEntries(new Headers(init?.headers).entries());
    const body = init?.body;
    if (body !== undefined && body !== null && typeof body !== 'string') throw new Error('fetchFrom sends text bodies only');
    return new Promise<Response>((resolve, reject) => {
      const request = http.request(url, { method: init?.method ?? 'GET', headers, localAddress, agent: false }, (reply) => {
        const chunks: Buffer[] = [];
        reply.on('data', (chunk: Buffer) => chunks.push(chunk));
        reply.on('error', reject);
        reply.on('end', () => {
          const replyHeaders = new Headers();
          for (const [name, value] of Object.entries(reply.headers)) {
            for (const item of Array.isArray(value) ? value : [value ?? '']) replyHeaders.append(name, item);
          }
          const status = reply.statusCode ?? 500;
          resolve(new Response(status === 204 ? null : Buffer.concat(chunks), { status, headers: replyHeaders }));
        });
      });
      request.on('error', reject);
      request.end(body ?? undefined);
    });
  };
}

/** An accounts client of the app whose requests come from `localAddress`. */
export function authFrom(t: TestBackend, localAddress: string): Auth {
  return new Auth({ baseUrl: t.httpUrl, persistence: memoryPersistence(), fetch: fetchFrom(localAddress) });
}

/** The code of a call's refusal, or 'ok'. */
export async function outcome(promise: Promise<unknown>): Promise<string> {
  return promise.then(
    () => 'ok',
    (error: { code?: string }) => error.code ?? String(error),
  );
}
