import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { DOWNLOAD_PREFIX } from '../../common/download-url';
import { SENT_INVITATIONS } from '../../common/operation-names';
import { childDoc, userDoc } from '../../common/store-paths';
import { MAX_OBJECT_BYTES } from '../src/files/limits';
import { API_OBJECT_PREFIX } from '../src/files/routes';
import { type RegisteredRoute, registeredRoutes } from '../src/http';
import { SIGNED_OUT_BODY_LIMIT, SIGNED_OUT_REQUESTS_PER_WINDOW } from '../src/support/support-routes';
import { startTestBackend, type TestBackend } from './harness';

interface Answer {
  status: number;
  code?: string;
  message?: string;
}

interface Route {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  path: string;
  contentType?: string;
  /** Signed in as the adult who may write the files of the table (otherwise a new account each time). */
  asUploader?: boolean;
  /** A body limit above the one of the JSON routes: the body past the limit is past this one. */
  bodyLimit?: number;
}

interface Row {
  /** The route as the server registers it: method and URL pattern. */
  registered: string;
  route: Route;
  /** Without a session, and with a body past the limit: the first answer of the route's pipeline after its rate. */
  signedOut: Answer;
  /** Signed in, with a body past the limit, and not what the route reads. */
  oversized?: Answer;
  /** Signed in, with a body of the right size that the route's schema refuses. */
  malformed?: { body: string | Uint8Array; contentType?: string; answer: Answer };
}

let t: TestBackend;
let accounts = 0;
beforeAll(async () => {
  t = await startTestBackend();
  await t.seed({
    [userDoc('uploader')]: { dependentsIds: ['lia'] },
    [childDoc('lia')]: { createdBy: 'uploader', data: { name: 'Lia' }, viewers: [{ id: 'uploader' }] },
  });
});
afterAll(() => t.close());

function tokenFor(backend: TestBackend, route: Route): string {
  // A new account each time, unless the row names one: some routes end the session or the account they are called with.
  const uid = route.asUploader ? 'uploader' : `u${++accounts}`;
  return backend.issueToken({ uid, email: `${uid}@example.test`, emailVerified: true });
}

async function send(
  backend: TestBackend,
  route: Route,
  body: string | Uint8Array | undefined,
  token: string | null,
): Promise<Answer> {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['content-type'] = route.contentType ?? 'application/json';
  if (token !== null) headers.authorization = `Bearer ${token}`;
  const response = await fetch(`${backend.httpUrl}${route.path}`, {
    method: route.method,
    headers,
    body: typeof body === 'string' ? body : body === undefined ? undefined : new Blob([new Uint8Array(body)]),
  });
  if (response.ok) return { status: response.status };
  // The pages opened from mails answer with a page: its title says what went wrong.
  if (response.headers.get('content-type')?.startsWith('text/html')) {
    return { status: response.status, message: /<title>([^<]*)<\/title>/.exec(await response.text())?.[1] };
  }
  const answer = (await response.json()) as { code?: string; message?: string };
  return { status: response.status, code: answer.code, message: answer.message };
}

const bodyOf = (route: Route, text: string): string | undefined => (route.method === 'GET' ? undefined : text);

/** A body past every route's limit but that of uploads. */
const OVERSIZED = JSON.stringify({ junk: 'x'.repeat(2 * 1024 * 1024) });
const FORM_OVERSIZED = `x=${'a'.repeat(2 * 1024 * 1024)}`;
const TOO_LARGE: Answer = { status: 413, code: 'resource-exhausted', message: 'The request body is too large' };
const SIGNED_OUT_AUTH: Answer = { status: 401, code: 'unauthenticated', message: 'Sign in first.' };
const SIGNED_OUT: Answer = { status: 401, code: 'unauthenticated', message: 'Sign in first' };
const SIGNED_OUT_FILES: Answer = { status: 401, code: 'storage/unauthenticated', message: 'Sign in to access files' };
const OPERATOR_ONLY: Answer = {
  status: 403,
  code: 'permission-denied',
  message: 'Operator commands come from this machine, with the data folder’s token',
};
const invalid = (message: string): Answer => ({ status: 400, code: 'invalid-argument', message });
const badEmail: Answer = { status: 400, code: 'invalid-email', message: 'The e-mail address is badly formatted.' };
const file = (name: string) => `${API_OBJECT_PREFIX}${encodeURIComponent(`image/lia/${name}`)}`;

