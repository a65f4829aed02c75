/*
 * Judges single reads and writes with the app's rules in memory, without a running backend, for
 * each role of a prepared scenario. The tables either list what a role may do with a document or
 * state whether one exact change is allowed. A change is given as the whole document it would
 * leave behind, and the stored version comes from the scenario. Many refused rows try directly
 * what the server's operations do for adults, such as joining a child's viewers. The rules share
 * one logger, whose error lines are checked by the last test.
 */
import { describe, expect, test } from 'vitest';
import { childDoc, inviteDoc, userDoc } from '../../common/store-paths';
import type { ValueMap } from '../../common/values';
import { appRules } from '../src/rules/app-rules';
import type { Operation } from '../src/rules/engine';
import { memoryLogger } from './memory-logger';
import { type AbilityOptions, abilities, allowed } from './rules-kit/abilities';
import { emailOf } from './rules-kit/account-scenario';
import {
  CONNECTION_ROLES,
  type ConnectionRole,
  type ConnectionScenario,
  connectionScenario,
  INVITED_INVITE,
  LIA,
  offered,
  received,
  SHARE_REQUEST,
  senderEntry,
  TEO,
  UNVERIFIED_INVITE,
  viewer,
} from './rules-kit/connection-scenario';

const { logger, lines } = memoryLogger('error');
/**
 * One set of rules serves the whole file, so its logger gathers the errors of all tests before the
 * last one looks at them.
 */
const rules = appRules(logger);
/**
 * The starting state for cases that name no other scenario. Variations are made with `base.with`,
 * giving only the documents that differ.
 */
const base = connectionScenario();
const doc = (path: string, scenario: ConnectionScenario = base) => scenario.docs[path];
/**
 * A missing key reads as an empty list, so entries can be appended to a field that was never
 * stored. The document itself has to exist in the scenario, or the lookup throws.
 */
const list = (path: string, key: string, scenario: ConnectionScenario = base) => (doc(path, scenario)[key] ?? []) as ValueMap[];

/** Whether `role` may write `path` so that it holds `after` (null: delete), judged against `scenario`. */
function writes(role: ConnectionRole, path: string, after: ValueMap | null, scenario: ConnectionScenario = base): boolean {
  // The operation follows from the two states. An address nobody has invited has no stored
  // document, so writing its invitation is judged as a create; emptying the senders of an existing
  // invitation is an update, and null is a delete.
  const before = scenario.docs[path] ?? null;
  const operation: Operation = after === null ? 'delete' : before === null ? 'create' : 'update';
  // `request` is the complete document after the write, not just the altered fields. A case that
  // gave only those would also be dropping all the others.
  return rules.check({ operation, path, auth: scenario.caller(role), resource: before, request: after }, scenario.reader());
}

/** `path` with `fields` set over what the scenario stores. */
const changed = (path: string, fields: ValueMap, scenario: ConnectionScenario = base): ValueMap => ({
  ...doc(path, scenario),
  ...fields,
});

interface Table {
  path: string;
  scenario?: ConnectionScenario;
  /**
   * Supplies the documents to try for a create or an update; what a role may do depends on the
   * change, so each table fixes one.
   */
  options: AbilityOptions;
  /**
   * Operations separated by spaces, as in 'get update'; an empty string means that the role may do
   * nothing. The Record type forces a table to answer for every role.
   */
  expected: Record<ConnectionRole, string>;
}

/**
 * Spread first in a table so that it names only the roles with some right; the others stay refused
 * without being written out.
 */
const none: Record<ConnectionRole, string> = {
  creator: '',
  connection: '',
  invited: '',
  unverified: '',
  stranger: '',
  signedOut: '',
};

/**
 * Each entry fixes one path and one change and asks all roles about it, so a right given to the
 * wrong role shows up even if nobody thought of that case.
 */
