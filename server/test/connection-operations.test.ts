/*
 * Calls the server operations that accept invitations and offer, answer or withdraw shared
 * children, as different adults, and checks the answers and the stored documents. Each test builds
 * its own family under a fresh id prefix, so the tests can share one backend without meeting each
 * other's data. Refused calls go through expectRefused, which also shows that the watched
 * documents kept their versions. The successful call usually follows the refused ones, since it
 * uses up the invitation or request they need. Results are read straight from the store, so no
 * client's access rights affect what is seen.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { childDoc, inviteDoc, userDoc, userRecord } from '../../common/store-paths';
import type { ValueMap } from '../../common/values';
import { ACCEPT_INVITATION, ACCEPT_SHARE_REQUEST } from '../src/functions/connection-acceptance';
import {
  CHANGE_CHILD_POWER,
  OFFER_CHILDREN,
  REFUSE_SHARE_REQUEST,
  WITHDRAW_SHARE_REQUEST,
} from '../src/functions/connection-sharing';
import { type Adult, callingAdult } from './calling-adult';
import { startTestBackend, type TestBackend } from './harness';

let t: TestBackend;
beforeAll(async () => {
  t = await startTestBackend();
});
afterAll(() => t.close());

const stored = (path: string) => t.backend.store.read(path);
/**
 * A document that is absent counts as null, so creating or deleting one shows up as clearly as
 * rewriting it.
 */
const versions = (paths: readonly string[]) => paths.map((path) => t.backend.store.getDoc(path)?.version ?? null);
/**
 * Takes a call already under way. 'no code' keeps an error without a code apart from both success
 * and a proper refusal.
 */
const codeOf = (run: Promise<unknown>) =>
  run.then(
    () => 'ok',
    (error: { code?: string }) => error.code ?? 'no code',
  );
/**
 * An account without a stored document or list reads as empty, so a test can expect [] before
 * anything was connected.
 */
const connectionsOf = (uid: string) => (stored(userDoc(uid))?.connections ?? []) as ValueMap[];
const receivedOf = (uid: string) => (stored(userDoc(uid))?.receivedDependents ?? []) as ValueMap[];
/**
 * Keeps the stored order, which the tests rely on: the creator comes first and later viewers
 * follow in the order they joined.
 */
const viewerIds = (childId: string) => ((stored(childDoc(childId))?.viewers ?? []) as ValueMap[]).map((viewer) => viewer.id);

/**
 * The same shape serves as a seeded invitation entry and as the argument of an offering call.
 * `createdBy` is free so that a test can name a false creator, and `name` matters where an
 * acceptance reports what it could not take.
 */
const offer = (id: string, power: number, createdBy: string, name = id) => ({
  id,
  name,
  power,
  kinship: 'Tia',
  splitGuard: false,
  guardType: '',
  createdBy,
});
/**
 * The creator always comes first among the viewers, even when no others are given: child('a', 'b')
 * has the viewers a and b.
 */
const child = (createdBy: string, ...viewers: string[]) => ({
  createdBy,
  data: { name: 'x' },
  viewers: [createdBy, ...viewers].map((id) => ({ id })),
});
/**
 * `inviteBy` names the other adult, not the holder of the entry. On the invitee's side
 * linked(creator) is therefore exactly what accepting the creator's invitation must leave behind.
 */
const linked = (other: string, status = 1) => ({ id: other, status, inviteBy: other });

/**
 * A family with fresh ids for each test (`p` prefixes them): the creator with two children, an adult
 * connected with him who holds the first, the holder of an address he invited, and a stranger.
 */
