/*
 * Asks two rule sets, one for stored documents and one for files, what each role may do with
 * topics, messages and photos of child `c1`. The fixtures build documents, `scenario.with` lays
 * them over a named child scenario, and `abilities` tries the operations for a role; the result is
 * compared with what `allowed` makes of a string such as 'get list'. The role tables share one
 * `scenario`, and the later tests use variants returned by `with`, changing one thing at a time.
 * Where a test concerns a single operation, just that flag is read.
 */
import { describe, expect, test } from 'vitest';
import { topicPhotoFile } from '../../common/storage-paths';
import { childRecord, topicChatMessage } from '../../common/store-paths';
import type { ValueMap } from '../../common/values';
import { appRules } from '../src/rules/app-rules';
import { appStorageRules } from '../src/rules/storage/app-storage-rules';
import { messageDoc, type Person, receipt, topicDoc } from './chat-fixtures';
import { memoryLogger } from './memory-logger';
import { type AbilityOptions, abilities, allowed } from './rules-kit/abilities';
import { namedChildScenario, nameOf, ROLES, type Role } from './rules-kit/child-scenario';

const { logger } = memoryLogger('error');
const rules = appRules(logger);
const storageRules = appStorageRules(logger);

const LIA = { id: 'c1', name: 'Lia' };
const NOAH = { id: 'c2', name: 'Noah' };
/**
 * A null uid becomes the id 'nobody', so that a document can still be built for a caller without a
 * uid and the refusal comes from the rules, not from a malformed fixture.
 */
const person = (uid: string | null): Person => ({ id: uid ?? 'nobody', name: nameOf(uid) });

/** Every adult named; `c2` is the creator's too, shared with the modifier alone. */
const people = namedChildScenario();

/** The table's topic: by the modifier, with the creator taking part and the viewer excluded. */
const topicPath = childRecord('c1', 'messages', 't1');
/**
 * Excluding the viewer does not hide the topic from him: he still gets and lists it in the table
 * below, but may not add a receipt to its messages.
 */
const topic = topicDoc(person('modifier'), [person('creator')], [LIA], { excludedIds: ['viewer'] });
const messagePath = topicChatMessage('c1', 't1', 'm1');
const message = messageDoc(person('modifier'), [person('modifier'), person('creator')]);
const scenario = people.with({ [topicPath]: topic, [messagePath]: message });

/**
 * The filter a caller has to put on a topic list: `readerIds` contains his own uid. For 'creator'
 * it reads `readerIds` array-contains 'creator'.
 */
const listedFor = (uid: string | null) => ({
  filters: [{ field: ['readerIds'], op: 'array-contains' as const, value: uid ?? 'nobody' }],
});

describe('chat rules, role by role', () => {
  // What each operation is tried with. The created topic is in the caller's own name, without
  // other participants and about Lia alone, so create turns on whether he has access to her, not
  // on his part in `t1`.
  const topicOptions: AbilityOptions = {
    create: (uid) => topicDoc(person(uid), [], [LIA]),
    update: (doc) => ({ ...doc, topic: 'Saúde' }),
    query: listedFor,
  };
  // `viewerWithoutPower` may open a topic about the child yet cannot read this one, where he is
  // not listed as a reader. No role has delete, not even the topic's creator.
  const topics: Record<Role, string> = {
    modifier: 'get list create update',
    creator: 'get list create',
    viewer: 'get list create',
    viewerWithoutPower: 'create',
    deniedViewer: '',
    stranger: '',
    admin: '',
    signedOut: '',
  };
  // The pairs are inferred as arrays of plain strings, which is why the role is cast back to
  // `Role` when it is used.
  test.each(ROLES.map((role) => [role, topics[role]]))('topic, %s: %s', (role, expected) => {
    expect(abilities(rules, scenario, role as Role, topicPath, topicOptions)).toEqual(allowed(expected));
  });

  const messageOptions: AbilityOptions = {
    // The same message is offered whoever asks, and no row below grants create, not even to the
    // modifier in whose name it is.
    create: () => message,
    update: (doc, uid) => ({ ...doc, whoRead: [receipt(person(uid))] }),
    // Unlike a topic list, a message list needs no `readerIds` filter: access is settled by the
    // topic the messages belong to.
    query: () => ({ orderBy: [{ field: ['when'], direction: 'desc' }] }),
  };
  const messages: Record<Role, string> = {
    modifier: 'get list update',
    creator: 'get list update',
    viewer: 'get list',
    viewerWithoutPower: '',
    deniedViewer: '',
    stranger: '',
    admin: '',
    signedOut: '',
  };
  test.each(ROLES.map((role) => [role, messages[role]]))('message, %s: %s', (role, expected) => {
    expect(abilities(rules, scenario, role as Role, messagePath, messageOptions)).toEqual(allowed(expected));
  });

  test('a list of topics must ask for the copies listed for the caller', () => {
    // The creator is a reader of `t1`, and still a query without the filter, or with another
    // user's id in it, is refused. The query itself has to show that it asks for the caller's
    // copies.
    const listed = (query: AbilityOptions['query']) => abilities(rules, scenario, 'creator', topicPath, { query }).list;
    expect(listed(() => ({}))).toBe(false);
    expect(listed(() => listedFor('modifier'))).toBe(false);
    expect(listed(() => listedFor('creator'))).toBe(true);
  });
});