const tables: Record<string, Table> = {
  'an invitation, its senders emptied': {
    path: INVITED_INVITE,
    options: { update: (stored) => ({ ...stored, senders: [] }) },
    // The invitee refuses, the inviter withdraws his (only) entry; the inviter may make it, not read it.
    expected: { ...none, creator: 'create update', invited: 'get update' },
  },
  'an invitation to an unconfirmed address': {
    path: UNVERIFIED_INVITE,
    options: { update: (stored) => ({ ...stored, senders: [] }) },
    expected: { ...none, creator: 'create update' },
  },
  'a share request, a child taken out': {
    path: SHARE_REQUEST,
    options: { update: (stored) => ({ ...stored, dependents: [] }) },
    // The server writes the offer; its sender only takes children out, and either adult may delete it.
    expected: { ...none, creator: 'get update delete', connection: 'get list delete' },
  },
  'a child, the caller joining its viewers': {
    path: LIA,
    options: {
      // The caller registers a child with himself as creator and only viewer. Signed out there is
      // no uid, and the empty string merely keeps the document well formed.
      create: (uid) => ({ createdBy: uid, data: { name: 'Lia' }, viewers: [viewer(uid ?? '')] }),
      // The existing viewers are kept and the caller is added at the end, so nothing but joining
      // is put to the rules. For the creator and the connection this adds a second entry for
      // someone already listed.
      update: (stored, uid) => ({ ...stored, viewers: [...list(LIA, 'viewers'), viewer(uid ?? '')] }),
    },
    // Anyone may register a child of his own (the create); nobody joins Lia himself, not even the invitee.
    expected: {
      creator: 'get create',
      connection: 'get create',
      invited: 'create',
      unverified: 'create',
      stranger: 'create',
      signedOut: '',
    },
  },
};

describe('rules of invitations, share requests and a child’s viewers, role by role', () => {
  // One test for each pair of table and role, so a failure names both. The expected string is the
  // third value because it also appears in the test's title.
  const matrix = Object.entries(tables).flatMap(([name, table]) =>
    CONNECTION_ROLES.map((role): [string, ConnectionRole, string] => [name, role, table.expected[role]]),
  );
  test.each(matrix)('%s, %s: %s', (name, role, expected) => {
    // The table is looked up again by name, which keeps functions and whole documents out of the
    // test's arguments and title.
    const { path, scenario = base, options } = tables[name];
    expect(abilities(rules, scenario, role, path, options)).toEqual(allowed(expected));
  });
});

/**
 * Empties the senders but keeps the document, which is how an answered invitation looks. A new
 * entry is then judged as an update, not as a create.
 */
const withdrawn = (scenario: ConnectionScenario) => scenario.with({ [INVITED_INVITE]: { senders: [] } });

// Each row writes by hand what accepting, sharing or changing access would store. The content is
// as offered in several of them, so the refusal does not hang on a wrong value.
describe('what accepting and sharing change belongs to the server', () => {
  // The role's name doubles as its user id in the scenario.
  const own = (role: ConnectionRole) => userDoc(role);
  // Lia as stored in the base scenario with further viewers added at the end; the present ones
  // stay, so no row fails for having removed somebody.
  const lia = (...entries: ValueMap[]) => changed(LIA, { viewers: [...list(LIA, 'viewers'), ...entries] });
  // The invitee already stands among Lia's viewers here. His write to his own list is still
  // refused, so the missing viewer entry cannot be the reason.
  const joined = base.with({ [LIA]: lia(viewer('invited')) });
  // The fifth value is a scenario for the rows that need one; without it the change is judged
  // against the base.
  test.each<[string, ConnectionRole, string, ValueMap, ConnectionScenario?]>([
    ['the invitee joins Lia’s viewers as offered', 'invited', LIA, lia(viewer('invited'))],
    [
      'the connection joins Téo’s as his share request offers',
      'connection',
      TEO,
      changed(TEO, { viewers: [viewer('connection')] }),
    ],
    [
      'the invitee adds Lia to his received children as offered, once a viewer',
      'invited',
      own('invited'),
      changed(own('invited'), { receivedDependents: [received('lia', 1)] }),
      joined,
    ],
    [
      'the connection raises his own access to Lia',
      'connection',
      own('connection'),
      changed(own('connection'), { receivedDependents: [received('lia', 2)] }),
    ],
    ['the connection drops Lia himself', 'connection', own('connection'), changed(own('connection'), { receivedDependents: [] })],
    [
      'the creator changes the connection’s access to Lia',
      'creator',
      own('connection'),
      changed(own('connection'), { receivedDependents: [received('lia', 2)] }),
    ],
  ])('%s: refused', (_, role, path, after, scenario = base) => {
    expect(writes(role, path, after, scenario)).toBe(false);
  });

  test('a child that is gone is refused alike to everyone, so that nobody learns which ids exist', () => {
    const gone = childDoc('gone');
    // The invitation offers a child with no document. Even the invitee, who holds an offer for it,
    // must get the same answer as a stranger.
    const offeredGone = base.with({ [INVITED_INVITE]: { senders: [senderEntry('creator', offered('gone', 1))] } });
    // Calls the rules directly because `writes` would take the absent document for a create. What
    // matters here is an update with nothing stored.
    const update = (role: ConnectionRole) =>
      rules.check(
        { operation: 'update', path: gone, auth: offeredGone.caller(role), resource: null, request: { viewers: [viewer(role)] } },
        offeredGone.reader(),
      );
    // Filtering by the result leaves the roles that were let through, so a failure lists them.
    expect(CONNECTION_ROLES.filter(update)).toEqual([]);
  });
});

