/*
 * Takes pairs of adults through inviting, accepting, sharing, changing access, removing children
 * and disconnecting, and checks after the steps what is stored and who is refused. Invitations are
 * written straight to the store under its rules, while acceptance, offers, power changes, removal
 * and deletion go through callable functions. The outcome is read back from the backend's store,
 * mainly the connection entries on both user documents, the received children, the children's
 * viewers and the pending offers. The long first test is one sequence in which each step relies on
 * the state left by those before it.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { FieldValue } from '../../app/src/platform/firestore';
import { invitationAddress } from '../../common/invitation-address';
import { childDoc, inviteDoc, userDoc, userRecord } from '../../common/store-paths';
import type { ValueMap } from '../../common/values';
import { ACCEPT_INVITATION, ACCEPT_SHARE_REQUEST, type AcceptanceResult } from '../src/functions/connection-acceptance';
import { REMOVE_CHILD_FROM_CONNECTION } from '../src/functions/connection-child-removal';
import { DELETE_CONNECTION } from '../src/functions/connection-deletion';
import { SENT_INVITATIONS, type SentInvitation } from '../src/functions/connection-invitations';
import { CHANGE_CHILD_POWER, OFFER_CHILDREN } from '../src/functions/connection-sharing';
import { type Adult, callingAdult } from './calling-adult';
import { startTestBackend, type TestBackend } from './harness';

/**
 * One backend serves the whole file and isn't reset between tests, so each test uses its own uids,
 * addresses and child ids. Reusing one would let records left by an earlier test change the
 * result.
 */
let t: TestBackend;
beforeAll(async () => {
  t = await startTestBackend();
});
afterAll(() => t.close());

const adult = (uid: string, email: string, fields: ValueMap = {}, emailVerified = true) =>
  callingAdult(t, uid, email, fields, emailVerified);

/**
 * Reads the backend's store directly instead of through a signed-in client, so an assertion can
 * see a document that the adults in the test may not read. A missing document comes back as null.
 */
const stored = (path: string) => t.backend.store.read(path);
/**
 * Turns success or failure into a plain string, so both are checked with toBe. A refused document
 * read or write gives 'permission-denied', while a refused function call carries a prefix, as in
 * 'functions/permission-denied'.
 */
const code = (run: Promise<unknown>) =>
  run.then(
    () => 'ok',
    (error: { code?: string }) => error.code ?? 'no code',
  );
/**
 * Lists taken before and after a refused call are compared to show that it wrote to none of these
 * documents. A missing document counts as null, so creating one would show up too.
 */
const versions = (paths: string[]) => paths.map((path) => t.backend.store.getDoc(path)?.version ?? null);

/**
 * Builds a child entry as it travels in an invitation or share request. In the tests below power 1
 * lets the receiver only read the child and power 2 lets him save changes as well.
 */
function offeredChild(id: string, name: string, power: number, createdBy: string): ValueMap {
  return { id, name, power, kinship: 'Pai', splitGuard: false, guardType: '', createdBy };
}

/** The new-connection form's writes: the inviter's invitation entry, then his sender entry. */
async function invite(from: Adult, typed: string, children: ValueMap[]): Promise<void> {
  const address = invitationAddress(typed) ?? '';
  const batch = from.db.batch();
  const mine = (await from.db.doc(userDoc(from.uid)).get()).data() ?? {};
  // Only a pending entry has `who`. Inviting the same address again while it is pending adds no
  // second entry, but once accepted the entry holds `id` and `email` instead, so a new invitation
  // puts the pending entry back in the batch.
  const keeps = ((mine.connections ?? []) as ValueMap[]).some((entry) => entry.who === address);
  if (!keeps) batch.update(from.db.doc(userDoc(from.uid)), { connections: FieldValue.arrayUnion({ who: address, status: 0 }) });
  // The union with merge leaves entries from other senders in place; a plain set would replace the
  // whole document. Both writes share a batch, so if the rules refuse this one, the inviter's
  // pending entry isn't stored either.
  batch.set(
    from.db.doc(inviteDoc(address)),
    { senders: FieldValue.arrayUnion({ sender: from.uid, sendsDependents: children, status: 'waiting' }) },
    { merge: true },
  );
  await batch.commit();
}

const ACCEPTED_ON = '05/03/2024';

/** Accepting an invitation: both connection entries and the children it offers, in one operation. */
function acceptInvitation(by: Adult, from: string): Promise<AcceptanceResult> {
  return by.call<AcceptanceResult>(ACCEPT_INVITATION, { inviter: from, acceptedDate: ACCEPTED_ON });
}

