/*
 * Tests the support module from its controllers down to a running test backend: sending requests
 * with and without an account, the phone mask, the request lists, their threads and the details.
 * One backend and two adults, a user and an administrator, are shared by all tests, so documents
 * written by one test stay visible to the later ones. Results are checked both in the controllers
 * and directly in the backend's store.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { adminDoc, counterDoc, supportDoc, supportMessage } from '../../../../common/store-paths';
import type { ValueMap } from '../../../../common/values';
import { type Adult, callingAdult } from '../../../../server/test/calling-adult';
import { startSessionBackend, type TestBackend } from '../../../test/session-app';
import type { PickedFile } from '../../platform/device';
import { Timestamp } from '../../platform/firestore';
import { Functions } from '../../platform/functions';
import { FileStorage, fetchTransport } from '../../platform/storage';
import { SignedOutSupport } from '../../platform/support';
import { MyRequestModel, RequestStatus } from '../../shared/domain/models';
import { maskPhone } from './application/phone-mask';
import { SignedOutRequests } from './data/signed-out-requests';
import { SupportRepository } from './data/support-repository';
import { MyRequestsController, messageOf, RequestManagerController } from './presentation/controllers/request-controllers';
import { RequestDetailsController } from './presentation/controllers/request-details-controller';
import { SupportController } from './presentation/controllers/support-controller';

let t: TestBackend;
let ana: Adult;
let staff: Adult;
// The administrator is made by seeding an empty document at the admin path of that uid; its
// presence is what counts. This has to happen before any test acts as staff.
beforeAll(async () => {
  t = await startSessionBackend();
  ana = await callingAdult(t, 'ana-s', 'ana.s@x.com', { name: 'Ana', phone: '(11) 98888-7777' });
  staff = await callingAdult(t, 'staff-s', 'staff.s@x.com', { name: 'Equipe' });
  await t.seed({ [adminDoc(staff.uid)]: {} });
});
// The optional call covers a backend that failed to start, so that the first error is the one
// reported.
afterAll(() => t?.close());

/**
 * Reads the backend's store directly rather than through an adult's client.
 */
const stored = (path: string) => t.backend.store.read(path);

/** The repository of an adult's app against the test backend. */
function repositoryOf(adult: Adult): SupportRepository {
  // One token signs in both functions and file storage, so the calls and uploads act as the same
  // adult as the database handed over.
  const token = t.issueToken({ uid: adult.uid, email: adult.email });
  const functions = new Functions({ baseUrl: t.httpUrl });
  const files = new FileStorage({ baseUrl: t.httpUrl, transport: fetchTransport() });
  functions.setAuthToken(token);
  files.setAuthToken(token);
  return new SupportRepository(
    adult.db,
    () => functions,
    () => files,
  );
}

/** A picker that hands out these photos in turn. */
function picker(...names: string[]) {
  // The blob's content is the photo's name, which lets a test download an upload and tell which
  // photo it is. The separate bytes stay empty.
  const queue = names.map((name): PickedFile => {
    const blob = new Blob([name], { type: 'image/jpeg' });
    return { name, mimeType: 'image/jpeg', size: blob.size, bytes: new Uint8Array(), blob };
  });
  // Once the queue is used up the picker answers null, as if nothing was picked.
  return async () => queue.shift() ?? null;
}

const device = async () => ({ model: '', appVersion: '1.0.0', appBuildNumber: '7' });
/**
 * The random part keeps addresses distinct for photos of equal size: "A" and "B" are both one byte
 * long.
 */
const previews = { create: (blob: Blob) => `blob:${blob.size}-${Math.random()}`, revoke: () => {} };

/**
 * Downloads the stored file, proving that the address saved in the request really leads to the
 * upload.
 */
async function contentsOf(url: string): Promise<string> {
  return (await fetch(url)).text();
}

