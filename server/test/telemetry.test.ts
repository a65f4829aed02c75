/*
 * Runs the app's analytics, crash and marketing clients, and plain HTTP requests, against a
 * started backend and reads its telemetry store to see what was kept. Most tests share this
 * backend and its growing store, so they look at the newest records, and the rate limit tests use
 * callers of their own. The last two tests build a telemetry service on a new database instead, to
 * check logging, retention and forwarding without the HTTP routes.
 */
import http from 'node:http';
import pino from 'pino';
import { afterAll, afterEach, beforeAll, describe, expect, onTestFinished, test, vi } from 'vitest';
import { Analytics, TelemetryTransport } from '../../app/src/platform/analytics';
import { CrashReporter } from '../../app/src/platform/crash';
import { Marketing } from '../../app/src/platform/marketing';
import { openDatabase } from '../src/store/database';
import { TELEMETRY_PER_MINUTE } from '../src/telemetry/telemetry-routes';
import { NO_TELEMETRY_VENDORS, TelemetryService } from '../src/telemetry/telemetry-service';
import type { TelemetryKind } from '../src/telemetry/telemetry-store';
import { startTestBackend, type TestBackend, tempDir } from './harness';
import { memoryLogger } from './memory-logger';

let t: TestBackend;
beforeAll(async () => {
  t = await startTestBackend();
});
afterAll(() => t.close());
// Gives back the real console.warn after a test that replaced it; otherwise the silenced one would
// carry over and hide warnings of later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * The default address is worked out at each call, so it sees the `t` set in beforeAll. Calling
 * this while tests are still being collected, for instance inside a test.each table, would fail on
 * the unset `t`.
 */
function transport(getToken: () => string | null = () => null, baseUrl = t.httpUrl): TelemetryTransport {
  const instance = new TelemetryTransport();
  instance.configure({ baseUrl, getToken, storage: null });
  return instance;
}

/**
 * The store lists the newest record first. Reversing puts the last `count` records in the order
 * they were sent, so index 0 is the oldest of them.
 */
const newest = (kind: TelemetryKind, count = 1) => t.backend.telemetry.store.list(kind, count).reverse();

/**
 * Sends no authorization header, so the backend sees a signed-out caller. The reply is parsed as
 * JSON for refusals as well, which lets tests compare the error code and message.
 */
