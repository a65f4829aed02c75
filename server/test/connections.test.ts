import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { FieldValue, type Firestore } from '../../app/src/platform/firestore';
import { Functions } from '../../app/src/platform/functions';
import { invitationAddress } from '../../common/invitation-address';
import { childDoc, inviteDoc, userDoc, userRecord } from '../../common/store-paths';
import type { ValueMap } from '../../common/values';
import { REMOVE_CHILD_FROM_CONNECTION } from '../src/functions/connection-child-removal';
import { DELETE_CONNECTION } from '../src/functions/connection-deletion';
import { SENT_INVITATIONS, type SentInvitation } from '../src/functions/connection-invitations';
import { startTestBackend, type TestBackend } from './harness';
import { signUpDocument } from './rules-kit/account-scenario';

let t: TestBackend;
beforeAll(async () => {
  t = await startTestBackend();
});
afterAll(() => t.close());

interface Adult {
  uid: string;
  email: string;
  db: Firestore;
  call<Res = null>(name: string, data?: unknown): Promise<Res>;
}

async function adult(uid: string, email: string, fields: ValueMap = {}, emailVerified = true): Promise<Adult> {
  await t.seed({
    [userDoc(uid)]: { ...signUpDocument(uid), email, connections: [], receivedDependents: [], warning: [], ...fields },
  });
  const caller = { uid, email, emailVerified };
  const db = await t.client(caller);
  const functions = new Functions({ baseUrl: t.httpUrl });
  functions.setAuthToken(t.issueToken(caller));
  return {
    uid,
    email,
    db,
    call: async <Res>(name: string, data?: unknown) => (await functions.httpsCallable<unknown, Res>(name)(data ?? null)).data,
  };
}

const stored = (path: string) => t.backend.store.read(path);
const code = (run: Promise<unknown>) =>
  run.then(
    () => 'ok',
    (error: { code?: string }) => error.code ?? 'no code',
  );
const versions = (paths: string[]) => paths.map((path) => t.backend.store.getDoc(path)?.version ?? null);

function offeredChild(id: string, name: string, power: number, createdBy: string): ValueMap {
  return { id, name, power, kinship: 'Pai', splitGuard: false, guardType: '', createdBy };
}

/** The new-connection form's writes: the inviter's invitation entry, then his sender entry. */
async function invite(from: Adult, typed: string, children: ValueMap[]): Promise<void> {
  const address = invitationAddress(typed) ?? '';
  const batch = from.db.batch();
  const mine = (await from.db.doc(userDoc(from.uid)).get()).data() ?? {};
  const keeps = ((mine.connections ?? []) as ValueMap[]).some((entry) => entry.who === address);
  if (!keeps) batch.update(from.db.doc(userDoc(from.uid)), { connections: FieldValue.arrayUnion({ who: address, status: 0 }) });
  batch.set(
    from.db.doc(inviteDoc(address)),
    { senders: FieldValue.arrayUnion({ sender: from.uid, sendsDependents: children, status: 'waiting' }) },
    { merge: true },
  );
  await batch.commit();
}

/**
 * The acceptance of children offered by `from`, in the order the rules admit: the viewer entry of
 * each child first, then the received entries, then the offer goes (the invitation's sender entry,
 * or the share request with the connection entries back to status 1).
 */
async function acceptChildren(by: Adult, from: string, children: ValueMap[], offer: 'invitation' | 'request'): Promise<void> {
  for (const child of children) {
    await by.db.doc(childDoc(child.id as string)).update({
      viewers: FieldValue.arrayUnion({
        id: by.uid,
        kinship: child.kinship,
        guardType: child.guardType,
        splitGuard: child.splitGuard,
      }),
    });
  }
  const entries = children.map((child) => ({
    id: child.id,
    kinship: child.kinship,
    splitGuard: child.splitGuard,
    guardType: child.guardType,
    power: child.power,
    createdBy: from,
    acceptedDate: '05/03/2024',
  }));
  const batch = by.db.batch();
  batch.update(by.db.doc(userDoc(by.uid)), { receivedDependents: FieldValue.arrayUnion(...entries) });
  if (offer === 'invitation') {
    const invitation = (await by.db.doc(inviteDoc(invitationAddress(by.email) ?? '')).get()).data() ?? {};
    const senders = ((invitation.senders ?? []) as ValueMap[]).filter((entry) => entry.sender !== from);
    batch.update(by.db.doc(inviteDoc(invitationAddress(by.email) ?? '')), { senders });
  } else {
    batch.delete(by.db.doc(userRecord(by.uid, 'requests', from)));
  }
  await batch.commit();
}