describe('a new topic copy', () => {
  const path = childRecord('c1', 'messages', 'new');
  // Tries the create as the modifier and keeps that one flag. The path is filled with `doc` unless
  // `at` already holds something there; other copies of the topic in `at` stay as they are.
  const creates = (doc: ValueMap, at = scenario, where = path) =>
    abilities(rules, at.with({ [where]: at.docs[where] ?? doc }), 'modifier', where, { create: () => doc }).create;
  // A topic that is valid by default, with the modifier as its creator. `more` sets single fields,
  // so a row can break one rule while the rest of the document stays correct.
  const by = (others: Person[], children = [LIA], more: ValueMap = {}) => topicDoc(person('modifier'), others, children, more);

  // Each participant must have access to each child named. The viewer sees `c1` but not `c2`, so
  // he passes with [LIA] and fails with [LIA, NOAH], while the creator passes with both. The rows
  // after that spoil one field each: the creator must come first in `viewers`, `readerIds` must
  // match the participants exactly, and a title of 501 characters is too long.
  test.each<[string, ValueMap, boolean]>([
    ['with a participant who sees the child', by([person('viewer')]), true],
    ['for two children every participant sees', by([person('creator')], [LIA, NOAH]), true],
    ['naming a participant without access to one of its children', by([person('viewer')], [LIA, NOAH]), false],
    ['naming a stranger', by([person('stranger')]), false],
    ['naming an adult whose access was withdrawn', by([person('deniedViewer')]), false],
    ['naming a participant twice', by([person('creator'), person('creator')]), false],
    ['with its creator not first', by([], [LIA], { viewers: [person('creator'), person('modifier')] }), false],
    ['with readerIds leaving out a participant', by([person('creator')], [LIA], { readerIds: ['modifier'] }), false],
    ['with readerIds naming someone else', by([], [LIA], { readerIds: ['modifier', 'stranger'] }), false],
    ['in someone else’s name', by([], [LIA], { who: nameOf('creator') }), false],
    ['by someone else', by([], [LIA], { createdBy: 'creator' }), false],
    ['not naming the child it is stored under', by([], [NOAH]), false],
    ['with a title over the length limit', by([], [LIA], { topic: 'x'.repeat(501) }), false],
    ['with an older child form', by([], [LIA], { child: 'c1' }), false],
    ['with an unknown key', by([], [LIA], { all: true }), false],
  ])('by the modifier, %s', (_, doc, expected) => {
    expect(creates(doc)).toBe(expected);
  });

  test('its copies under one id are identical', () => {
    const both = by([person('creator')], [LIA, NOAH]);
    // The copy under Lia is stored first, so the create under Noah has something to be compared
    // with. The same document passes; one that differs in its title alone is refused.
    const first = scenario.with({ [path]: both });
    const underNoah = childRecord('c2', 'messages', 'new');
    expect(creates(both, first, underNoah)).toBe(true);
    expect(creates({ ...both, topic: 'Outro' }, first, underNoah)).toBe(false);
  });
});