// An adult may add and withdraw his own waiting invitations in this list. Turning one into a
// connection, or changing a connection's status, is refused to both sides.
describe('connection entries', () => {
  const creator = userDoc('creator');
  const connections = (path: string, scenario: ConnectionScenario = base) => list(path, 'connections', scenario);
  // Starts from the base scenario whatever scenario the row is judged in. A row whose stored list
  // differs has to build its own list, as the one with the open request does.
  const appended = (path: string, entry: ValueMap) => changed(path, { connections: [...connections(path), entry] });
  // A waiting invitation has an address and status 0 but no id, since nobody has accepted it yet.
  const who = (address: string) => ({ who: address, status: 0 });
  // What the inviter's list holds once the server has accepted for the invitee. It serves as the
  // starting point for the forged variants below.
  const invitedEntry = { id: 'invited', status: 1, inviteBy: 'creator', email: emailOf('invited') };
  // The waiting entry is taken out and the connection put in, just as a proper acceptance would
  // leave the list. It is refused because of who writes it, not for its shape.
  const invitedAccepts = changed(creator, {
    connections: [...connections(creator).filter((entry) => entry.who !== emailOf('invited')), invitedEntry],
  });
  // Finds the entry by id, so waiting invitations, which have none, pass through unchanged.
  const toggled = (path: string, id: string, status: number) =>
    changed(path, { connections: connections(path).map((entry) => (entry.id === id ? { ...entry, status } : entry)) });
  // The connection's entry has status 3 here. Inviting his address again must be refused in this
  // state as well as with status 1.
  const pendingConnection = base.with({ [creator]: toggled(creator, 'connection', 3) });

  // The invitations use addresses from emailOf; the variant with a leading space and capitals is
  // refused although it looks like the stranger's address. The rows on accepting include a
  // withdrawn invitation, an unconfirmed address and a false inviter, and all of them are refused.
  test.each<[string, ConnectionRole, string, ValueMap, boolean, ConnectionScenario?]>([
    ['the creator invites a new address', 'creator', creator, appended(creator, who(emailOf('stranger'))), true],
    ['… his own address', 'creator', creator, appended(creator, who(emailOf('creator'))), false],
    ['… an address as typed, not normalised', 'creator', creator, appended(creator, who(' Stranger@Example.test')), false],
    ['… an address he already invited', 'creator', creator, appended(creator, who(emailOf('invited'))), false],
    ['… the address of his connection (status 1)', 'creator', creator, appended(creator, who(emailOf('connection'))), false],
    [
      '… the address of his connection with a request open (status 3)',
      'creator',
      creator,
      changed(creator, { connections: [...connections(creator, pendingConnection), who(emailOf('connection'))] }),
      false,
      pendingConnection,
    ],
    [
      'the creator withdraws an invitation',
      'creator',
      creator,
      changed(creator, { connections: connections(creator).filter((entry) => entry.who !== emailOf('invited')) }),
      true,
    ],
    [
      'the creator makes a connection of his own',
      'creator',
      creator,
      appended(creator, { id: 'stranger', status: 1, inviteBy: 'creator' }),
      false,
    ],
    [
      'the invitee accepts: his own entry',
      'invited',
      userDoc('invited'),
      appended(userDoc('invited'), { id: 'creator', status: 1, inviteBy: 'creator' }),
      false,
    ],
    [
      'not invited: an entry of his own',
      'stranger',
      userDoc('stranger'),
      appended(userDoc('stranger'), { id: 'creator', status: 1, inviteBy: 'creator' }),
      false,
    ],
    ['the invitee accepts: the inviter’s entries', 'invited', creator, invitedAccepts, false],
    ['… after the invitation was withdrawn', 'invited', creator, invitedAccepts, false, withdrawn(base)],
    [
      '… from an unconfirmed address',
      'unverified',
      creator,
      changed(creator, {
        connections: [...connections(creator), { ...invitedEntry, id: 'unverified', email: emailOf('unverified') }],
      }),
      false,
    ],
    [
      '… as invited by himself',
      'invited',
      creator,
      changed(creator, {
        connections: [...connections(creator).slice(0, 1), connections(creator)[2], { ...invitedEntry, inviteBy: 'invited' }],
      }),
      false,
    ],
    [
      'a stranger adds himself to the creator’s connections',
      'stranger',
      creator,
      appended(creator, { id: 'stranger', status: 1, inviteBy: 'creator', email: emailOf('stranger') }),
      false,
    ],
    [
      'the connection opens a share request on the creator’s entry for him',
      'connection',
      creator,
      toggled(creator, 'connection', 3),
      false,
    ],
    ['the creator opens it on his own entry', 'creator', creator, toggled(creator, 'connection', 3), false],
    ['a stranger marks the creator’s connection', 'stranger', creator, toggled(creator, 'connection', 3), false],
    ['the connection sets a status of no meaning', 'connection', creator, toggled(creator, 'connection', 0), false],
  ])('%s', (_, role, path, after, expected, scenario = base) => {
    // The document stored before the write comes from the same scenario as the caller, so a row's
    // `after` has to fit that scenario.
    expect(writes(role, path, after, scenario)).toBe(expected);
  });
});