/** Accepting an invitation: both connection entries, then the children it offers. */
async function acceptInvitation(by: Adult, from: string): Promise<void> {
  const address = invitationAddress(by.email) ?? '';
  const invitation = (await by.db.doc(inviteDoc(address)).get()).data() ?? {};
  const entry = ((invitation.senders ?? []) as ValueMap[]).find((sender) => sender.sender === from);
  const inviter = (await by.db.doc(userDoc(from)).get()).data() ?? {};
  const theirs = ((inviter.connections ?? []) as ValueMap[]).filter((connection) => connection.who !== address);
  const batch = by.db.batch();
  batch.update(by.db.doc(userDoc(from)), { connections: [...theirs, { id: by.uid, status: 1, inviteBy: from, email: address }] });
  batch.update(by.db.doc(userDoc(by.uid)), { connections: FieldValue.arrayUnion({ id: from, status: 1, inviteBy: from }) });
  await batch.commit();
  await acceptChildren(by, from, (entry?.sendsDependents ?? []) as ValueMap[], 'invitation');
}

/** The connection entries naming `other` in `uid`'s document set to `status`. */
async function setStatus(by: Adult, uid: string, other: string, status: number): Promise<void> {
  const doc = (await by.db.doc(userDoc(uid)).get()).data() ?? {};
  const connections = ((doc.connections ?? []) as ValueMap[]).map((entry) => (entry.id === other ? { ...entry, status } : entry));
  await by.db.doc(userDoc(uid)).update({ connections });
}

const received = (uid: string) => (stored(userDoc(uid))?.receivedDependents ?? []) as ValueMap[];
const viewerIds = (childId: string) => ((stored(childDoc(childId))?.viewers ?? []) as ValueMap[]).map((viewer) => viewer.id);