function acceptShareRequest(by: Adult, from: string): Promise<AcceptanceResult> {
  return by.call<AcceptanceResult>(ACCEPT_SHARE_REQUEST, { sender: from, acceptedDate: ACCEPTED_ON });
}

/**
 * Falls back to an empty list, so a user who never received a child and one who lost them all
 * compare alike.
 */
const received = (uid: string) => (stored(userDoc(uid))?.receivedDependents ?? []) as ValueMap[];
const viewerIds = (childId: string) => ((stored(childDoc(childId))?.viewers ?? []) as ValueMap[]).map((viewer) => viewer.id);

describe('connecting and sharing between two adults', () => {
  let a: Adult;
  let b: Adult;
  let stranger: Adult;

  beforeAll(async () => {
    // Alice starts with both children and is their only viewer, so any other viewer id seen later
    // must come from a step of the test.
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
    // The list is looked up for the calling adult and pairs the address with the sender entry
    // exactly as stored.
    expect(await a.call<{ invitations: SentInvitation[] }>(SENT_INVITATIONS)).toEqual({
      invitations: [{ email: 'b@x.com', entry: { sender: a.uid, sendsDependents: [ana], status: 'waiting' } }],
    });
    // A second invitation to the same address, with other children, is refused: one per inviter.
    expect(await code(invite(a, 'b@x.com', [offeredChild('teo', 'Téo', 2, a.uid)]))).toBe('permission-denied');

    // The stranger can neither read the invitation nor take it.
    expect(await code(stranger.db.doc(inviteDoc('b@x.com')).get())).toBe('permission-denied');
    // Knowing a child's id isn't enough: an adult can't add himself to its viewers without an
    // offer.
    expect(await code(stranger.db.doc(childDoc('ana')).update({ viewers: FieldValue.arrayUnion({ id: stranger.uid }) }))).toBe(
      'permission-denied',
    );
    expect(await code(acceptInvitation(stranger, a.uid))).toBe('functions/permission-denied');

    // B, signed up with that address, accepts.
    expect(await acceptInvitation(b, a.uid)).toEqual({ accepted: ['ana'], missing: [], accountGone: false });
    // The received entry is the offered one without the child's name, plus the acceptance date.
    // The power comes from the offer, here 1.
    expect(received(b.uid)).toEqual([
      { id: 'ana', kinship: 'Pai', splitGuard: false, guardType: '', power: 1, createdBy: a.uid, acceptedDate: '05/03/2024' },
    ]);
    expect(viewerIds('ana')).toEqual([a.uid, b.uid]);
    // Acceptance replaces the pending { who, status: 0 } entry with one keyed by uid at status 1.
    // Only the inviter's side keeps the email, and both sides record who invited.
    expect(stored(userDoc(a.uid))?.connections).toEqual([{ id: b.uid, status: 1, inviteBy: a.uid, email: 'b@x.com' }]);
    expect(stored(userDoc(b.uid))?.connections).toEqual([{ id: a.uid, status: 1, inviteBy: a.uid }]);
    // The sender entry is taken out but the document stays, which is why the list is empty rather
    // than missing.
    expect(stored(inviteDoc('b@x.com'))?.senders).toEqual([]);
    expect(await a.call(SENT_INVITATIONS)).toEqual({ invitations: [] });
    // Inviting a connected adult's address again is a duplicate.
    expect(await code(invite(a, 'b@x.com', [ana]))).toBe('permission-denied');

    // B reads Ana and may not change her, nor raise his own access.
    expect((await b.db.doc(childDoc('ana')).get()).get('data')).toEqual({ name: 'Ana' });
    expect(await code(b.db.doc(childDoc('ana')).update({ 'data.name': 'Ana B.' }))).toBe('permission-denied');
    // B may not raise the power in his own user document, since that copy of the entry is what
    // carries his access level.
    expect(await code(b.db.doc(userDoc(b.uid)).update({ receivedDependents: [{ ...received(b.uid)[0], power: 2 }] }))).toBe(
      'permission-denied',
    );

    // A switches B to "Modificar": the entry moves to the end with its new power, and B can save.
    expect(await a.call(CHANGE_CHILD_POWER, { connectionUid: b.uid, childId: 'ana', power: 2 })).toBeNull();
    expect(received(b.uid)[0].power).toBe(2);
    // The same write was refused while the power was 1, so only the change to 2 can have let it
    // through.
    expect(await code(b.db.doc(childDoc('ana')).update({ 'data.name': 'Ana B.' }))).toBe('ok');
    expect(await code(stranger.db.doc(userDoc(b.uid)).update({ receivedDependents: [] }))).toBe('permission-denied');

    // A offers Téo ("Modificar") in a share request; B accepts it.
    const teo = offeredChild('teo', 'Téo', 2, a.uid);
    expect(await a.call(OFFER_CHILDREN, { receiver: b.uid, dependents: [teo] })).toBeNull();
    // The request lies under the receiver and is keyed by the sender's uid.
    expect(stored(userRecord(b.uid, 'requests', a.uid))).toEqual({ dependents: [teo] });
    // An open share request moves the connection from status 1 to 3 on both sides; accepting it
    // below brings both back to 1.
    expect([stored(userDoc(a.uid))?.connections, stored(userDoc(b.uid))?.connections]).toEqual([
      [{ id: b.uid, status: 3, inviteBy: a.uid, email: 'b@x.com' }],
      [{ id: a.uid, status: 3, inviteBy: a.uid }],
    ]);
    expect(await acceptShareRequest(b, a.uid)).toEqual({ accepted: ['teo'], missing: [], accountGone: false });
    expect([stored(userDoc(a.uid))?.connections, stored(userDoc(b.uid))?.connections]).toEqual([
      [{ id: b.uid, status: 1, inviteBy: a.uid, email: 'b@x.com' }],
      [{ id: a.uid, status: 1, inviteBy: a.uid }],
    ]);
    // Téo is added after Ana, and Ana's entry keeps the power 2 it was given earlier.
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
      // The stranger gets the same error for a real child and for one that doesn't exist, so the
      // answer doesn't tell him which ids are in use.
      await expect(who.call(REMOVE_CHILD_FROM_CONNECTION, { connectionUid: b.uid, childId })).rejects.toMatchObject({
        code: 'functions/permission-denied',
      });
    }
    // Here the error is not-found instead, because the stranger has no connection with A to
    // delete.
    await expect(stranger.call(DELETE_CONNECTION, { connectionUid: a.uid })).rejects.toMatchObject({
      code: 'functions/not-found',
    });
    expect(await a.call(REMOVE_CHILD_FROM_CONNECTION, { connectionUid: b.uid, childId: 'ana' })).toBeNull();
    expect(received(b.uid).map((entry) => entry.id)).toEqual(['teo']);
    // A removal has to clear both places: the entry in B's received children and B's id among the
    // child's viewers. Téo stays shared, as the two reads below confirm.
    expect(viewerIds('ana')).toEqual([a.uid]);
    expect(await code(b.db.doc(childDoc('ana')).get())).toBe('permission-denied');
    expect(await code(b.db.doc(childDoc('teo')).get())).toBe('ok');

    // A deletes the connection: B loses all access, and nothing ties them any more.
    expect(await a.call(DELETE_CONNECTION, { connectionUid: b.uid })).toBeNull();
    expect(stored(userDoc(a.uid))?.connections).toEqual([]);
    // Matches only these two fields, since the user document also holds the profile.
    expect(stored(userDoc(b.uid))).toMatchObject({ connections: [], receivedDependents: [] });
    expect([viewerIds('ana'), viewerIds('teo')]).toEqual([[a.uid], [a.uid]]);
    // B loses A's user document as well as the children, because reading it depended on the
    // connection. The path is passed as the message, so a failure names the document concerned.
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
    await acceptInvitation(b, a.uid);
    expect(received(b.uid).map((entry) => entry.power)).toEqual([2]);

    // The same acceptance again finds no invitation and stores nothing twice.
    const before = versions([userDoc(a.uid), userDoc(b.uid), childDoc('lia'), inviteDoc('pai@x.com')]);
    expect(await code(acceptInvitation(b, a.uid))).toBe('functions/permission-denied');
    expect(versions([userDoc(a.uid), userDoc(b.uid), childDoc('lia'), inviteDoc('pai@x.com')])).toEqual(before);
    expect([viewerIds('lia'), received(b.uid).length]).toEqual([[a.uid, b.uid], 1]);

    // A lowers B to "Visualizar"; a share request that still offers "Modificar" does not bring it back.
    await a.call(CHANGE_CHILD_POWER, { connectionUid: b.uid, childId: 'lia', power: 1 });
    // The offer still carries power 2 although B now holds the child with power 1. Acceptance
    // skips a child he already has, so `accepted` is empty and the power stays at 1.
    await a.call(OFFER_CHILDREN, { receiver: b.uid, dependents: [lia] });
    expect(await acceptShareRequest(b, a.uid)).toEqual({ accepted: [], missing: [], accountGone: false });
    expect(received(b.uid).map((entry) => entry.power)).toEqual([1]);
    const own = b.db.doc(userDoc(b.uid));
    expect(await code(own.update({ receivedDependents: [{ ...received(b.uid)[0], power: 2 }] }))).toBe('permission-denied');

    // B gives Lia up: his access goes, and so does what a standing offer held of her.
    await a.call(OFFER_CHILDREN, { receiver: b.uid, dependents: [lia] });
    // This time the receiver makes the call, naming the adult who shared the child as the other
    // side. Either side of the sharing can end it.
    expect(await b.call(REMOVE_CHILD_FROM_CONNECTION, { connectionUid: a.uid, childId: 'lia' })).toBeNull();
    expect([viewerIds('lia'), received(b.uid)]).toEqual([[a.uid], []]);
    expect(stored(userRecord(b.uid, 'requests', a.uid))).toBeNull();
    // Having once had access doesn't let B put himself back among the viewers.
    expect(await code(b.db.doc(childDoc('lia')).update({ viewers: FieldValue.arrayUnion({ id: b.uid }) }))).toBe(
      'permission-denied',
    );
  });

  test('taking back the last child of an open share request withdraws the request and closes it on both sides', async () => {
    const a = await adult('madrinha', 'madrinha@x.com', { dependentsIds: ['caio'] });
    const b = await adult('padrinho', 'padrinho@x.com');
    // The connection is seeded at status 3 on both sides, skipping the invitation steps. Spreading
    // the stored documents keeps the profile fields next to the seeded connections.
    await t.seed({
      [childDoc('caio')]: { createdBy: a.uid, data: { name: 'Caio' }, viewers: [{ id: a.uid }] },
      [userDoc(a.uid)]: { ...stored(userDoc(a.uid)), connections: [{ id: b.uid, status: 3, inviteBy: a.uid, email: b.email }] },
      [userDoc(b.uid)]: { ...stored(userDoc(b.uid)), connections: [{ id: a.uid, status: 3, inviteBy: a.uid }] },
    });
    await a.call(OFFER_CHILDREN, { receiver: b.uid, dependents: [offeredChild('caio', 'Caio', 1, a.uid)] });
    // Caio was offered but never accepted, so there is no access to take away and the call works
    // on the request alone. As he was its only child, the request is deleted instead of being left
    // with an empty list.
    expect(await a.call(REMOVE_CHILD_FROM_CONNECTION, { connectionUid: b.uid, childId: 'caio' })).toBeNull();
    expect(stored(userRecord(b.uid, 'requests', a.uid))).toBeNull();
    // Only the request ends. The adults stay connected, back at status 1.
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
    // Seeding null deletes the child. It has to come after the invitation, so that the offer still
    // names a child that is gone.
    await t.seed({ [childDoc('sumiu')]: null });
    // The missing child is reported by the name in the offer, 'Nina', not by its id 'sumiu'. The
    // acceptance still succeeds, with nothing shared.
    expect(await acceptInvitation(b, a.uid)).toEqual({ accepted: [], missing: ['Nina'], accountGone: false });
  });

  test('an address nobody confirmed sees no invitation and joins nothing', async () => {
    const a = await adult('avo', 'avo@x.com', { dependentsIds: ['bela'] });
    // The last argument leaves the email unverified. The address matches the invitation below, so
    // the missing confirmation is what separates this adult from a real invitee.
    const squatter = await adult('outro', 'neta@x.com', {}, false);
    await t.seed({ [childDoc('bela')]: { createdBy: a.uid, data: { name: 'Bela' }, viewers: [{ id: a.uid }] } });
    await invite(a, 'neta@x.com', [offeredChild('bela', 'Bela', 1, a.uid)]);
    const before = versions([inviteDoc('neta@x.com'), childDoc('bela'), userDoc(a.uid)]);
    expect(await code(squatter.db.doc(inviteDoc('neta@x.com')).get())).toBe('permission-denied');
    expect(await code(squatter.db.doc(userDoc(a.uid)).get())).toBe('permission-denied');
    expect(await code(squatter.db.doc(childDoc('bela')).update({ viewers: FieldValue.arrayUnion({ id: squatter.uid }) }))).toBe(
      'permission-denied',
    );
    expect(await code(acceptInvitation(squatter, a.uid))).toBe('functions/permission-denied');
    // None of the refused attempts changed the invitation, the child or the inviter's document.
    expect(versions([inviteDoc('neta@x.com'), childDoc('bela'), userDoc(a.uid)])).toEqual(before);
  });
});