async function post(path: string, body: object) {
  const response = await fetch(`${t.httpUrl}/api/telemetry/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe('the app’s clients report to the backend', () => {
  test('analytics events and screen views, under the signed-in caller', async () => {
    const token = t.issueToken({ uid: 'alice' });
    const sender = transport(() => token);
    const analytics = new Analytics(sender);
    await analytics.setUserId('alice');
    await analytics.logEvent('novos_cadastros', { cadastros: 'alice@example.com' });
    await analytics.setCurrentScreen('Agenda');
    const [event, screen] = newest('analytics', 2);
    // `callerUid` comes from the session token and `data.userId` from what the client says about
    // itself. The record keeps the two apart, so both are checked.
    expect(event).toMatchObject({
      callerUid: 'alice',
      data: {
        name: 'novos_cadastros',
        params: { cadastros: 'alice@example.com' },
        userId: 'alice',
        anonymousId: sender.anonymousId(),
      },
    });
    // A screen change is stored as an ordinary event in the same list, with the screen's name in
    // both parameters.
    expect(screen.data).toMatchObject({ name: 'screen_view', params: { screen_name: 'Agenda', screen_class: 'Agenda' } });
  });

  test('crash reports carry the lines logged before them; a stale session only loses the attribution', async () => {
    // This string was not issued by the backend as a token. The report must be kept with a null
    // caller, not refused, or crashes after a lost session would go unseen.
    const crash = new CrashReporter(transport(() => 'revoked-token'));
    // 70 lines go in and 64 are kept: steps 0 to 5 drop off the front, so the first line reported
    // is step 6 and the last is step 69.
    for (let i = 0; i < 70; i++) await crash.log(`step ${i}`);
    await crash.setCustomKey('page', 3);
    // Setting a key with spaces in it must not cost the report, which still has to arrive with
    // `page` among its keys.
    await crash.setCustomKey('not a key', 1);
    const error = new TypeError('x is undefined');
    await crash.recordError(error, null, { fatal: true });
    const [report] = newest('crash');
    expect(report.callerUid).toBeNull();
    expect(report.data).toMatchObject({
      message: 'TypeError: x is undefined',
      stack: error.stack,
      fatal: true,
      keys: { page: 3 },
    });
    const logs = (report.data as { logs: string[] }).logs;
    expect([logs.length, logs[0], logs.at(-1)]).toEqual([64, 'step 6', 'step 69']);
  });

  test('marketing identify and reset, keeping the anonymous id unless asked to clear it', async () => {
    // The token carries the address because a signed-in caller may identify only as himself, by
    // uid or by the address of his session.
    const token = t.issueToken({ uid: 'carla', email: 'carla@example.com' });
    const sender = transport(() => token);
    const marketing = new Marketing(sender);
    const before = sender.anonymousId();
    await marketing.identify('carla@example.com', { email: 'carla@example.com', FNAME: 'Carla', NAMEDEPE1: '' });
    await marketing.reset();
    expect(sender.anonymousId()).toBe(before);
    await marketing.reset(true);
    expect(sender.anonymousId()).not.toBe(before);
    // The records stand in sending order. Both resets carry the old anonymous id, even the second,
    // which clears it: the reset is reported under the id it ends, and only later reports use the
    // new one.
    expect(newest('marketing', 3).map((record) => record.data)).toEqual([
      expect.objectContaining({
        type: 'identify',
        userId: 'carla@example.com',
        traits: { email: 'carla@example.com', FNAME: 'Carla', NAMEDEPE1: '' },
      }),
      expect.objectContaining({ type: 'reset', anonymousId: before }),
      expect.objectContaining({ type: 'reset', anonymousId: before }),
    ]);
  });

  test('a report that cannot be delivered is printed, never thrown', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Nothing is expected to listen on port 1, so the first two calls fail at the connection. The
    // third reaches the backend and is refused there, which covers both ways a report can be lost.
    const offline = transport(() => null, 'http://127.0.0.1:1');
    await expect(new Analytics(offline).logEvent('page_view_agenda')).resolves.toBeUndefined();
    await expect(new CrashReporter(offline).recordError('boom')).resolves.toBeUndefined();
    await expect(new Analytics(transport()).logEvent('not valid!')).resolves.toBeUndefined();
    // One warning per lost report. Index 2 is the refused event, the one warning that can quote a
    // status and code from the backend.
    expect(warn).toHaveBeenCalledTimes(3);
    expect(warn.mock.calls[2][0]).toContain('refused (400 invalid-argument)');
  });
});

describe('the backend checks what it takes in', () => {
  // Where a rule has a limit, the row stands just past it: 41 characters against 40, 26 entries
  // against 25. Messages are compared in full, so a changed limit or wording has to be changed
  // here too. The form of a body is judged before its sender: the row with type "track" names a
  // user while signed out and gets 400, where a well-formed body doing so gets 401.
  test.each([
    ['events', 'name must start with a letter and hold at most 40 letters, digits and underscores', { name: '1abc' }],
    ['events', 'name must start with a letter and hold at most 40 letters, digits and underscores', { name: 'a'.repeat(41) }],
    [
      'events',
      'params may hold at most 25 entries',
      { name: 'ok', params: Object.fromEntries(Array.from({ length: 26 }, (_, i) => [`p${i}`, i])) },
    ],
    [
      'events',
      'params.nested must be a text of at most 500 characters, a number, true/false or null',
      { name: 'ok', params: { nested: { a: 1 } } },
    ],
    ['events', 'params: "a-b" is not a valid key', { name: 'ok', params: { 'a-b': 1 } }],
    ['crashes', 'message must be a text of at most 2000 characters', { stack: 'at x' }],
    ['crashes', 'logs must be a list of at most 100 lines', { message: 'm', logs: 'one line' }],
    ['marketing', 'type must be "identify" or "reset"', { type: 'track', userId: 'a' }],
    ['marketing', 'userId must not be empty', { type: 'identify', userId: '' }],
  ])('%s: %s', async (path, message, body) => {
    expect(await post(path, body)).toEqual({
      status: 400,
      body: { code: 'invalid-argument', message },
    });
  });

  test('a body over 64 KiB is refused', async () => {
    // 70 * 1024 is 71,680 one-byte characters, already above the 65,536 allowed before the rest of
    // the JSON is counted. The answer is 413 and not the 400 of the field checks.
    const reply = await post('crashes', { message: 'm', stack: 'x'.repeat(70 * 1024) });
    expect(reply).toEqual({ status: 413, body: { code: 'resource-exhausted', message: 'The request body is too large' } });
  });

  test.each([
    ['events', { name: 'tick' }],
    ['crashes', { message: 'boom' }],
    ['marketing', { type: 'reset' }],
  ] as const)('%s: each caller may send a limited number per minute', async (sink, body) => {
    // A caller named after the sink starts with an unused allowance, whatever the other tests have
    // sent.
    const token = t.issueToken({ uid: `chatty-${sink}` });
    const sender = transport(() => token);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const results = [];
    // The bound is inclusive, so one report more than the limit is sent: with a limit of 3 it
    // would be four posts, three accepted and the last refused.
    for (let i = 0; i <= TELEMETRY_PER_MINUTE[sink]; i++) results.push(await sender.post(`/api/telemetry/${sink}`, body));
    expect(results.filter((ok) => ok).length).toBe(TELEMETRY_PER_MINUTE[sink]);
    expect(results.at(-1)).toBe(false);
    // A second caller gets through right after the first was stopped, from the same machine, so
    // the limit counts callers and not addresses.
    const quiet = t.issueToken({ uid: `quiet-${sink}` });
    expect(await transport(() => quiet).post(`/api/telemetry/${sink}`, body)).toBe(true);
  });
});

describe('a report names no user but the one who sends it', () => {
  // The address has capitals here, while the accepted cases send it in lower case or with a
  // leading space and a capital ending. The comparison must overlook such differences.
  const bob = { uid: 'bob', email: 'Bob@Example.com' };
  const identify = (userId: string, traits: object = {}) => ({ type: 'identify', userId, traits });

  // [case, sink, body, signed in as bob, status, code]
  const cases: [string, string, object, boolean, number, string | null][] = [
    ['signed out, an event under a user id', 'events', { name: 'tick', userId: 'bob' }, false, 401, 'unauthenticated'],
    ['signed out, a crash under a user id', 'crashes', { message: 'm', userId: 'bob' }, false, 401, 'unauthenticated'],
    ['signed out, a marketing identify', 'marketing', identify('bob@example.com'), false, 401, 'unauthenticated'],
    ['signed in, an event under another user', 'events', { name: 'tick', userId: 'alice' }, true, 403, 'permission-denied'],
    ['signed in, a crash under another user', 'crashes', { message: 'm', userId: 'alice' }, true, 403, 'permission-denied'],
    ['signed in, identify as another address', 'marketing', identify('alice@example.com'), true, 403, 'permission-denied'],
    [
      'signed in, another address as the email trait',
      'marketing',
      identify('bob@example.com', { email: 'alice@example.com' }),
      true,
      403,
      'permission-denied',
    ],
    ['signed out, an event without a user id', 'events', { name: 'tick' }, false, 202, null],
    ['signed out, a marketing reset', 'marketing', { type: 'reset' }, false, 202, null],
    ['signed in, an event under the caller', 'events', { name: 'tick', userId: 'bob' }, true, 202, null],
    ['signed in, identify by the user id', 'marketing', identify('bob', { FNAME: 'Bob' }), true, 202, null],
    [
      'signed in, identify by the address',
      'marketing',
      identify(' bob@example.COM', { email: 'bob@example.com' }),
      true,
      202,
      null,
    ],
  ];

  test.each(cases)('%s', async (_case, sink, body, signedIn, status, code) => {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (signedIn) headers.authorization = `Bearer ${t.issueToken(bob)}`;
    // Turns the path segment into the record kind, as 'crashes' into 'crash'. The cast only
    // satisfies the index type; `sink` may be any of the three keys.
    const kind = ({ events: 'analytics', crashes: 'crash', marketing: 'marketing' } as const)[sink as 'events'];
    // The newest id marks the state before the request, with 0 for an empty store. A refused
    // report must leave it unchanged, so nothing is stored before the sender is checked.
    const before = t.backend.telemetry.store.list(kind, 1)[0]?.id ?? 0;
    const response = await fetch(`${t.httpUrl}/api/telemetry/${sink}`, { method: 'POST', headers, body: JSON.stringify(body) });
    const reply = (await response.json()) as { code?: string };
    expect([response.status, reply.code ?? null]).toEqual([status, code]);
    const [stored] = t.backend.telemetry.store.list(kind, 1);
    if (status === 202) expect(stored).toMatchObject({ id: expect.any(Number), callerUid: signedIn ? 'bob' : null });
    else expect(stored?.id ?? 0).toBe(before);
  });
});

test('logs at the default level keep no crash text; records expire after the retention', async () => {
  const { logger, lines } = memoryLogger();
  const db = openDatabase(tempDir());
  const service = new TelemetryService(db, logger, { ...NO_TELEMETRY_VENDORS, retentionDays: 30 });
  try {
    // Message, stack and log line each hold a word that the pattern below searches for, so a leak
    // from any of the three fields is caught.
    service.recordCrash('alice', {
      message: 'TypeError: CPF 123.456.789-09 is not valid',
      stack: 'at saveChild (child-form.tsx:10)',
      fatal: false,
      reason: null,
      logs: ['opened the form of Caio'],
      keys: {},
      userId: null,
      anonymousId: null,
      clientTime: null,
    });
    // Exactly one line is written, at pino's level 40, a warning. It gives the record's number in
    // place of the text, which stays in the store.
    expect(lines.map((line) => JSON.parse(line) as Record<string, unknown>)).toEqual([
      expect.objectContaining({ level: 40, msg: 'crash report', uid: 'alice', fatal: false, record: expect.any(Number) }),
    ]);
    expect(lines.join('')).not.toMatch(/CPF|Caio|saveChild/);

    // Makes the crash 31 days older (31 * 24 * 3,600,000 = 2,678,400,000 ms), one day past the
    // retention. The update touches every row, so it has to run before the event is recorded;
    // otherwise both records would expire and the count below would be 2.
    db.prepare('UPDATE telemetry_records SET received_at = received_at - ?').run(31 * 24 * 3600_000);
    service.recordEvent('alice', { name: 'tick', params: {}, userId: null, anonymousId: null, clientTime: null });
    expect(service.removeExpired()).toBe(1);
    expect([service.store.list('crash'), service.store.list('analytics').length]).toEqual([[], 1]);
  } finally {
    service.close();
    db.close();
  }
});

test('a copy goes to the vendor set for its kind, with the key, and to no other', async () => {
  const received: { authorization?: string; body: unknown }[] = [];
  const vendor = http.createServer((request, response) => {
    let body = '';
    request.on('data', (chunk) => {
      body += chunk;
    });
    // The entry is noted before the response ends, so it is in `received` by the time the service
    // has its answer.
    request.on('end', () => {
      received.push({ authorization: request.headers.authorization, body: JSON.parse(body) });
      response.end();
    });
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => vendor.listen(0, '127.0.0.1', resolve));
  const { port } = vendor.address() as { port: number };
  const db = openDatabase(tempDir());
  const service = new TelemetryService(db, pino({ level: 'silent' }), {
    analytics: { url: `http://127.0.0.1:${port}/collect`, key: 'vendor-key' },
    crash: null,
    marketing: null,
  });
  onTestFinished(() => service.close());
  try {
    service.recordEvent('alice', { name: 'page_view_saude', params: {}, userId: null, anonymousId: 'anon', clientTime: null });
    service.recordCrash('alice', {
      message: 'm',
      stack: null,
      fatal: false,
      reason: null,
      logs: [],
      keys: {},
      userId: null,
      anonymousId: null,
      clientTime: null,
    });
    // Copies are sent in the background. Without this wait the list could be compared before the
    // event's copy arrived, or before a wrongly sent crash copy showed up.
    await service.idle();
    expect(received).toEqual([
      {
        authorization: 'Bearer vendor-key',
        body: expect.objectContaining({ kind: 'analytics', uid: 'alice', name: 'page_view_saude' }),
      },
    ]);
    // A kind without a vendor is not forwarded, but its record is still kept in the backend's own
    // store.
    expect(service.store.list('crash')).toHaveLength(1);
  } finally {
    db.close();
    vendor.close();
  }
});