/**
 * Every route, by what it answers a request that fails at each step: rate limit, then the session, then the
 * size of the body, then its schema (the transaction and the rights come after, in each service's own tests).
 * Routes open to signed-out callers go from their rate straight to the body.
 */
const ROWS: Record<string, Row> = {
  'sign-up': {
    registered: 'POST /api/auth/sign-up',
    route: { method: 'POST', path: '/api/auth/sign-up' },
    signedOut: TOO_LARGE,
    malformed: { body: JSON.stringify({ email: 'ana', password: 'segredo1' }), answer: badEmail },
  },
  'sign-in': {
    registered: 'POST /api/auth/sign-in',
    route: { method: 'POST', path: '/api/auth/sign-in' },
    signedOut: TOO_LARGE,
    malformed: { body: JSON.stringify({ email: 3 }), answer: badEmail },
  },
  'sign-out': {
    registered: 'POST /api/auth/sign-out',
    route: { method: 'POST', path: '/api/auth/sign-out' },
    signedOut: SIGNED_OUT_AUTH,
    oversized: TOO_LARGE,
  },
  'the account, read': {
    registered: 'GET /api/auth/user',
    route: { method: 'GET', path: '/api/auth/user' },
    signedOut: SIGNED_OUT_AUTH,
  },
  'the account, its profile': {
    registered: 'PATCH /api/auth/user',
    route: { method: 'PATCH', path: '/api/auth/user' },
    signedOut: SIGNED_OUT_AUTH,
    oversized: TOO_LARGE,
    malformed: {
      body: JSON.stringify({ displayName: 5 }),
      answer: invalid('displayName must be text of at most 200 characters.'),
    },
  },
  'the account, deleted': {
    registered: 'DELETE /api/auth/user',
    route: { method: 'DELETE', path: '/api/auth/user' },
    signedOut: SIGNED_OUT_AUTH,
    oversized: TOO_LARGE,
  },
  reauthentication: {
    registered: 'POST /api/auth/reauthenticate',
    route: { method: 'POST', path: '/api/auth/reauthenticate' },
    signedOut: SIGNED_OUT_AUTH,
    oversized: TOO_LARGE,
    malformed: { body: JSON.stringify({ email: [], password: 'segredo1' }), answer: badEmail },
  },
  'password change': {
    registered: 'POST /api/auth/password',
    route: { method: 'POST', path: '/api/auth/password' },
    signedOut: SIGNED_OUT_AUTH,
    oversized: TOO_LARGE,
    malformed: {
      body: JSON.stringify({ password: '123' }),
      answer: { status: 400, code: 'weak-password', message: 'Password should be at least 6 characters.' },
    },
  },
  'password reset': {
    registered: 'POST /api/auth/password-reset',
    route: { method: 'POST', path: '/api/auth/password-reset' },
    signedOut: TOO_LARGE,
    malformed: { body: JSON.stringify({ email: 'ana@' }), answer: badEmail },
  },
  'e-mail verification': {
    registered: 'POST /api/auth/email-verification',
    route: { method: 'POST', path: '/api/auth/email-verification' },
    signedOut: SIGNED_OUT_AUTH,
    oversized: TOO_LARGE,
  },
  // The pages a mail's link opens: the link's code is their credential, checked after the body's size.
  'e-mail confirmation page': {
    registered: 'GET /auth/verify-email',
    route: { method: 'GET', path: '/auth/verify-email' },
    signedOut: { status: 400, message: 'Link inválido · Fenli' },
  },
  'new password page': {
    registered: 'GET /auth/reset-password',
    route: { method: 'GET', path: '/auth/reset-password' },
    signedOut: { status: 400, message: 'Link inválido · Fenli' },
  },
  'new password form': {
    registered: 'POST /auth/reset-password',
    route: { method: 'POST', path: '/auth/reset-password', contentType: 'application/x-www-form-urlencoded' },
    signedOut: TOO_LARGE,
    malformed: { body: 'code=zzz&password=segredo1', answer: { status: 400, message: 'Link inválido · Fenli' } },
  },
  'file upload': {
    registered: 'PUT /api/storage/o/*',
    route: { method: 'PUT', path: file('f.png'), contentType: 'image/png', asUploader: true },
    signedOut: SIGNED_OUT_FILES,
    oversized: {
      status: 413,
      code: 'storage/file-too-large',
      message: 'The file has 26214401 bytes; at most 26214400 bytes (25 MiB) may be stored',
    },
    malformed: {
      body: new Uint8Array([1, 2, 3]),
      contentType: 'imagem',
      answer: { status: 415, code: 'storage/invalid-argument', message: 'Unsupported Media Type' },
    },
  },
  'file metadata': {
    registered: 'GET /api/storage/o/*',
    route: { method: 'GET', path: file('f.png'), asUploader: true },
    signedOut: SIGNED_OUT_FILES,
  },
  'file delete': {
    registered: 'DELETE /api/storage/o/*',
    route: { method: 'DELETE', path: file('f.png'), asUploader: true },
    signedOut: SIGNED_OUT_FILES,
  },
  // A download needs only the token its URL carries; a wrong one tells nothing of the object.
  'file download': {
    registered: 'GET /files/v0/o/*',
    route: { method: 'GET', path: `${DOWNLOAD_PREFIX}${encodeURIComponent('image/lia/f.png')}?token=x` },
    signedOut: { status: 404, code: 'storage/object-not-found', message: 'No object exists at "image/lia/f.png"' },
  },
  'server operation': {
    registered: 'POST /api/functions/:name',
    route: { method: 'POST', path: `/api/functions/${SENT_INVITATIONS}` },
    signedOut: SIGNED_OUT,
    oversized: { status: 413, code: 'resource-exhausted', message: 'The data of sentInvitations may have at most 65536 bytes' },
    malformed: { body: JSON.stringify({ data: 1 }), answer: invalid('data must be empty') },
  },
  'welcome mail': {
    registered: 'POST /api/mail/welcome',
    route: { method: 'POST', path: '/api/mail/welcome' },
    signedOut: SIGNED_OUT,
    oversized: TOO_LARGE,
    malformed: {
      body: JSON.stringify({ name: 'A'.repeat(61) }),
      answer: invalid('name must be a text of at most 60 characters'),
    },
  },
  'invitation mail': {
    registered: 'POST /api/mail/invitation',
    route: { method: 'POST', path: '/api/mail/invitation' },
    signedOut: SIGNED_OUT,
    oversized: TOO_LARGE,
    malformed: { body: JSON.stringify({ to: 'ninguém' }), answer: invalid('to must be an e-mail address') },
  },
  // A device token names an app instance, not a user: it is handed out without a session.
  'push device': {
    registered: 'POST /api/push/devices',
    route: { method: 'POST', path: '/api/push/devices' },
    signedOut: TOO_LARGE,
  },
  'push device, removed': {
    registered: 'DELETE /api/push/devices/:token',
    route: { method: 'DELETE', path: '/api/push/devices/t1' },
    signedOut: SIGNED_OUT,
    oversized: TOO_LARGE,
  },
  'push key': {
    registered: 'GET /api/push/vapid-public-key',
    route: { method: 'GET', path: '/api/push/vapid-public-key' },
    signedOut: { status: 200 },
  },
  // The session and the caller's rate come first; that the device is his is checked after the body's schema.
  'filed reminders, replaced': {
    registered: 'PUT /api/push/devices/:token/reminders',
    route: { method: 'PUT', path: '/api/push/devices/t1/reminders' },
    signedOut: SIGNED_OUT,
    oversized: TOO_LARGE,
    malformed: { body: JSON.stringify({ reminders: 3 }), answer: invalid('reminders must be a list of at most 64 items') },
  },
  'filed reminder, set': {
    registered: 'PUT /api/push/devices/:token/reminders/:id',
    route: { method: 'PUT', path: '/api/push/devices/t1/reminders/7' },
    signedOut: SIGNED_OUT,
    oversized: TOO_LARGE,
    malformed: {
      body: JSON.stringify({ id: 'sete' }),
      answer: invalid('id must be a whole number from -2147483648 to 2147483647'),
    },
  },
  'filed reminder, cancelled': {
    registered: 'DELETE /api/push/devices/:token/reminders/:id',
    route: { method: 'DELETE', path: '/api/push/devices/t1/reminders/7' },
    signedOut: SIGNED_OUT,
    oversized: TOO_LARGE,
  },
  'filed reminders of a base id, cancelled': {
    registered: 'DELETE /api/push/devices/:token/reminders',
    route: { method: 'DELETE', path: '/api/push/devices/t1/reminders?base=7' },
    signedOut: SIGNED_OUT,
    oversized: TOO_LARGE,
  },
  // A help request from outside the app: its rate per address first, then the body's size and schema.
  'support request, signed out': {
    registered: 'POST /api/support/requests',
    route: { method: 'POST', path: '/api/support/requests', bodyLimit: SIGNED_OUT_BODY_LIMIT },
    signedOut: TOO_LARGE,
    malformed: {
      body: JSON.stringify({
        theme: 'Suporte na tela inicial - sem login',
        name: 'Rui',
        email: 'rui.x.com',
        phone: '',
        reason: 'Não consigo entrar',
        photos: [],
        model: '',
        appVersion: '1.0.0',
        appBuildNumber: '1',
      }),
      answer: invalid('email must be an e-mail address'),
    },
  },
  // The operator's commands: no session opens them, only the data folder's token from this machine.
  'operator command': {
    registered: 'POST /api/operator',
    route: { method: 'POST', path: '/api/operator', bodyLimit: 4 * 1024 * 1024 },
    signedOut: OPERATOR_ONLY,
    oversized: OPERATOR_ONLY,
  },
  'remote configuration': {
    registered: 'GET /api/config',
    route: { method: 'GET', path: '/api/config' },
    signedOut: { status: 200 },
  },
  // Signed-out apps report too, without a user id.
  'analytics event': {
    registered: 'POST /api/telemetry/events',
    route: { method: 'POST', path: '/api/telemetry/events' },
    signedOut: TOO_LARGE,
    malformed: {
      body: JSON.stringify({ name: '1abc' }),
      answer: invalid('name must start with a letter and hold at most 40 letters, digits and underscores'),
    },
  },
  'crash report': {
    registered: 'POST /api/telemetry/crashes',
    route: { method: 'POST', path: '/api/telemetry/crashes' },
    signedOut: TOO_LARGE,
    malformed: { body: JSON.stringify({ message: 7 }), answer: invalid('message must be a text of at most 2000 characters') },
  },
  'marketing call': {
    registered: 'POST /api/telemetry/marketing',
    route: { method: 'POST', path: '/api/telemetry/marketing' },
    signedOut: TOO_LARGE,
    malformed: { body: JSON.stringify({}), answer: invalid('type Invalid key: Expected "type" but received undefined') },
  },
};