async function family(p: string) {
  // With the prefix 'inv' the ids are inv-ana, inv-bia and so on. A prefix must not be used by two
  // tests, or they would work on the same documents.
  const ids = { creator: `${p}-ana`, connection: `${p}-bia`, invitee: `${p}-caio`, stranger: `${p}-davi` };
  const lia = `${p}-lia`;
  const teo = `${p}-teo`;
  const address = `${ids.invitee}@x.com`;
  const unconfirmed = `${p}-eva`;
  // Two invitations wait: one to an address that stays unconfirmed, and one to the invitee with
  // two senders. The stranger's entry comes first there, so an answer to the creator has to find
  // its entry by sender and not by position.
  await t.seed({
    [inviteDoc(`${unconfirmed}@x.com`)]: {
      senders: [{ sender: ids.creator, status: 'waiting', sendsDependents: [offer(lia, 1, ids.creator)] }],
    },
    [childDoc(lia)]: child(ids.creator, ids.connection),
    [childDoc(teo)]: child(ids.creator),
    [childDoc(`${p}-rui`)]: child(ids.stranger),
    [inviteDoc(address)]: {
      senders: [
        { sender: ids.stranger, status: 'waiting', sendsDependents: [] },
        { sender: ids.creator, status: 'waiting', sendsDependents: [offer(lia, 1, ids.creator), offer(teo, 2, ids.creator)] },
      ],
    },
  });
  // The connected adult is the first entry on both sides, which lets the tests read the status of
  // that connection at index 0. The creator's second entry is the invitation still waiting: it has
  // an address and status 0 but no id yet. Bia already holds Lia with power 1 and is also among
  // Lia's viewers, so both records of her access agree from the start. The final false marks the
  // one account whose address is not confirmed.
  const adults = {
    creator: await callingAdult(t, ids.creator, `${ids.creator}@x.com`, {
      dependentsIds: [lia, teo],
      connections: [linked(ids.connection), { who: address, status: 0 }],
    }),
    connection: await callingAdult(t, ids.connection, `${ids.connection}@x.com`, {
      connections: [linked(ids.creator)],
      receivedDependents: [{ id: lia, power: 1, createdBy: ids.creator }],
    }),
    invitee: await callingAdult(t, ids.invitee, address),
    unconfirmed: await callingAdult(t, unconfirmed, `${unconfirmed}@x.com`, {}, false),
    stranger: await callingAdult(t, ids.stranger, `${ids.stranger}@x.com`, { dependentsIds: [`${p}-rui`] }),
  };
  return { ...adults, lia, teo, rui: `${p}-rui`, address };
}

type Family = Awaited<ReturnType<typeof family>>;

/** Every document of the family, to show that a refused call changed none of them. */
const familyPaths = (f: Family) => [
  ...[f.creator, f.connection, f.invitee, f.stranger].map((adult) => userDoc(adult.uid)),
  childDoc(f.lia),
  childDoc(f.teo),
  inviteDoc(f.address),
  userRecord(f.connection.uid, 'requests', f.creator.uid),
];

/** Each call is refused with its code, and the family's documents are as they were. */
async function expectRefused(f: Family, calls: [string, Adult, string, unknown, string][]): Promise<void> {
  // Taken once for the whole table. If the comparison at the end fails, one of the calls wrote
  // something, but it does not say which.
  const before = versions(familyPaths(f));
  const outcomes = [];
  // Run one after the other, so each call meets the state its predecessors left, which should be
  // the seeded one. The names travel with the codes so that a failure shows which call was
  // answered differently.
  for (const [name, by, operation, data] of calls) outcomes.push([name, await codeOf(by.call(operation, data))]);
  // The client puts 'functions/' before the code; the tables leave it out.
  expect(outcomes).toEqual(calls.map(([name, , , , code]) => [name, `functions/${code}`]));
  expect(versions(familyPaths(f))).toEqual(before);
}

/**
 * The form the operations accept. The first test sends '2024-03-05' instead and expects
 * 'invalid-argument'.
 */
const DATE = '05/03/2024';