describe('changing a topic and its messages', () => {
  const updates = (role: Role, path: string, change: (doc: ValueMap) => ValueMap, at = scenario) =>
    abilities(rules, at, role, path, { update: change }).update;

  // The administrator is the topic's creator, here the modifier. He may change the title, even to
  // blanks, but neither the participants once there are some nor the activity time.
  test.each<[string, Role, (doc: ValueMap) => ValueMap, boolean]>([
    ['the administrator renames it', 'modifier', (doc) => ({ ...doc, topic: '  ' }), true],
    ['a participant renames it', 'creator', (doc) => ({ ...doc, topic: 'Saúde' }), false],
    ['the administrator renames it past the limit', 'modifier', (doc) => ({ ...doc, topic: 'x'.repeat(501) }), false],
    ['the administrator changes its participants', 'modifier', (doc) => ({ ...doc, viewers: [person('modifier')] }), false],
    ['the administrator moves its activity time', 'modifier', (doc) => ({ ...doc, updateAt: null }), false],
  ])('%s: %s', (_, role, change, expected) => {
    expect(updates(role, topicPath, change)).toBe(expected);
  });

  test('only the administrator fills in an empty participant list, with readers in step', () => {
    const emptied = scenario.with({ [topicPath]: { ...topic, viewers: [] } });
    // Builds a change that sets both lists together. By default the readers are the creator, the
    // participants and the excluded viewer; the Set drops repeats, so [modifier, creator] gives
    // 'modifier', 'creator', 'viewer'.
    const fill =
      (viewers: Person[], readerIds = ['modifier', ...viewers.map((v) => v.id), 'viewer']) =>
      (doc: ValueMap) => ({
        ...doc,
        viewers,
        readerIds: [...new Set(readerIds)],
      });
    expect(updates('modifier', topicPath, fill([person('modifier'), person('creator')]), emptied)).toBe(true);
    expect(updates('creator', topicPath, fill([person('modifier'), person('creator')]), emptied)).toBe(false);
    expect(updates('modifier', topicPath, fill([person('modifier'), person('stranger')]), emptied)).toBe(false);
    // Refused because the excluded viewer is missing from the readers: exclusion does not take him
    // off that list.
    expect(updates('modifier', topicPath, fill([person('modifier')], ['modifier']), emptied)).toBe(false);
    // Runs on the plain scenario, whose topic already has participants, so the list can no longer
    // be filled in.
    expect(updates('modifier', topicPath, fill([person('modifier')], ['modifier', 'creator', 'viewer']))).toBe(false);
  });

  const withReceipt = (entry: ValueMap) => (doc: ValueMap) => ({ ...doc, whoRead: [...(doc.whoRead as ValueMap[]), entry] });
  // An accepted update appends one receipt and touches nothing else. Its user id and name must
  // both be the caller's own, and the caller must take part in the topic, which the excluded
  // viewer does not.
  test.each<[string, Role, (doc: ValueMap) => ValueMap, boolean]>([
    ['a participant adds his receipt', 'creator', withReceipt(receipt(person('creator'))), true],
    ['a receipt in another user’s name', 'creator', withReceipt(receipt(person('modifier'))), false],
    ['a receipt under another name', 'creator', withReceipt({ ...receipt(person('creator')), nameRead: 'Outro' }), false],
    ['a receipt of another shape', 'creator', withReceipt({ userId: 'creator' }), false],
    [
      'a receipt with the text changed',
      'creator',
      (doc) => ({ ...withReceipt(receipt(person('creator')))(doc), text: 'x' }),
      false,
    ],
    ['an excluded user adds his receipt', 'viewer', withReceipt(receipt(person('viewer'))), false],
  ])('%s: %s', (_, role, change, expected) => {
    expect(updates(role, messagePath, change)).toBe(expected);
  });

  test('a reader adds his receipt to each copy once', () => {
    // The creator's receipt is already there, so a second one from him is refused, while the
    // modifier may still append his after it.
    const read = scenario.with({ [messagePath]: { ...message, whoRead: [receipt(person('creator'))] } });
    expect(updates('creator', messagePath, withReceipt(receipt(person('creator'))), read)).toBe(false);
    expect(updates('modifier', messagePath, withReceipt(receipt(person('modifier'))), read)).toBe(true);
  });

  test('messages of a topic the caller is not listed for stay hidden, whatever he sees of the child', () => {
    // The creator owns the child but is no participant of `t2`, so owning the child opens neither
    // the topic nor its messages, even when he lists with the right filter.
    const other = childRecord('c1', 'messages', 't2');
    const hidden = scenario.with({
      [other]: topicDoc(person('modifier'), [], [LIA]),
      [topicChatMessage('c1', 't2', 'm1')]: message,
    });
    expect(abilities(rules, hidden, 'creator', topicChatMessage('c1', 't2', 'm1'))).toEqual(allowed(''));
    expect(abilities(rules, hidden, 'creator', other, { query: listedFor })).toEqual(allowed(''));
  });
});

describe('chat photos', () => {
  const photo = topicPhotoFile('c1', 't1', 'p1');
  // The file's metadata sits in the same scenario as the documents, because access to a photo
  // depends on the topic `t1` stored there.
  const files = scenario.with({ [photo]: { fullPath: photo, contentType: 'image/jpeg', size: 3, createdBy: 'modifier' } });
  const options: AbilityOptions = {
    create: (uid) => ({ contentType: 'image/jpeg', size: 3, createdBy: uid }),
    update: (doc, uid) => ({ ...doc, createdBy: uid }),
  };
  // Participants may replace or delete each other's photos: this one is the modifier's, and the
  // creator has the same rights to it. The excluded viewer can just look at it, and nobody lists
  // photos.
  const expected: Record<Role, string> = {
    modifier: 'get create update delete',
    creator: 'get create update delete',
    viewer: 'get',
    viewerWithoutPower: '',
    deniedViewer: '',
    stranger: '',
    admin: '',
    signedOut: '',
  };
  test.each(ROLES.map((role) => [role, expected[role]]))('%s: %s', (role, abilitiesOf) => {
    expect(abilities(storageRules, files, role as Role, photo, options)).toEqual(allowed(abilitiesOf));
  });

  test('a participant writes no photo into the folder of a topic he takes no part in', () => {
    const elsewhere = topicPhotoFile('c1', 't2', 'p1');
    const other = files.with({
      [childRecord('c1', 'messages', 't2')]: topicDoc(person('modifier'), [], [LIA]),
      [elsewhere]: { fullPath: elsewhere, contentType: 'image/jpeg', size: 3, createdBy: 'modifier' },
    });
    expect(abilities(storageRules, other, 'creator', elsewhere, options)).toEqual(allowed(''));
  });
});