describe('sending a help request', () => {
  it('signed in: the photos go up in the order picked, the request is his and numbered after the counter', async () => {
    // The counter starts at 41, so the request sent below must be number 42, the value it is
    // looked up by.
    await t.seed({ [counterDoc('support')]: { requestCount: 41 } });
    const form = new SupportController({ repository: repositoryOf(ana), pick: picker('B', 'A', 'C'), device, previews });
    form.setTheme('  Erro No App ');
    form.setReason('Não abre');
    // Three picks are tried with the argument 2, and only two photos are kept: "B" and "A" stay,
    // "C" does not.
    for (let i = 0; i < 3; i++) await form.getFile(2);
    expect(form.images).toHaveLength(2);

    expect(await form.request()).toEqual({ kind: 'done' });
    const [request] = t.backend.store
      .query({ collection: 'support', filters: [{ field: ['number'], op: '==', value: 42 }], orderBy: [], limit: null })
      .map((doc) => doc.data);
    // The theme is stored as typed, outer blanks included, and the build number comes from the
    // device stub.
    expect(request).toMatchObject({ user: ana.uid, theme: '  Erro No App ', reason: 'Não abre', appBuildNumber: '7', status: 0 });
    // Order matters: "B" was picked first and must stay first, although "A" sorts before it.
    expect(await Promise.all((request.files as string[]).map(contentsOf))).toEqual(['B', 'A']);
  });

  it('without an account: the form goes to the backend with the screen’s theme, and a refusal is a failure', async () => {
    // No token is set on this path. The form has a visitor sender in place of a repository, and
    // the sender passes its body to the signed-out backend.
    const backend = new SignedOutSupport(t.httpUrl);
    const visitor = new SignedOutRequests((body) => backend.send(body));
    const form = new SupportController({ visitor, pick: picker('P'), device, previews });
    form.setName('Rui');
    form.setEmail('rui@x.com');
    form.setReason('Esqueci a senha');
    await form.getFile(1);
    // The theme comes from the call, not from the form's own theme field. The second send uses the
    // same filled form with a theme the backend does not accept, so the theme alone causes the
    // failure.
    expect(await form.requestWithoutLogin('Problema no login - sem login')).toEqual({ kind: 'done' });
    expect(await form.requestWithoutLogin('Tema inventado')).toMatchObject({ kind: 'failed' });
    // A refused send must lower the busy flag too, or the form would stay loading.
    expect(form.isLoading).toBe(false);
  });

  // The description is required in both forms; the theme only counts when signed in, name and
  // e-mail only without an account. Blanks count as empty, while the e-mail "x" is enough, so its
  // format is not checked here.
  it.each<[string, Partial<Record<'theme' | 'reason' | 'name' | 'email', string>>, boolean, boolean]>([
    ['an empty form', {}, false, false],
    ['blanks only', { theme: '  ', reason: '\n', name: ' ', email: ' ' }, false, false],
    ['theme and description', { theme: 'Erro', reason: 'Não abre' }, true, false],
    ['name, e-mail and description', { name: 'Rui', email: 'x', reason: 'Oi' }, false, true],
  ])('%s: signed-in form valid %s, form without an account valid %s', (_name, fields, signedIn, signedOut) => {
    // Validity depends on the fields alone, so no repository, visitor or picker is given.
    const form = new SupportController({ device, previews });
    form.setTheme(fields.theme ?? '');
    form.setReason(fields.reason ?? '');
    form.setName(fields.name ?? '');
    form.setEmail(fields.email ?? '');
    expect([form.formIsValid, form.formIsValidWithoutLogin]).toEqual([signedIn, signedOut]);
  });
});

describe('the phone mask', () => {
  // Each row is the text before the edit, the text after it and what the field shows. An eleventh
  // digit is accepted only when the number after the area code starts with 9: "(11) 9333-44445"
  // regroups to "(11) 93334-4445", while "(11) 3333-44445" falls back to ten digits. A twelfth
  // digit and letters are dropped.
  it.each([
    ['', '1', '(1'],
    ['(1', '(11', '(11'],
    ['(11', '(113', '(11) 3'],
    ['(11) 3333', '(11) 33334', '(11) 3333-4'],
    ['(11) 3333-444', '(11) 3333-4444', '(11) 3333-4444'],
    ['(11) 3333-4444', '(11) 3333-44445', '(11) 3333-4444'],
    ['(11) 9333-4444', '(11) 9333-44445', '(11) 93334-4445'],
    ['(11) 93334-4445', '(11) 93334-44456', '(11) 93334-4445'],
    ['(11) 3333', '(11) 3333a', '(11) 3333'],
  ])('%j edited to %j reads %j', (previous, edited, shown) => {
    expect(maskPhone(previous, edited)).toBe(shown);
  });
});

