/*
 * Sends help requests along both ways in, the callable operation for signed-in users and the HTTP
 * route for visitors, then checks the push for an administrator's answer and the author details
 * administrators can look up. Both ways draw numbers from one stored counter, which tests seed
 * before and compare after. State carries over between tests: `req-a` later serves as the taken
 * id, the answered request and a looked-up author, and the visitor's request with number 10 is
 * searched for again at the end.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { FileStorage } from '../../app/src/platform/storage';
import { CONTENT_AUTHORS, CREATE_SUPPORT_REQUEST } from '../../common/operation-names';
import { newSupportFile } from '../../common/storage-paths';
import { adminDoc, counterDoc, memoryDoc, supportDoc, supportMessage } from '../../common/store-paths';
import { Timestamp } from '../../common/timestamp';
import type { ValueMap } from '../../common/values';
import { ServerTransaction } from '../src/functions/server-transaction';
import { SIGNED_OUT_REQUESTS_PER_WINDOW, SUPPORT_REQUESTS_ROUTE } from '../src/support/support-routes';
import { supportAnswerPush } from '../src/triggers/support-answer-push';
import { type Adult, callingAdult } from './calling-adult';
import { startTestBackend, type TestBackend } from './harness';

let t: TestBackend;
let ana: Adult;
let bia: Adult;
let admin: Adult;
beforeAll(async () => {
  t = await startTestBackend();
  ana = await callingAdult(t, 'ana', 'ana@x.com', { name: 'Ana', phone: '(11) 98888-7777' });
  bia = await callingAdult(t, 'bia', 'bia@x.com', { name: 'Bia' });
  admin = await callingAdult(t, 'staff', 'staff@x.com', { name: 'Equipe' });
  // The empty document under the same uid is what makes this account an administrator.
  await t.seed({ [adminDoc('staff')]: {} });
});
afterAll(() => t.close());

/**
 * Reads the store directly, without a client or access rules, and gives null for a missing
 * document.
 */
const stored = (path: string) => t.backend.store.read(path);
/**
 * Keeps the message next to the code, because several refusals share `invalid-argument` and only
 * the text shows which check answered.
 */
const codeOf = (run: Promise<unknown>) =>
  run.then(
    () => 'ok',
    (error: { code?: string; message?: string }) => `${error.code}: ${error.message}`,
  );

/**
 * A valid request by default; `fields` is spread last, so a test overrides just the value it is
 * about. The caller chooses the request id, which is why an id can already be taken.
 */
const call = (adult: Adult, requestId: string, fields: Partial<ValueMap> = {}) =>
  adult.call<{ number: number }>(CREATE_SUPPORT_REQUEST, {
    requestId,
    theme: 'Erro no app',
    reason: 'Não abre',
    files: [],
    model: '',
    appVersion: '1.0.0',
    appBuildNumber: '1',
    ...fields,
  });

/** A photo uploaded by `adult` to the folder of request `requestId`, as the app does before it sends. */
async function uploadedPhoto(adult: Adult, requestId: string): Promise<string> {
  // A new storage client for each call, signed in as the given adult, so uploads by different
  // people do not share a token.
  const files = new FileStorage({ baseUrl: t.httpUrl });
  files.setAuthToken(t.issueToken({ uid: adult.uid, email: adult.email }));
  const ref = files.ref(newSupportFile(requestId));
  await ref.put(new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), { contentType: 'image/jpeg' });
  // Asked for only after the upload has finished, since the URL belongs to a stored file.
  return ref.getDownloadURL();
}

/**
 * A valid visitor form. Unlike the signed-in call, which lists URLs of uploaded files, it carries
 * its photos in the body.
 */
const visitorForm = (fields: Partial<ValueMap> = {}) => ({
  theme: 'Suporte na tela inicial - sem login',
  name: 'Rui',
  email: 'rui@x.com',
  phone: '',
  reason: 'Não consigo entrar',
  photos: [],
  model: '',
  appVersion: '1.0.0',
  appBuildNumber: '1',
  ...fields,
});

/**
 * Injects the request into the app without a network connection; `from` sets the address by which
 * the route limits requests. Tests use different addresses so that one does not spend another's
 * allowance.
 */
const post = (body: unknown, from = '10.0.0.1') =>
  t.app.inject({ method: 'POST', url: SUPPORT_REQUESTS_ROUTE, payload: body as object, remoteAddress: from });

const photo = { contentType: 'image/png', data: Buffer.from([137, 80, 78, 71]).toString('base64') };