describe('connecting and sharing between two adults', () => {
  let a: Adult;
  let b: Adult;
  let stranger: Adult;

  beforeAll(async () => {
    a = await adult('adulta', 'a@x.com', { name: 'Alice', dependentsIds: ['ana', 'teo'] });
    b = await adult('adultb', 'b@x.com', { name: 'Bruno' });
    stranger = await adult('estranho', 's@x.com', { name: 'Sérgio' });
    await t.seed({
      [childDoc('ana')]: { createdBy: a.uid, data: { name: 'Ana' }, viewers: [{ id: a.uid, kinship: 'Mãe' }] },
      [childDoc('teo')]: { createdBy: a.uid, data: { name: 'Téo' }, viewers: [{ id: a.uid, kinship: 'Mãe' }] },
    });
  });

  test('invite, accept, change the access, remove a child, share another, delete the connection', async () => {
    const ana = offeredChild('ana', 'Ana', 1, a.uid);

    // A invites "B@X.com " with Ana, "Visualizar", and has the mail sent.
    await invite(a, 'B@X.com ', [ana]);
    expect(stored(inviteDoc('b@x.com'))).toEqual({ senders: [{ sender: a.uid, sendsDependents: [ana], status: 'waiting' }] });
    expect(stored(userDoc(a.uid))?.connections).toEqual([{ who: 'b@x.com', status: 0 }]);
    const mailed = await fetch(`${t.httpUrl}/api/mail/invitation`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${t.issueToken({ uid: a.uid })}` },
      body: JSON.stringify({ to: 'B@X.com ' }),
    });
    expect(mailed.status).toBe(200);
    const mail = t.backend.mail.outbox.entries(1)[0];
    expect([mail.subject, mail.recipients, mail.html.includes('compartilhar o cuidado de Ana.')]).toEqual([
      'Convite de conexão.',
      ['b@x.com'],
      true,
    ]);
    expect(await a.call<{ invitations: SentInvitation[] }>(SENT_INVITATIONS)).toEqual({
      invitations: [{ email: 'b@x.com', entry: { sender: a.uid, sendsDependents: [ana], status: 'waiting' } }],
    });
    // A second invitation to the same address, with other children, is refused: one per inviter.
    expect(await code(invite(a, 'b@x.com', [offeredChild('teo', 'Téo', 2, a.uid)]))).toBe('permission-denied');

    // The stranger can neither read the invitation nor take it.
    expect(await code(stranger.db.doc(inviteDoc('b@x.com')).get())).toBe('permission-denied');
    expect(await code(stranger.db.doc(childDoc('ana')).update({ viewers: FieldValue.arrayUnion({ id: stranger.uid }) }))).toBe(
      'permission-denied',
    );

    // B, signed up with that address, accepts.
    await acceptInvitation(b, a.uid);
    expect(received(b.uid)).toEqual([
      { id: 'ana', kinship: 'Pai', splitGuard: false, guardType: '', power: 1, createdBy: a.uid, acceptedDate: '05/03/2024' },
    ]);
    expect(viewerIds('ana')).toEqual([a.uid, b.uid]);
    expect(stored(userDoc(a.uid))?.connections).toEqual([{ id: b.uid, status: 1, inviteBy: a.uid, email: 'b@x.com' }]);
    expect(stored(userDoc(b.uid))?.connections).toEqual([{ id: a.uid, status: 1, inviteBy: a.uid }]);
    expect(stored(inviteDoc('b@x.com'))?.senders).toEqual([]);
    expect(await a.call(SENT_INVITATIONS)).toEqual({ invitations: [] });
    // Inviting a connected adult's address again is a duplicate.
    expect(await code(invite(a, 'b@x.com', [ana]))).toBe('permission-denied');

    // B reads Ana and may not change her, nor raise his own access.
    expect((await b.db.doc(childDoc('ana')).get()).get('data')).toEqual({ name: 'Ana' });
    expect(await code(b.db.doc(childDoc('ana')).update({ 'data.name': 'Ana B.' }))).toBe('permission-denied');
    expect(await code(b.db.doc(userDoc(b.uid)).update({ receivedDependents: [{ ...received(b.uid)[0], power: 2 }] }))).toBe(
      'permission-denied',
    );

    // A switches B to "Modificar": the entry moves to the end with its new power, and B can save.
    const bDoc = (await a.db.doc(userDoc(b.uid)).get()).data() ?? {};
    const entries = (bDoc.receivedDependents ?? []) as ValueMap[];
    const target = entries.find((entry) => entry.id === 'ana') ?? {};
    await a.db
      .doc(userDoc(b.uid))
      .update({ receivedDependents: [...entries.filter((entry) => entry !== target), { ...target, power: 2 }] });
    expect(received(b.uid)[0].power).toBe(2);
    expect(await code(b.db.doc(childDoc('ana')).update({ 'data.name': 'Ana B.' }))).toBe('ok');
    expect(await code(stranger.db.doc(userDoc(b.uid)).update({ receivedDependents: [] }))).toBe('permission-denied');

    // A offers Téo ("Modificar") in a share request; B accepts it.
    const teo = offeredChild('teo', 'Téo', 2, a.uid);
    await a.db.doc(userRecord(b.uid, 'requests', a.uid)).set({ dependents: [teo] });
    await setStatus(a, a.uid, b.uid, 3);
    await setStatus(a, b.uid, a.uid, 3);
    await acceptChildren(b, a.uid, [teo], 'request');
    await setStatus(b, b.uid, a.uid, 1);
    await setStatus(b, a.uid, b.uid, 1);
    expect(received(b.uid).map((entry) => [entry.id, entry.power])).toEqual([
      ['ana', 2],
      ['teo', 2],
    ]);
    expect(stored(userRecord(b.uid, 'requests', a.uid))).toBeNull();

    // Neither the stranger nor B may end what A shares; A removes Ana from B.
    for (const [who, childId] of [
      [stranger, 'ana'],
      [stranger, 'teo'],
      [stranger, 'no-such-child'],
    ] as const) {
      await expect(who.call(REMOVE_CHILD_FROM_CONNECTION, { connectionUid: b.uid, childId })).rejects.toMatchObject({
        code: 'functions/permission-denied',
      });
    }
    await expect(stranger.call(DELETE_CONNECTION, { connectionUid: a.uid })).rejects.toMatchObject({
      code: 'functions/not-found',
    });
    expect(await a.call(REMOVE_CHILD_FROM_CONNECTION, { connectionUid: b.uid, childId: 'ana' })).toBeNull();
    expect(received(b.uid).map((entry) => entry.id)).toEqual(['teo']);
    expect(viewerIds('ana')).toEqual([a.uid]);
    expect(await code(b.db.doc(childDoc('ana')).get())).toBe('permission-denied');
    expect(await code(b.db.doc(childDoc('teo')).get())).toBe('ok');

    // A deletes the connection: B loses all access, and nothing ties them any more.
    expect(await a.call(DELETE_CONNECTION, { connectionUid: b.uid })).toBeNull();
    expect(stored(userDoc(a.uid))?.connections).toEqual([]);
    expect(stored(userDoc(b.uid))).toMatchObject({ connections: [], receivedDependents: [] });
    expect([viewerIds('ana'), viewerIds('teo')]).toEqual([[a.uid], [a.uid]]);
    for (const path of [childDoc('ana'), childDoc('teo'), userDoc(a.uid)]) {
      expect(await code(b.db.doc(path).get()), path).toBe('permission-denied');
    }
    await expect(a.call(DELETE_CONNECTION, { connectionUid: b.uid })).rejects.toMatchObject({ code: 'functions/not-found' });
  });
});

describe('acceptance keeps to what was offered', () => {
  test('accepting twice changes nothing, an old offer never raises the access again, and giving a child up withdraws it', async () => {
    const a = await adult('mae', 'mae@x.com', { name: 'Marta', dependentsIds: ['lia'] });
    const b = await adult('pai', 'pai@x.com', { name: 'Paulo' });
    await t.seed({ [childDoc('lia')]: { createdBy: a.uid, data: { name: 'Lia' }, viewers: [{ id: a.uid }] } });
    const lia = offeredChild('lia', 'Lia', 2, a.uid);
    await invite(a, 'pai@x.com', [lia]);
    const invitation = stored(inviteDoc('pai@x.com'));

    // B connects and joins Lia, but leaves the invitation standing (as an app that stopped half-way).
    const inviter = (await b.db.doc(userDoc(a.uid)).get()).data() ?? {};
    await b.db.doc(userDoc(a.uid)).update({
      connections: [
        ...((inviter.connections ?? []) as ValueMap[]).filter((entry) => entry.who !== 'pai@x.com'),
        { id: b.uid, status: 1, inviteBy: a.uid, email: 'pai@x.com' },
      ],
    });
    await b.db.doc(userDoc(b.uid)).update({ connections: [{ id: a.uid, status: 1, inviteBy: a.uid }] });
    await acceptChildren(b, a.uid, [lia], 'request');
    expect(stored(inviteDoc('pai@x.com'))).toEqual(invitation);
    expect(received(b.uid).map((entry) => entry.power)).toEqual([2]);

    // The same acceptance again stores nothing twice.
    await b.db
      .doc(childDoc('lia'))
      .update({ viewers: FieldValue.arrayUnion({ id: b.uid, kinship: 'Pai', guardType: '', splitGuard: false }) });
    expect(
      await code(
        b.db
          .doc(userDoc(b.uid))
          .update({ receivedDependents: FieldValue.arrayUnion({ ...received(b.uid)[0], acceptedDate: '06/03/2024' }) }),
      ),
    ).toBe('permission-denied');
    expect([viewerIds('lia'), received(b.uid).length]).toEqual([[a.uid, b.uid], 1]);

    // A lowers B to "Visualizar"; the invitation that still offers "Modificar" does not bring it back.
    await a.db.doc(userDoc(b.uid)).update({ receivedDependents: [{ ...received(b.uid)[0], power: 1 }] });
    const own = b.db.doc(userDoc(b.uid));
    expect(await code(own.update({ receivedDependents: [{ ...received(b.uid)[0], power: 2 }] }))).toBe('permission-denied');

    // B gives Lia up: his access goes, and so does what the standing invitation offered of her.
    expect(await b.call(REMOVE_CHILD_FROM_CONNECTION, { connectionUid: a.uid, childId: 'lia' })).toBeNull();
    expect([viewerIds('lia'), received(b.uid)]).toEqual([[a.uid], []]);
    expect(stored(inviteDoc('pai@x.com'))?.senders).toEqual([{ sender: a.uid, sendsDependents: [], status: 'waiting' }]);
    expect(await code(b.db.doc(childDoc('lia')).update({ viewers: FieldValue.arrayUnion({ id: b.uid }) }))).toBe(
      'permission-denied',
    );
  });

  test('taking back the last child of an open share request withdraws the request and closes it on both sides', async () => {
    const a = await adult('madrinha', 'madrinha@x.com', { dependentsIds: ['caio'] });
    const b = await adult('padrinho', 'padrinho@x.com');
    await t.seed({
      [childDoc('caio')]: { createdBy: a.uid, data: { name: 'Caio' }, viewers: [{ id: a.uid }] },
      [userDoc(a.uid)]: { ...stored(userDoc(a.uid)), connections: [{ id: b.uid, status: 3, inviteBy: a.uid, email: b.email }] },
      [userDoc(b.uid)]: { ...stored(userDoc(b.uid)), connections: [{ id: a.uid, status: 3, inviteBy: a.uid }] },
    });
    await a.db.doc(userRecord(b.uid, 'requests', a.uid)).set({ dependents: [offeredChild('caio', 'Caio', 1, a.uid)] });
    expect(await a.call(REMOVE_CHILD_FROM_CONNECTION, { connectionUid: b.uid, childId: 'caio' })).toBeNull();
    expect(stored(userRecord(b.uid, 'requests', a.uid))).toBeNull();
    expect([stored(userDoc(a.uid))?.connections, stored(userDoc(b.uid))?.connections]).toEqual([
      [{ id: b.uid, status: 1, inviteBy: a.uid, email: b.email }],
      [{ id: a.uid, status: 1, inviteBy: a.uid }],
    ]);
  });

  test('a child deleted after it was offered is reported as not found to the invitee', async () => {
    const a = await adult('tia', 'tia@x.com', { dependentsIds: ['sumiu'] });
    const b = await adult('tio', 'tio@x.com');
    await t.seed({ [childDoc('sumiu')]: { createdBy: a.uid, data: { name: 'Nina' }, viewers: [{ id: a.uid }] } });
    await invite(a, 'tio@x.com', [offeredChild('sumiu', 'Nina', 1, a.uid)]);
    await t.seed({ [childDoc('sumiu')]: null });
    expect(await code(b.db.doc(childDoc('sumiu')).update({ viewers: FieldValue.arrayUnion({ id: b.uid }) }))).toBe('not-found');
  });

  test('an address nobody confirmed sees no invitation and joins nothing', async () => {
    const a = await adult('avo', 'avo@x.com', { dependentsIds: ['bela'] });
    const squatter = await adult('outro', 'neta@x.com', {}, false);
    await t.seed({ [childDoc('bela')]: { createdBy: a.uid, data: { name: 'Bela' }, viewers: [{ id: a.uid }] } });
    await invite(a, 'neta@x.com', [offeredChild('bela', 'Bela', 1, a.uid)]);
    const before = versions([inviteDoc('neta@x.com'), childDoc('bela'), userDoc(a.uid)]);
    expect(await code(squatter.db.doc(inviteDoc('neta@x.com')).get())).toBe('permission-denied');
    expect(await code(squatter.db.doc(userDoc(a.uid)).get())).toBe('permission-denied');
    expect(await code(squatter.db.doc(childDoc('bela')).update({ viewers: FieldValue.arrayUnion({ id: squatter.uid }) }))).toBe(
      'permission-denied',
    );
    expect(versions([inviteDoc('neta@x.com'), childDoc('bela'), userDoc(a.uid)])).toEqual(before);
  });
});