describe('notices and flags', () => {
  const creator = userDoc('creator');
  // All rows write the creator's document, so the table has no path. The flag is the owner's to
  // set, while the warnings are refused to the connection as well as to a stranger, alone or
  // together with another field.
  test.each<[string, ConnectionRole, ValueMap, boolean]>([
    ['the connection appends a warning', 'connection', changed(creator, { warning: ['Bia removeu Lia.'] }), false],
    ['a stranger appends one', 'stranger', changed(creator, { warning: ['Promoção!'] }), false],
    ['the connection appends two', 'connection', changed(creator, { warning: ['Um.', 'Dois.'] }), false],
    [
      'the connection appends one together with a change of the name',
      'connection',
      changed(creator, { warning: ['Um.'], name: 'X' }),
      false,
    ],
    ['the creator marks his invitation sent', 'creator', changed(creator, { requestConnectionSent: true }), true],
    ['the connection marks it for him', 'connection', changed(creator, { requestConnectionSent: true }), false],
  ])('%s', (_, role, after, expected) => {
    expect(writes(role, creator, after)).toBe(expected);
  });
});

describe('making and answering an invitation', () => {
  // Nobody has invited this address in the base scenario, so the rows that write it are judged as
  // creates.
  const strangerInvite = inviteDoc(emailOf('stranger'));
  // Adds the waiting entry for the stranger's address to the creator's own list. The invitation
  // depends on it: without that entry the creator's invitation is refused, as the row judged
  // against the base shows.
  const invitesStranger = base.with({
    [userDoc('creator')]: changed(userDoc('creator'), {
      connections: [...list(userDoc('creator'), 'connections'), { who: emailOf('stranger'), status: 0 }],
    }),
  });
  // The stranger's entry comes first and the creator's after it. slice(0, 1) therefore leaves the
  // stranger's and slice(1) the creator's, which is how the rows take out one sender or the other.
  const twoSenders = base.with({
    [INVITED_INVITE]: { senders: [senderEntry('stranger', offered('rui', 1, 'stranger')), ...list(INVITED_INVITE, 'senders')] },
  });

  // `after` may be null, which stands for deleting the invitation. The scenario is required here
  // because the same document can be allowed or refused depending on what is stored. In the first
  // row Lia is offered with power 2; others change one thing, such as power 0, the same child
  // twice, a foreign child or another sender's name. Writing the document back unchanged is
  // refused as well, since success would tell a stranger that the address had been invited.
  test.each<[string, ConnectionRole, string, ValueMap | null, boolean, ConnectionScenario]>([
    [
      'the creator invites an address he keeps an entry for',
      'creator',
      strangerInvite,
      { senders: [senderEntry('creator', offered('lia', 2))] },
      true,
      invitesStranger,
    ],
    ['… with no children offered', 'creator', strangerInvite, { senders: [senderEntry('creator')] }, true, invitesStranger],
    [
      '… without his invitation entry',
      'creator',
      strangerInvite,
      { senders: [senderEntry('creator', offered('lia', 1))] },
      false,
      base,
    ],
    [
      '… offering a child of someone else’s',
      'creator',
      strangerInvite,
      { senders: [senderEntry('creator', offered('rui', 1))] },
      false,
      invitesStranger,
    ],
    [
      '… offering "Sem acesso"',
      'creator',
      strangerInvite,
      { senders: [senderEntry('creator', offered('lia', 0))] },
      false,
      invitesStranger,
    ],
    [
      '… offering Lia twice',
      'creator',
      strangerInvite,
      { senders: [senderEntry('creator', offered('lia', 1), offered('lia', 2))] },
      false,
      invitesStranger,
    ],
    ['… in someone else’s name', 'creator', strangerInvite, { senders: [senderEntry('connection')] }, false, invitesStranger],
    [
      '… marked answered',
      'creator',
      strangerInvite,
      { senders: [{ ...senderEntry('creator'), status: 'accepted' }] },
      false,
      invitesStranger,
    ],
    [
      '… with the legacy list',
      'creator',
      strangerInvite,
      { senders: [senderEntry('creator')], requests: [] },
      false,
      invitesStranger,
    ],
    [
      'a second invitation to an address he invited',
      'creator',
      INVITED_INVITE,
      { senders: [...list(INVITED_INVITE, 'senders'), senderEntry('creator', offered('teo', 1))] },
      false,
      base,
    ],
    [
      'a new one once the first was refused',
      'creator',
      INVITED_INVITE,
      { senders: [senderEntry('creator', offered('teo', 1))] },
      true,
      withdrawn(base),
    ],
    [
      'someone invites his own address',
      'stranger',
      inviteDoc(emailOf('stranger')),
      { senders: [senderEntry('stranger')] },
      false,
      base.with({
        [userDoc('stranger')]: changed(userDoc('stranger'), { connections: [{ who: emailOf('stranger'), status: 0 }] }),
      }),
    ],
    [
      'the creator withdraws only his own entry',
      'creator',
      INVITED_INVITE,
      { senders: list(INVITED_INVITE, 'senders', twoSenders).slice(0, 1) },
      true,
      twoSenders,
    ],
    [
      '… or takes another sender’s entry out',
      'creator',
      INVITED_INVITE,
      { senders: list(INVITED_INVITE, 'senders', twoSenders).slice(1) },
      false,
      twoSenders,
    ],
    [
      'the invitee refuses one inviter and keeps the other',
      'invited',
      INVITED_INVITE,
      { senders: list(INVITED_INVITE, 'senders', twoSenders).slice(1) },
      true,
      twoSenders,
    ],
    [
      '… adds an entry of his own',
      'invited',
      INVITED_INVITE,
      { senders: [...list(INVITED_INVITE, 'senders'), senderEntry('invited')] },
      false,
      base,
    ],
    [
      '… marks the legacy list taken over himself (the server takes it over)',
      'invited',
      INVITED_INVITE,
      changed(INVITED_INVITE, { requests: [{ id: 'x', status: 2 }] }),
      false,
      base,
    ],
    [
      '… or marks it waiting again',
      'invited',
      INVITED_INVITE,
      changed(INVITED_INVITE, { requests: [{ id: 'x', status: 1 }] }),
      false,
      base,
    ],
    ['… deletes it', 'invited', INVITED_INVITE, null, false, base],
    ['the connection refuses for him', 'connection', INVITED_INVITE, { senders: [] }, false, base],
    [
      'a stranger writes it back unchanged, to learn whether it exists',
      'stranger',
      INVITED_INVITE,
      doc(INVITED_INVITE),
      false,
      base,
    ],
  ])('%s', (_, role, path, after, expected, scenario) => {
    expect(writes(role, path, after, scenario)).toBe(expected);
  });

  test('an address with a control character never becomes an invitation', () => {
    // The address has U+0007, a character that cannot be seen in print, before the @.
    const path = inviteDoc('stranger\u0007@example.test');
    // The creator's list holds exactly the same odd address, so the refusal does not come from a
    // missing entry for it.
    const odd = base.with({
      [userDoc('creator')]: changed(userDoc('creator'), {
        connections: [...list(userDoc('creator'), 'connections'), { who: 'stranger\u0007@example.test', status: 0 }],
      }),
    });
    expect(writes('creator', path, { senders: [senderEntry('creator')] }, odd)).toBe(false);
  });
});