describe('a signed-in help request', () => {
  test('takes the number after the stored count, keeps the counter’s other keys and is written in the caller’s name', async () => {
    // The stored 41 makes the next number 42. The extra key shows whether the counter document is
    // updated or replaced.
    await t.seed({ [counterDoc('support')]: { requestCount: 41, note: 'kept' } });
    const url = await uploadedPhoto(ana, 'req-a');

    // The theme has outer blanks and unusual capitals, and is expected back below exactly as it
    // was sent.
    expect(await call(ana, 'req-a', { files: [url], theme: '  Erro No App ' })).toEqual({ number: 42 });
    expect(stored(counterDoc('support'))).toEqual({ requestCount: 42, note: 'kept' });
    expect(stored(supportDoc('req-a'))).toMatchObject({
      user: 'ana',
      theme: '  Erro No App ',
      files: [url],
      status: 0,
      number: 42,
    });
  });

  test('two requests sent at once get distinct numbers', async () => {
    // Clears the counter left by the test above, so numbering starts again at 1.
    await t.seed({ [counterDoc('support')]: null });
    const numbers = await Promise.all([call(ana, 'twin-1'), call(bia, 'twin-2')]);
    // Either call may finish first, so the numbers are sorted before comparing. Equal numbers, or
    // a count of 1 below, would mean that one call had overwritten the other's increment.
    expect(numbers.map((answer) => answer.number).sort()).toEqual([1, 2]);
    expect(stored(counterDoc('support'))).toEqual({ requestCount: 2 });
  });

  // The first three rows aim at `req-b`, which must never be stored. The last reuses `req-a`, so
  // it needs the first test of this group to have run.
  test.each<[string, () => Promise<unknown>, string]>([
    [
      'a photo of another request',
      async () => call(ana, 'req-b', { files: [await uploadedPhoto(ana, 'elsewhere')] }),
      'functions/invalid-argument: files must be photos of this request',
    ],
    [
      'a third photo',
      () => call(ana, 'req-b', { files: ['a', 'b', 'c'] }),
      'functions/invalid-argument: files must be a list of at most 2 items',
    ],
    [
      'a theme of blanks',
      () => call(ana, 'req-b', { theme: '   ' }),
      'functions/invalid-argument: theme must be a text with something other than blanks, of at most 200 characters',
    ],
    ['an id already taken', () => call(bia, 'req-a'), 'functions/already-exists: This request was sent already'],
  ])('%s is refused and nothing is stored', async (_name, send, expected) => {
    // Read before sending, so the comparison below shows that a refused request uses up no number.
    const counter = stored(counterDoc('support'));
    expect(await codeOf(send())).toBe(expected);
    expect(stored(supportDoc('req-b'))).toBeNull();
    expect(stored(counterDoc('support'))).toEqual(counter);
    // Bia's attempt under the taken id must not replace ana's request.
    expect(stored(supportDoc('req-a'))).toMatchObject({ user: 'ana' });
  });
});

describe('a request without an account', () => {
  test('is stored without a user, with its theme and its photos under generated names in its folder', async () => {
    await t.seed({ [counterDoc('support')]: { requestCount: 9 } });
    const reply = await post(visitorForm({ photos: [photo, photo] }), '10.0.1.1');
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ number: 10 });
    // The reply holds only the number, not the generated id, so the stored request is found
    // through its number: 9 was seeded, hence 10.
    const [request] = t.backend.store
      .query({ collection: 'support', filters: [{ field: ['number'], op: '==', value: 10 }], orderBy: [], limit: null })
      .map((doc) => ({ id: doc.id, data: doc.data }));
    expect(request.data).not.toHaveProperty('user');
    expect(request.data).toMatchObject({ theme: 'Suporte na tela inicial - sem login', name: 'Rui', status: 0 });
    const paths = t.backend.files.pathsBelow(`support/${request.id}`);
    expect(paths).toHaveLength(2);
    // Download URLs contain the storage path percent-encoded, so each path is encoded before it is
    // looked for in the URL.
    expect((request.data.files as string[]).every((url) => paths.some((path) => url.includes(encodeURIComponent(path))))).toBe(
      true,
    );
  });

  // Each row spoils one part of a valid form. The theme row uses a matcher in place of the full
  // text, cast because the column is typed as string; toEqual accepts it inside the expected
  // object.
  test.each<[string, ValueMap, string]>([
    ['a third photo', { photos: [photo, photo, photo] }, 'photos must be a list of at most 2 items'],
    [
      'an over-long reason',
      { reason: 'x'.repeat(5001) },
      'reason must be a text with something other than blanks, of at most 5000 characters',
    ],
    ['an e-mail without "@"', { email: 'rui.x.com' }, 'email must be an e-mail address'],
    ['a theme of no screen', { theme: 'Outro' }, expect.stringMatching(/^theme must be one of /) as unknown as string],
    ['a key of its own', { user: 'ana' }, 'The body has an unknown field "user"'],
  ])('%s is refused as an invalid argument and nothing is stored', async (_name, fields, message) => {
    const before = stored(counterDoc('support'));
    const reply = await post(visitorForm(fields), '10.0.2.1');
    expect(reply.statusCode).toBe(400);
    // The route answers with the bare code, while errors of the callable operation carry a
    // `functions/` prefix.
    expect(reply.json()).toEqual({ code: 'invalid-argument', message });
    expect(stored(counterDoc('support'))).toEqual(before);
  });

  test('a burst from one address is held back past the limit, other addresses still pass', async () => {
    const codes: number[] = [];
    // The `<=` sends one request more than the limit. Each is awaited in turn, so the codes come
    // in order: the full allowance of 200s, then a single 429.
    for (let i = 0; i <= SIGNED_OUT_REQUESTS_PER_WINDOW; i++) codes.push((await post(visitorForm(), '10.0.3.1')).statusCode);
    expect(codes).toEqual([...Array(SIGNED_OUT_REQUESTS_PER_WINDOW).fill(200), 429]);
    expect((await post(visitorForm(), '10.0.3.2')).statusCode).toBe(200);
  });

  test('a body past two photos’ size is refused before it is read', async () => {
    // Six MiB of text in one photo. The expected 413, and not the 400 of the field checks, shows
    // that the size limit answers first.
    const huge = 'A'.repeat(6 * 1024 * 1024);
    const reply = await post(visitorForm({ photos: [{ contentType: 'image/png', data: huge }] }), '10.0.4.1');
    expect(reply.statusCode).toBe(413);
  });
});