describe('accepting an invitation', () => {
  test('only the holder of the confirmed address accepts, and once; the inviter and he are connected with what was offered', async () => {
    const f = await family('inv');
    const accept = (inviter: string, acceptedDate = DATE) => ({ inviter, acceptedDate });
    // These run while the invitation is still waiting, so each is refused for its own reason and
    // not because it was answered already. The last two are sent by the rightful invitee and fail
    // only for the form of the call: a date written differently, and an extra key trying to set
    // the power.
    await expectRefused(f, [
      ['a stranger', f.stranger, ACCEPT_INVITATION, accept(f.creator.uid), 'permission-denied'],
      ['the address, not confirmed', f.unconfirmed, ACCEPT_INVITATION, accept(f.creator.uid), 'permission-denied'],
      [
        'the invitee, naming an adult who did not invite him',
        f.invitee,
        ACCEPT_INVITATION,
        accept(f.connection.uid),
        'permission-denied',
      ],
      [
        'the invitee, with a date of another form',
        f.invitee,
        ACCEPT_INVITATION,
        accept(f.creator.uid, '2024-03-05'),
        'invalid-argument',
      ],
      [
        'the invitee, with a power of his choosing',
        f.invitee,
        ACCEPT_INVITATION,
        { ...accept(f.creator.uid), power: 2 },
        'invalid-argument',
      ],
    ]);

    // `accepted` holds child ids, while `missing` would hold names, as the next test shows.
    expect(await f.invitee.call(ACCEPT_INVITATION, accept(f.creator.uid))).toEqual({
      accepted: [f.lia, f.teo],
      missing: [],
      accountGone: false,
    });
    // The waiting entry with the address is gone, and one with the invitee's id and status 1
    // stands in its place. It keeps the address as `email`, which the invitee's own entry lacks.
    expect(connectionsOf(f.creator.uid)).toEqual([
      linked(f.connection.uid),
      { id: f.invitee.uid, status: 1, inviteBy: f.creator.uid, email: f.address },
    ]);
    expect(connectionsOf(f.invitee.uid)).toEqual([linked(f.creator.uid)]);
    // The powers come from the offer, 1 for Lia and 2 for Teo, each with the date sent in the
    // call.
    expect(receivedOf(f.invitee.uid).map((entry) => [entry.id, entry.power, entry.createdBy, entry.acceptedDate])).toEqual([
      [f.lia, 1, f.creator.uid, DATE],
      [f.teo, 2, f.creator.uid, DATE],
    ]);
    // The invitee is added after the existing viewers: Lia had the creator and the connection, Teo
    // only the creator.
    expect([viewerIds(f.lia), viewerIds(f.teo)]).toEqual([
      [f.creator.uid, f.connection.uid, f.invitee.uid],
      [f.creator.uid, f.invitee.uid],
    ]);
    // The other inviter's entry stays for its own answer.
    const senders = (stored(inviteDoc(f.address))?.senders ?? []) as ValueMap[];
    expect(senders.map((entry) => entry.sender)).toEqual([f.stranger.uid]);
    // Decided: the same acceptance again is refused and changes nothing.
    await expectRefused(f, [['accepted already', f.invitee, ACCEPT_INVITATION, accept(f.creator.uid), 'permission-denied']]);
  });

  test('what cannot be taken is reported: a child gone or not the inviter’s, an inviter whose account is gone', async () => {
    const f = await family('gone');
    // Teo is deleted and the invitation replaced by one with two senders. 'ghost' has no account,
    // and of the creator's three offers only Lia can be taken: Teo no longer exists and Rui
    // belongs to the stranger.
    await t.seed({
      [childDoc(f.teo)]: null,
      [inviteDoc(f.address)]: {
        senders: [
          { sender: 'ghost', status: 'waiting', sendsDependents: [offer(f.lia, 1, 'ghost')] },
          {
            sender: f.creator.uid,
            status: 'waiting',
            sendsDependents: [
              offer(f.teo, 1, f.creator.uid, 'Téo'),
              offer(f.rui, 2, f.creator.uid, 'Rui'),
              offer(f.lia, 1, f.creator.uid),
            ],
          },
        ],
      },
    });
    // A sender without an account is an ordinary answer and not an error. Lia, though she exists,
    // is neither accepted nor reported missing.
    expect(await f.invitee.call(ACCEPT_INVITATION, { inviter: 'ghost', acceptedDate: DATE })).toEqual({
      accepted: [],
      missing: [],
      accountGone: true,
    });
    // Nothing was half done for the ghost: there is no connection and the invitee is not a viewer
    // of Lia.
    expect([connectionsOf(f.invitee.uid), viewerIds(f.lia).includes(f.invitee.uid)]).toEqual([[], false]);
    // The two children that cannot be taken do not stop the third. They are reported by the names
    // in the offer, since a deleted child has no document left to take a name from.
    expect(await f.invitee.call(ACCEPT_INVITATION, { inviter: f.creator.uid, acceptedDate: DATE })).toEqual({
      accepted: [f.lia],
      missing: ['Téo', 'Rui'],
      accountGone: false,
    });
    // Rui keeps his only viewer, so an offer by someone who is not the creator gives no access.
    expect([viewerIds(f.rui), receivedOf(f.invitee.uid).map((entry) => entry.id)]).toEqual([[f.stranger.uid], [f.lia]]);
    // Both entries are used up, the ghost's included; the document itself stays with an empty
    // list.
    expect(stored(inviteDoc(f.address))?.senders).toEqual([]);
  });
});