describe('the lists and the thread', () => {
  // Months count from zero in Date.UTC, so 2 is March; the hour is in UTC and defaults to noon.
  const at = (day: number, hour = 12) => Timestamp.fromDate(new Date(Date.UTC(2024, 2, day, hour)));
  // A null user leaves the field out altogether, which is how a visitor's request looks. The extra
  // fields are spread last so they can replace defaults such as the theme.
  const request = (user: string | null, day: number, extra: ValueMap = {}): ValueMap => ({
    ...(user ? { user } : {}),
    theme: `Pedido de ${day}`,
    reason: 'Ajuda',
    files: [],
    createdWhen: at(day),
    status: 0,
    number: day,
    model: '',
    appVersion: '1',
    appBuildNumber: '1',
    ...extra,
  });

  beforeAll(async () => {
    // Seeded out of order on purpose of the sorting tests: the message ids a, b, c stand for 11h,
    // 10h and 9h, so neither id order nor insertion order gives the expected thread.
    await t.seed({
      [supportDoc('l-3')]: request('ana-s', 3),
      [supportDoc('l-1')]: request('ana-s', 1),
      [supportDoc('l-2')]: request('ana-s', 2),
      [supportDoc('l-visitor')]: request(null, 4, {
        name: 'Rui',
        email: 'rui@x.com',
        phone: '',
        theme: 'Problema no login - sem login',
      }),
      [supportDoc('l-gone')]: request('gone-s', 5),
      [supportMessage('l-1', 'b')]: {
        text: '10h',
        createdWhen: at(1, 10),
        adminName: 'Fenli',
        createdBy: 'staff-s',
        image: null,
      },
      [supportMessage('l-1', 'a')]: { text: '11h', createdWhen: at(1, 11), adminName: 'Ana', createdBy: 'ana-s', image: null },
      [supportMessage('l-1', 'c')]: { text: '9h', createdWhen: at(1, 9), adminName: 'Ana', createdBy: 'ana-s', image: null },
    });
  });

  it('a user’s requests come newest first, each with its thread in time order', async () => {
    const mine = new MyRequestsController(repositoryOf(ana), ana.uid);
    await mine.getRequests();
    // The sending test above left another request of this user in the shared backend, so only the
    // seeded "l-" ids are compared.
    expect(mine.requests.filter((r) => r.id.startsWith('l-')).map((r) => r.id)).toEqual(['l-3', 'l-2', 'l-1']);
    expect(mine.requests.find((r) => r.id === 'l-1')?.messages.map((m) => m.text)).toEqual(['9h', '10h', '11h']);
  });

  it('an administrator’s answer is signed "Fenli" and his status change stores only the status', async () => {
    const all = new RequestManagerController(repositoryOf(staff), true);
    await all.getRequests();
    // The controller's methods take a position in its current list, so it is looked up after
    // loading.
    const position = all.requests.findIndex((r) => r.id === 'l-2');
    const before = stored(supportDoc('l-2'));

    expect(await all.setStatus(position, RequestStatus.progress)).toEqual({ kind: 'done' });
    // Comparing with the whole earlier document shows that no other field was touched.
    expect(stored(supportDoc('l-2'))).toEqual({ ...before, status: 1 });
    expect(all.requests[position].status).toBe(RequestStatus.progress);

    // With isAdmin set the message is signed "Fenli" and the given name "Equipe" is not used;
    // createdBy still holds the real uid.
    const answer = messageOf({ text: 'Olá', image: null }, { uid: staff.uid, name: 'Equipe', isAdmin: true });
    expect(await all.sendMessage(position, answer)).toEqual({ kind: 'done' });
    // No message was seeded for l-2, so the answer must be the only one, with the time the message
    // was built with.
    const thread = t.backend.store.query({ collection: 'support/l-2/messages', filters: [], orderBy: [], limit: null });
    expect(thread.map((doc) => doc.data)).toEqual([
      { text: 'Olá', image: null, adminName: 'Fenli', createdBy: staff.uid, createdWhen: answer.createdWhen },
    ]);
  });

  it('a user may not sign as "Fenli" nor change a status: the failure is told and nothing changes in the list', async () => {
    const mine = new MyRequestsController(repositoryOf(ana), ana.uid);
    await mine.getRequests();
    const position = mine.requests.findIndex((r) => r.id === 'l-3');
    // Builds a message signed "Fenli" for an ordinary user; the backend refuses it when it is
    // sent.
    const forged = messageOf({ text: 'Oi', image: null }, { uid: ana.uid, name: 'Ana', isAdmin: true });
    expect(await mine.sendMessage(position, forged)).toEqual({ kind: 'failed', message: 'Houve um erro ao enviar os dados' });
    // Relies on l-3 having no messages yet; the last test of this block adds one, so the order of
    // the two matters.
    expect(mine.requests[position].messages).toEqual([]);
    // The repository lets the raw error through, whereas the controller above turns it into a
    // failed result with a text for the user.
    await expect(repositoryOf(ana).setStatus('l-3', 2)).rejects.toMatchObject({ code: 'permission-denied' });
  });

  // The viewers are functions because the table is built before beforeAll assigns the adults;
  // plain values would be undefined. The visitor's empty phone reads "Não informado", and an
  // author without an account reads "Usuário excluído" in all three lines.
  it.each<[string, () => Adult, string, { name: string; phone: string; email: string }]>([
    ['the user’s own request', () => ana, 'l-1', { name: 'Ana', phone: '(11) 98888-7777', email: 'ana.s@x.com' }],
    ['an administrator, a user’s request', () => staff, 'l-1', { name: 'Ana', phone: '(11) 98888-7777', email: 'ana.s@x.com' }],
    [
      'an administrator, a visitor’s request',
      () => staff,
      'l-visitor',
      { name: 'Rui', phone: 'Não informado', email: 'rui@x.com' },
    ],
    [
      'an administrator, a deleted author',
      () => staff,
      'l-gone',
      { name: 'Usuário excluído', phone: 'Usuário excluído', email: 'Usuário excluído' },
    ],
  ])('the details of %s name its author', async (_name, viewer, requestId, expected) => {
    const who = viewer();
    const doc = await (who === staff ? staff : ana).db.doc(supportDoc(requestId)).get();
    const details = new RequestDetailsController(repositoryOf(who), MyRequestModel.fromDocument(doc), {
      isAdmin: who === staff,
      // Given to administrators as well, so the visitor and deleted-author rows also show that an
      // administrator does not get these details as the author's.
      own: () => ({ name: 'Ana', phone: '(11) 98888-7777', email: 'ana.s@x.com' }),
    });
    await details.load();
    expect(details.authorLines).toEqual(expected);
    expect(details.isLoading).toBe(false);
  });

  it('details opened from a push store the user’s message themselves and show it in the thread', async () => {
    const doc = await ana.db.doc(supportDoc('l-3')).get();
    const details = new RequestDetailsController(repositoryOf(ana), MyRequestModel.fromDocument(doc), {
      isAdmin: false,
      own: () => null,
    });
    await details.load();
    // With isAdmin false the message is signed with the name passed in, which the last check finds
    // in the store.
    const message = messageOf({ text: 'Ainda não abre', image: null }, { uid: ana.uid, name: 'Ana', isAdmin: false });
    expect(await details.sendMessage(message)).toEqual({ kind: 'done' });
    // The thread shows the new message without a second load.
    expect(details.thread.map((m) => m.text)).toEqual(['Ainda não abre']);
    const stored = t.backend.store.query({ collection: 'support/l-3/messages', filters: [], orderBy: [], limit: null });
    expect(stored.map((m) => m.data.adminName)).toEqual(['Ana']);
  });
});