/** Routes outside this table, with why. */
const OUTSIDE: Record<string, string> = {
  'GET /healthz': 'answers anyone, reads nothing',
  'GET /ws': 'the realtime socket: its frames have their own pipeline and tests',
};

/** The registered routes that neither have a row nor are named outside the table. */
function withoutRow(routes: readonly RegisteredRoute[]): string[] {
  const known = new Set([...Object.values(ROWS).map((row) => row.registered), ...Object.keys(OUTSIDE)]);
  return routes.map((route) => `${route.method} ${route.url}`).filter((route) => !known.has(route));
}

describe('every route, step by step', () => {
  test('has a row of the table', () => {
    expect(withoutRow(registeredRoutes(t.app))).toEqual([]);
    // A route added without a row shows here by its method and pattern.
    expect(withoutRow([...registeredRoutes(t.app), { method: 'POST', url: '/api/planted' }])).toEqual(['POST /api/planted']);
  });

  test.each(Object.entries(ROWS))('%s', async (_, row) => {
    const { route } = row;
    const json = route.bodyLimit === undefined ? OVERSIZED : JSON.stringify({ junk: 'x'.repeat(route.bodyLimit) });
    const oversized = route.method === 'PUT' ? new Uint8Array(MAX_OBJECT_BYTES + 1) : json;
    const signedOutBody =
      route.method === 'PUT' ? oversized : bodyOf(route, route.contentType?.includes('form') ? FORM_OVERSIZED : json);
    const answers: Partial<Record<'signedOut' | 'oversized' | 'malformed', Answer>> = {
      signedOut: await send(t, route, signedOutBody, null),
    };
    if (row.oversized) answers.oversized = await send(t, route, oversized, tokenFor(t, route));
    if (row.malformed) {
      const { body, contentType = route.contentType } = row.malformed;
      answers.malformed = await send(t, { ...route, contentType }, body, tokenFor(t, route));
    }
    expect(answers).toEqual({
      signedOut: row.signedOut,
      ...(row.oversized ? { oversized: row.oversized } : {}),
      ...(row.malformed ? { malformed: row.malformed.answer } : {}),
    });
  });
});