describe('share requests', () => {
  test('offering: only own, existing children, with "Visualizar" or "Modificar", to a connected adult; both entries show it open', async () => {
    const f = await family('off');
    const offerOf = (receiver: string, ...dependents: ValueMap[]) => ({ receiver, dependents });
    // Each row departs from a valid offer in one point. Trouble with the relation or the ownership
    // answers 'permission-denied', a malformed request 'invalid-argument'.
    await expectRefused(f, [
      [
        'to an adult he is not connected with',
        f.creator,
        OFFER_CHILDREN,
        offerOf(f.invitee.uid, offer(f.teo, 1, f.creator.uid)),
        'permission-denied',
      ],
      [
        'a child of someone else’s',
        f.creator,
        OFFER_CHILDREN,
        offerOf(f.connection.uid, offer(f.rui, 1, f.creator.uid)),
        'permission-denied',
      ],
      [
        'a child id that names none',
        f.creator,
        OFFER_CHILDREN,
        offerOf(f.connection.uid, offer('forged', 1, f.creator.uid)),
        'permission-denied',
      ],
      ['"Sem acesso"', f.creator, OFFER_CHILDREN, offerOf(f.connection.uid, offer(f.teo, 0, f.creator.uid)), 'invalid-argument'],
      ['nothing', f.creator, OFFER_CHILDREN, offerOf(f.connection.uid), 'invalid-argument'],
      ['to himself', f.creator, OFFER_CHILDREN, offerOf(f.creator.uid, offer(f.teo, 1, f.creator.uid)), 'invalid-argument'],
      [
        'more children than an account may have, twice over',
        f.creator,
        OFFER_CHILDREN,
        offerOf(f.connection.uid, ...Array.from({ length: 31 }, () => offer(f.teo, 1, f.creator.uid))),
        'invalid-argument',
      ],
    ]);

    // The copy names its sender whatever the call said.
    await f.creator.call(OFFER_CHILDREN, offerOf(f.connection.uid, offer(f.teo, 2, 'someone-else')));
    // The call named 'someone-else' as creator of Teo; the stored offer carries the caller's id
    // instead. The record lies under the receiver and is keyed by the sender.
    expect(stored(userRecord(f.connection.uid, 'requests', f.creator.uid))).toEqual({
      dependents: [offer(f.teo, 2, f.creator.uid)],
    });
    // Both entries went from status 1 to 3, so each adult can see that a request is open.
    expect([connectionsOf(f.creator.uid)[0].status, connectionsOf(f.connection.uid)[0].status]).toEqual([3, 3]);
  });

  test('answering: accepted or refused once, and the entries stay open while a request the other way waits', async () => {
    const f = await family('ans');
    const [creator, connection] = [f.creator.uid, f.connection.uid];
    await f.creator.call(OFFER_CHILDREN, { receiver: connection, dependents: [offer(f.teo, 2, creator)] });
    // In the family the connection has no child of its own, and only own children may be offered.
    await t.seed({ [childDoc(`${f.rui}-bia`)]: child(connection) });
    // Now a request waits in each direction, stored as separate records under the two receivers.
    // The shared status has to stand for both.
    await f.connection.call(OFFER_CHILDREN, { receiver: creator, dependents: [offer(`${f.rui}-bia`, 1, connection)] });
    await expectRefused(f, [
      ['a stranger answers it', f.stranger, ACCEPT_SHARE_REQUEST, { sender: creator, acceptedDate: DATE }, 'not-found'],
      ['a stranger withdraws it', f.stranger, WITHDRAW_SHARE_REQUEST, { receiver: connection }, 'permission-denied'],
    ]);

    // Answers only the creator's offer; the one the connection sent stays untouched.
    expect(await f.connection.call(ACCEPT_SHARE_REQUEST, { sender: creator, acceptedDate: DATE })).toEqual({
      accepted: [f.teo],
      missing: [],
      accountGone: false,
    });
    // Teo joins Lia in the list, and the power Lia had before is kept.
    expect(receivedOf(connection).map((entry) => [entry.id, entry.power])).toEqual([
      [f.lia, 1],
      [f.teo, 2],
    ]);
    expect(stored(userRecord(connection, 'requests', creator))).toBeNull();
    // Still 3 although this request is settled and its record deleted, because the other one is
    // waiting.
    expect([connectionsOf(creator)[0].status, connectionsOf(connection)[0].status]).toEqual([3, 3]);
    await expectRefused(f, [
      ['accepted already', f.connection, ACCEPT_SHARE_REQUEST, { sender: creator, acceptedDate: DATE }, 'not-found'],
    ]);

    // The creator refuses the request the other way: nothing is open between them any more.
    expect(await f.creator.call(REFUSE_SHARE_REQUEST, { sender: connection })).toBeNull();
    expect(stored(userRecord(creator, 'requests', connection))).toBeNull();
    // With the last request gone both entries fall back to 1, the status of a plain connection.
    expect([connectionsOf(creator)[0].status, connectionsOf(connection)[0].status]).toEqual([1, 1]);

    // A withdrawn request goes the same way.
    await f.creator.call(OFFER_CHILDREN, { receiver: connection, dependents: [offer(f.teo, 1, creator)] });
    expect(await f.creator.call(WITHDRAW_SHARE_REQUEST, { receiver: connection })).toBeNull();
    // Withdrawing removes the record from the receiver's side and closes the status there too.
    expect([stored(userRecord(connection, 'requests', creator)), connectionsOf(connection)[0].status]).toEqual([null, 1]);
  });
});