describe('the answer push', () => {
  // Calls the trigger's handler directly with a hand-made event. The message is passed only as
  // `after` and is not stored, so the recipient has to come from the request document in the
  // store.
  async function pushOf(requestId: string, doc: ValueMap) {
    const tx = new ServerTransaction(t.backend.store);
    const path = supportMessage(requestId, 'm1');
    return supportAnswerPush().handle({
      event: 'create',
      path,
      params: { requestId, messageId: 'm1' },
      before: null,
      after: doc,
      tx,
    });
  }
  const message = (createdBy: string, adminName: string): ValueMap => ({
    text: 'Olá',
    createdWhen: Timestamp.now(),
    adminName,
    createdBy,
    image: null,
  });

  test('an administrator’s answer reaches the request’s author, naming the request', async () => {
    // The event names only the sender, staff; ana is found as the `user` of the stored `req-a`.
    expect(await pushOf('req-a', message('staff', 'Fenli'))).toMatchObject({
      to: 'ana',
      from: 'staff',
      message: { data: { type: 'support', id: 'req-a' } },
    });
  });

  // The first row has the request's author as sender, who needs no push about her own message. In
  // the second, no request is stored under `none`, so there is nobody to address.
  test.each([
    ['the author’s own message', 'req-a', message('ana', 'Ana')],
    ['an answer to a request without an account', 'none', message('staff', 'Fenli')],
  ])('%s pushes nothing', async (_name, requestId, doc) => {
    expect(await pushOf(requestId, doc)).toBeNull();
  });
});

describe('the authors administrators see', () => {
  test('names, e-mails and phones of requests and memories, null for a visitor or a deleted account', async () => {
    // No account was ever set up for the uid `gone`, which gives a request whose author cannot be
    // found.
    await t.seed({
      [supportDoc('gone-1')]: { user: 'gone', theme: 'x' },
      [memoryDoc('mem-1')]: { createdBy: 'bia', message: 'Oi', date: Timestamp.now() },
    });
    // The visitor's id was generated, so it is looked up again by the number 10 from the earlier
    // test.
    const [visitor] = t.backend.store
      .query({ collection: 'support', filters: [{ field: ['number'], op: '==', value: 10 }], orderBy: [], limit: null })
      .map((doc) => doc.id);

    // One known author and three ids without one: a visitor's request, a lost account and a
    // request that does not exist. Each id keeps its key with null, so the caller can tell that it
    // was answered.
    expect(await admin.call(CONTENT_AUTHORS, { kind: 'support', ids: ['req-a', visitor, 'gone-1', 'missing'] })).toEqual({
      authors: {
        'req-a': { name: 'Ana', email: 'ana@x.com', phone: '(11) 98888-7777' },
        [visitor]: null,
        'gone-1': null,
        missing: null,
      },
    });
    // Bia was set up without a phone, so only her name and e-mail are compared.
    expect(await admin.call(CONTENT_AUTHORS, { kind: 'memories', ids: ['mem-1'] })).toMatchObject({
      authors: { 'mem-1': { name: 'Bia', email: 'bia@x.com' } },
    });
  });

  test('anyone else is refused', async () => {
    // Ana wrote `req-a` herself and is still refused: the administrator role decides, not
    // authorship.
    expect(await codeOf(ana.call(CONTENT_AUTHORS, { kind: 'support', ids: ['req-a'] }))).toBe(
      'functions/permission-denied: Only administrators see authors',
    );
  });
});