describe('the rate of each address comes first', () => {
  let limited: TestBackend;
  beforeAll(async () => {
    limited = await startTestBackend();
  });
  afterAll(() => limited.close());

  // Each limit is spent with signed-out calls; past it, a signed-out call with a body past the limit is told of the rate.
  test.each<[string, Route, number, Answer]>([
    [
      'accounts',
      ROWS['the account, its profile'].route,
      120,
      { status: 429, code: 'too-many-requests', message: 'Too many requests, try again later' },
    ],
    [
      'server operations',
      ROWS['server operation'].route,
      600,
      { status: 429, code: 'resource-exhausted', message: 'Too many calls, try again later' },
    ],
    [
      'mail',
      ROWS['welcome mail'].route,
      60,
      { status: 429, code: 'too-many-requests', message: 'Too many requests, try again later' },
    ],
    [
      'push devices',
      ROWS['push device'].route,
      30,
      { status: 429, code: 'too-many-requests', message: 'Too many requests, try again later' },
    ],
    [
      'crash reports',
      ROWS['crash report'].route,
      10,
      { status: 429, code: 'too-many-requests', message: 'Too many requests, try again later' },
    ],
    [
      'help requests from outside the app',
      ROWS['support request, signed out'].route,
      SIGNED_OUT_REQUESTS_PER_WINDOW,
      { status: 429, code: 'resource-exhausted', message: 'Too many requests, try again later' },
    ],
  ])('%s', async (_, route, limit, refused) => {
    for (let i = 0; i < limit; i++) await send(limited, route, undefined, null);
    const pastLimit = route.bodyLimit === undefined ? OVERSIZED : JSON.stringify({ junk: 'x'.repeat(route.bodyLimit) });
    expect(await send(limited, route, pastLimit, null)).toEqual(refused);
  });
});