describe('changing a connection’s access to a child', () => {
  test('only the child’s creator, for a child he shared with that adult, to one of the three rights', async () => {
    const f = await family('pow');
    // `connectionUid` names the adult whose access changes, not the caller, so a caller can try to
    // name himself.
    const change = (connectionUid: string, childId: string, power: number) => ({ connectionUid, childId, power });
    // The rows cover both ways round the creator's right: the adult naming himself is an invalid
    // argument, while naming the creator instead is a lack of permission. Teo is the creator's own
    // child but was never shared with the connection, so there is no access to change.
    await expectRefused(f, [
      [
        'the adult raises his own access',
        f.connection,
        CHANGE_CHILD_POWER,
        change(f.connection.uid, f.lia, 2),
        'invalid-argument',
      ],
      ['the adult, through the creator', f.connection, CHANGE_CHILD_POWER, change(f.creator.uid, f.lia, 2), 'permission-denied'],
      ['a stranger', f.stranger, CHANGE_CHILD_POWER, change(f.connection.uid, f.lia, 2), 'permission-denied'],
      ['a child id that names none', f.creator, CHANGE_CHILD_POWER, change(f.connection.uid, 'forged', 2), 'permission-denied'],
      [
        'a child of his not shared with the adult',
        f.creator,
        CHANGE_CHILD_POWER,
        change(f.connection.uid, f.teo, 2),
        'permission-denied',
      ],
      ['a right outside the three', f.creator, CHANGE_CHILD_POWER, change(f.connection.uid, f.lia, 3), 'invalid-argument'],
    ]);

    await f.creator.call(CHANGE_CHILD_POWER, change(f.connection.uid, f.lia, 2));
    // Goes through the adult's own client, so it shows that the new power takes effect in the
    // rules and not merely in the stored list.
    expect(await codeOf(f.connection.db.doc(childDoc(f.lia)).update({ 'data.name': 'Lia B.' }))).toBe('ok');
    await f.creator.call(CHANGE_CHILD_POWER, change(f.connection.uid, f.lia, 0));
    // Power 0 leaves the entry in place instead of removing it; the next check shows that reading
    // is refused all the same.
    expect(receivedOf(f.connection.uid)).toEqual([{ id: f.lia, power: 0, createdBy: f.creator.uid }]);
    expect(await codeOf(f.connection.db.doc(childDoc(f.lia)).get())).toBe('permission-denied');
  });
});