describe('share requests', () => {
  // The path names the receiver first and the sender last: toInvited('creator') is the creator's
  // request to the invitee.
  const toInvited = (sender: ConnectionRole) => `users/invited/requests/${sender}`;
  // Two offered children, so that a sender can take one out and still leave one. The order is Teo,
  // then Lia, and the rows keep it.
  const withTwo = base.with({ [SHARE_REQUEST]: { dependents: [offered('teo', 2), offered('lia', 1)] } });
  // Only leaving a child out is allowed, and only to the sender. The row with a further key also
  // takes Lia out, which would be fine by itself, so the extra key alone decides it.
  test.each<[string, ConnectionRole, string, ValueMap, boolean]>([
    ['the creator takes Lia out of his offer', 'creator', SHARE_REQUEST, { dependents: [offered('teo', 2)] }, true],
    [
      '… or adds Lia to it (offering is the server’s)',
      'creator',
      SHARE_REQUEST,
      { dependents: [offered('teo', 2), offered('lia', 1), offered('lia', 2)] },
      false,
    ],
    ['… raises Lia in it', 'creator', SHARE_REQUEST, { dependents: [offered('teo', 2), offered('lia', 2)] }, false],
    ['… with a key more', 'creator', SHARE_REQUEST, { dependents: [offered('teo', 2)], note: 'x' }, false],
    ['… to an adult he is not connected with', 'creator', toInvited('creator'), { dependents: [offered('teo', 1)] }, false],
    [
      'the connection takes a child out of the creator’s offer',
      'connection',
      SHARE_REQUEST,
      { dependents: [offered('teo', 2)] },
      false,
    ],
  ])('%s', (_, role, path, after, expected) => {
    // Judged against the offer with two children; in each row that writes that offer, the
    // difference from it is the change in question.
    expect(writes(role, path, after, withTwo)).toBe(expected);
  });
});

// Has to stay last: it reads what the shared logger gathered from the tests before it. Run alone
// it passes without having shown anything about the tables.
test('no rule threw while judging these tables', () => {
  expect(lines).toEqual([]);
});
