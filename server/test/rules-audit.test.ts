/*
 * Tests the access rules as one large table: a row ties a declared pattern to stored data, a
 * concrete path, the writes and queries to try, and the rights expected per role. The first group
 * checks that declared patterns have rows, then computes what a role can do in memory and compares
 * it with the row. Two further groups reuse the same rows against a started backend: they open
 * listeners on a document and its collection, end the right or the account, and expect both
 * listeners to fail with a denial. The shared error log is read after the table has run, so that
 * order matters.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { DocumentSnapshot, FirestoreError, Query, QuerySnapshot } from '../../app/src/platform/firestore';
import { parentPath } from '../../common/paths';
import { contactViewerIds } from '../../common/records/contact';
import { blogFile, childFile, supportFile, topicPhotoFile } from '../../common/storage-paths';
import {
  adminDoc,
  archiveDoc,
  blogDoc,
  childDoc,
  childRecord,
  childRecordRequest,
  counterDoc,
  FAQ_DOC,
  healthVaccineNotificationDoc,
  inviteDoc,
  memoryDoc,
  supportDoc,
  supportMessage,
  topicChatMessage,
  userDoc,
} from '../../common/store-paths';
import { Timestamp } from '../../common/timestamp';
import type { ValueMap } from '../../common/values';
import { appRules } from '../src/rules/app-rules';
import type { RuleSet } from '../src/rules/engine';
import { appStorageRules } from '../src/rules/storage/app-storage-rules';
import { eventDoc, requestDoc } from './calendar-fixtures';
import { messageDoc, receipt, topicDoc } from './chat-fixtures';
import { expenseDoc } from './expense-fixtures';
import { startTestBackend, type TestBackend } from './harness';
import { HEALTH_RECORDS, type HealthCollection } from './health-fixtures';
import { memoryLogger } from './memory-logger';
import { changeRequestDoc, day, scheduleDoc } from './parenting-fixtures';
import { type AbilityOptions, abilities, allowed, type RuleScenario } from './rules-kit/abilities';
import {
  ACCOUNT_ROLES,
  accountScenario,
  DELETION_RECORD,
  deletionRecord,
  emailOf,
  OWNER_NOTIFICATION,
  OWNER_SHARE_REQUEST,
  OWNER_TOKEN,
  signUpDocument,
} from './rules-kit/account-scenario';
import { childScenario, namedAdults, nameOf, ROLES } from './rules-kit/child-scenario';
import { MemoryReader } from './rules-kit/memory-reader';
import { SnapshotQueue } from './snapshot-queue';
import { helpRequestDoc } from './support-fixtures';

/**
 * Both rule sets write to this one logger, and `lines` gathers its entries for the whole file. The
 * last test of the first group expects it to be empty.
 */
const { logger, lines } = memoryLogger('error');
const rules = appRules(logger);
const storageRules = appStorageRules(logger);

/** What every role of its scenario may do with one document (or file) of a pattern. */
interface Row {
  /**
   * Decides which rule set judges the row. Rows for files put `storageRules` here, rows for
   * documents `rules`.
   */
  rules: RuleSet;
  scenario: RuleScenario<string>;
  /**
   * Each role listed here becomes a test of its own, including those that `expected` leaves out,
   * so a missing entry is checked as a refusal and not skipped.
   */
  roles: readonly string[];
  /**
   * A concrete path that has to fit the pattern used as the row's key. The listener tests also
   * take its parent as the collection to query, so the document must exist in the scenario if the
   * row is listened to.
   */
  path: string;
  /**
   * Holds the documents to create and update with, and the query to list with. They are functions
   * of the acting uid, so each role can write in its own name.
   */
  options: AbilityOptions;
  /** The operations each role may make; a role left out may make none. */
  expected: Readonly<Record<string, string>>;
}

/**
 * One fixed moment for the fixtures, so a run does not depend on the clock. The waiting list's
 * update uses a value 100,000 seconds later, which makes it a real change.
 */
const at = new Timestamp(1_718_000_000, 0);
const LIA = { id: 'c1', name: 'Lia' };
/**
 * The uid is null for a signed-out caller. The fixtures still need an id, so 'nobody' stands in
 * for it and the attempted document keeps its full shape.
 */
const person = (uid: string | null) => ({ id: uid ?? 'nobody', name: nameOf(uid) });

// Accounts, invitations and share requests: the account scenario's owner and those around him.
const account = accountScenario();
/**
 * The scenario defaults to the plain account one. Rows whose document is not stored there must
 * pass a scenario that holds it, as the waiting list and the content rows do.
 */
const accountRow = (path: string, options: AbilityOptions, expected: Row['expected'], scenario = account): Row => ({
  rules,
  scenario,
  roles: ACCOUNT_ROLES,
  path,
  options,
  expected,
});
const waitlistPath = healthVaccineNotificationDoc('owner');
/**
 * `currentUID` stays null for a signed-out caller while the email falls back to 'nobody', so such
 * an attempt carries no uid at all.
 */
const waitlistEntry = (uid: string | null): ValueMap => ({
  email: emailOf(uid ?? 'nobody'),
  name: 'Ana',
  allowedDate: at,
  currentUID: uid,
  childrenListName: 'Lia Souza, ',
});
const waitlistDocs = { ...account.docs, [waitlistPath]: waitlistEntry('owner') };
/**
 * Both `docs` and `reader` are replaced. With the spread alone the reader would still be the
 * account scenario's own, and would not be built over the added entry.
 */
const waitlist = { ...account, docs: waitlistDocs, reader: () => new MemoryReader(waitlistDocs) };

// Content and support: the account scenario with its administrator, a help request of the owner's and the app's content.
const supportRequest = supportDoc('r1');
const supportThread = supportMessage('r1', 'm1');
const helpRequest = helpRequestDoc('owner', at);
/** The profile name a support message is signed with; the administrator signs as the app. */
const supportSignature = (uid: string | null) => (uid === 'admin' ? 'Fenli' : uid === 'owner' ? 'Ana Souza' : 'Eva');
/**
 * Author and signature follow the acting uid together, so a role tries a message signed as itself:
 * the owner's carries 'Ana Souza' with `createdBy` 'owner'.
 */
const supportReply = (uid: string | null): ValueMap => ({
  text: 'Olá',
  createdWhen: at,
  adminName: supportSignature(uid),
  createdBy: uid ?? 'nobody',
  image: null,
});
const blogPost: ValueMap = {
  title: 'Rotina escolar',
  description: 'Dicas para a volta às aulas',
  titleNotification: null,
  descriptionNotification: null,
  image: 'https://example.test/foto.jpg',
  text: 'Primeiro parágrafo',
  dateCreated: at,
  category: null,
};
const memorySuggestion = (uid: string | null): ValueMap => ({
  message: 'Primeiros passos',
  date: at,
  createdBy: uid ?? 'nobody',
});
/**
 * Documents and stored files share this one map, keyed by path. That lets one reader serve the
 * document rows and the file rows, and lets a file row have its help request at hand beside the
 * photo.
 */
const contentDocs: Record<string, ValueMap> = {
  ...account.docs,
  [supportRequest]: helpRequest,
  [supportThread]: supportReply('admin'),
  [counterDoc('support')]: { requestCount: 7 },
  [blogDoc('p1')]: blogPost,
  [memoryDoc('m1')]: memorySuggestion('owner'),
  [FAQ_DOC]: { questions: [{ title: 'Como convidar?', text: 'Pelo menu.' }] },
  [supportFile('r1', 'p1')]: { fullPath: supportFile('r1', 'p1'), contentType: 'image/jpeg', size: 3, createdBy: 'admin' },
  [blogFile('p1', 'f1')]: { fullPath: blogFile('p1', 'f1'), contentType: 'image/jpeg', size: 3, createdBy: 'admin' },
};
/**
 * Built like the waiting list's scenario: the reader has to be made anew over the enlarged map, or
 * it would not match `docs`.
 */
const content = { ...account, docs: contentDocs, reader: () => new MemoryReader(contentDocs) };
const contentRow = (path: string, options: AbilityOptions, expected: Row['expected']): Row =>
  accountRow(path, options, expected, content);
/** Anyone signed in but the administrator. */
const USERS = ACCOUNT_ROLES.filter((role) => role !== 'signedOut' && role !== 'admin');
/**
 * `rules` comes after the spread on purpose, since `contentRow` has already filled in the document
 * rules. Placed before it, the row would be judged by the wrong rule set.
 */
const contentFileRow = (path: string, expected: Row['expected']): Row => ({
  ...contentRow(path, { create: (uid) => ({ contentType: 'image/jpeg', size: 3, createdBy: uid }) }, expected),
  rules: storageRules,
});

// A child's records: the child scenario, every adult with a profile name. Its roles' rights come from `Power`.
const base = childScenario('c1');
/**
 * Kept apart from the scenario because the revocations below start from these same user documents.
 * A changed copy then differs from the original only in `receivedDependents`, and keeps the
 * profile name.
 */
const named = namedAdults(base.docs);
const people = base.with(named);
/**
 * Lays a single document over the shared scenario. A row whose rights hang on a parent document
 * too, such as a request under an event, must replace `scenario` with one that holds both.
 */
const childRow = (path: string, doc: ValueMap, options: AbilityOptions, expected: Row['expected']): Row => ({
  rules,
  scenario: people.with({ [path]: doc }),
  roles: ROLES,
  path,
  options,
  expected,
});
/**
 * Spread into the rows where both viewing roles read alike. Rows that tell the two apart, such as
 * expenses and topics, spell out their roles instead.
 */
const readers = { viewer: 'get list', viewerWithoutPower: 'get list' };
const everything = 'get list create update delete';

/**
 * The new child names the same uid as creator and as its one viewer, so whoever registers it
 * starts with a tie to it. It takes no null; the caller substitutes 'nobody'.
 */
const newChild = (uid: string): ValueMap => ({
  data: { name: 'Bia Souza', birth: '05/03/2020', kinship: 'Mãe' },
  extra: {},
  health: {},
  school: {},
  viewers: [{ id: uid, kinship: 'Mãe' }],
  createdBy: uid,
});
const attachment = (uid: string | null): ValueMap => ({
  file: 'https://fenli.test/files/data_tile/c1/f2',
  fileDescription: 'RG',
  fileName: 'rg.pdf',
  createdWhen: at,
  createdBy: uid,
});
/** The creator's health record: the modifier changes it but neither deletes it nor writes one in the creator's name. */
const healthRow = (collection: HealthCollection): Row =>
  childRow(
    childRecord('c1', collection, 'by-creator'),
    HEALTH_RECORDS[collection]('creator'),
    { create: () => HEALTH_RECORDS[collection]('creator'), update: (doc, uid) => ({ ...doc, lastUpdateUserName: nameOf(uid) }) },
    { creator: everything, modifier: 'get list update', ...readers },
  );
/**
 * The stored record names the creator as its author, and still the row gives him no write. That
 * shows the refusal does not come from authorship.
 */
const readOnlyRow = (collection: 'medicines' | 'vaccines'): Row =>
  childRow(
    childRecord('c1', collection, 'x1'),
    { name: 'Dipirona', createdBy: 'creator' },
    { update: (doc) => ({ ...doc, name: 'Paracetamol' }) },
    { creator: 'get list', modifier: 'get list', ...readers },
  );

const event = (author: string | null) => eventDoc(author ?? 'nobody', nameOf(author), [LIA]);
/**
 * Serves twice: as the stored event of the calendar row, and as the parent that the request row
 * needs under 'e1'.
 */
const creatorsEvent = event('creator');
/**
 * The request is addressed to the creator whoever sends it, and carries the whole event with only
 * the name altered, matching its single flag. When the creator himself is the sender, sender and
 * addressee coincide, which the row expects to be refused.
 */
const eventRequest = (by: string | null) =>
  requestDoc({
    by: by ?? 'nobody',
    byName: nameOf(by),
    sendTo: 'creator',
    eventId: 'e1',
    requested: { ...creatorsEvent, eventName: 'Natação e almoço' },
    flags: ['changedTitle'],
    ids: [LIA],
  });
const alone = (by: string | null) => scheduleDoc(person(by), null, [LIA]);
/**
 * The parent of the change requests, stored as 's1'. It joins modifier and creator and is already
 * approved, and the row expects both of them to be able to ask for a change.
 */
const approvedShared = scheduleDoc(person('modifier'), person('creator'), [LIA], { status: 'approved' });
const change = (by: string | null) => changeRequestDoc(approvedShared, 's1', person(by));
const SHARED_WITH = ['modifier', 'creator', 'viewer'];
/**
 * The acting adult is filtered out of the others so that he is not named twice. For 'modifier' the
 * rest are creator and viewer; for a stranger all three remain. `viewerWithoutPower` is not among
 * them, and the row expects him to read nothing.
 */
const sharedExpense = (uid: string | null) => expenseDoc(person(uid), SHARED_WITH.filter((id) => id !== uid).map(person), [LIA]);
/**
 * `viewerIds` and `visibleToAll` are derived from the arguments, so the stored fields cannot
 * disagree. An empty list of viewers makes the contact visible to all; the shared contact below
 * has two, so its flag is false.
 */
const contactOf = (author: string, viewers: readonly string[]): ValueMap => {
  const shown = viewers.map(person);
  return {
    contactName: 'Dra. Marta',
    contactPhone: '(11) 98765-4321',
    contactDescription: 'Pediatra',
    contactAddress: '',
    allChild: [LIA],
    viewers: shown,
    createdBy: author,
    viewerIds: contactViewerIds(author, shown),
    visibleToAll: shown.length === 0,
  };
};
const sharedContact = contactOf('modifier', ['modifier', 'creator']);
/** A topic by the modifier, with the creator taking part and the viewer excluded, and one message in it. */
const topicPath = childRecord('c1', 'messages', 't1');
const topic = topicDoc(person('modifier'), [person('creator')], [LIA], { excludedIds: ['viewer'] });
const message = messageDoc(person('modifier'), [person('modifier'), person('creator')]);
/**
 * The function stands alone, so `as const` keeps the operator from widening to a plain string.
 * Queries written directly inside a row get their type from the context.
 */
const listedFor = (uid: string | null) => ({
  filters: [{ field: ['readerIds'], op: 'array-contains' as const, value: uid ?? 'nobody' }],
});
/**
 * Rights to a message depend on its topic, so the scenario is rebuilt with both. The message is
 * taken back from the row by its own path, which must therefore already be in the row's scenario.
 */
const withTopic = (row: Row): Row => ({
  ...row,
  scenario: people.with({ [row.path]: row.scenario.docs[row.path], [topicPath]: topic }),
});

const fileRow = (folder: Parameters<typeof childFile>[0]): Row => {
  const path = childFile(folder, 'c1', 'f1');
  return {
    rules: storageRules,
    scenario: people.with({ [path]: { fullPath: path, contentType: 'image/png', size: 3, createdBy: 'creator' } }),
    roles: ROLES,
    path,
    options: {
      // The upload is signed with the acting uid, which stays null for a signed-out caller.
      create: (uid) => ({ contentType: 'image/png', size: 3, createdBy: uid }),
      // The stored file is the creator's, and the rewrite carries the name of whoever does it. The
      // modifier is thus checked replacing another adult's file under his own name.
      update: (doc, uid) => ({ ...doc, createdBy: uid }),
    },
    // Files are never listed through the rules: the entries of the records list them.
    expected: {
      creator: 'get create update delete',
      modifier: 'get create update delete',
      viewer: 'get',
      viewerWithoutPower: 'get',
    },
  };
};

/** One row for each pattern the rules name, by the pattern as written. */
const DOCUMENT_ROWS: Record<string, Row> = {
  'token/{uid}/tokens/{docId}': accountRow(
    OWNER_TOKEN,
    { update: (stored) => ({ ...stored, platform: 'android', updatedAt: new Timestamp(1_700_000_100, 0) }) },
    { owner: everything },
  ),
  'users/{docId}': accountRow(
    userDoc('owner'),
    { create: (uid) => signUpDocument(uid ?? 'nobody'), update: (stored) => ({ ...stored, name: 'Ana Lima' }) },
    { owner: 'get create update', connected: 'get', invitee: 'get', offered: 'get' },
  ),
  'users/{uid}/notifications/{docId}': accountRow(
    OWNER_NOTIFICATION,
    {
      // Offered to each role and expected of none: even the owner, who may read, change and delete
      // his notifications, cannot write one himself.
      create: () => ({ title: 'Medicamento excluído', appliedModification: false }),
      update: (stored) => ({ ...stored, appliedModification: true }),
    },
    { owner: 'get list update delete' },
  ),
  'admins/{uid}': accountRow(adminDoc('admin'), {}, { admin: 'get' }),
  'deleteAccounts/{docId}': accountRow(
    DELETION_RECORD,
    { create: (uid) => deletionRecord(uid ?? 'nobody') },
    Object.fromEntries(ACCOUNT_ROLES.filter((role) => role !== 'signedOut').map((role) => [role, 'create'])),
  ),
  'archive/{docId}': accountRow(archiveDoc('gone'), {}, {}),
  'invites/{docId}': accountRow(
    inviteDoc(emailOf('invitee')),
    { update: (stored) => ({ ...stored, senders: [] }) },
    { owner: 'create update', invitee: 'get update' },
  ),
  'users/{uid}/requests/{docId}': accountRow(
    OWNER_SHARE_REQUEST,
    { update: (stored) => ({ ...stored, dependents: [] }) },
    { owner: 'get list delete', connected: 'get update delete' },
  ),
  'healthVaccineNotification/{docId}': accountRow(
    waitlistPath,
    { create: waitlistEntry, update: (stored) => ({ ...stored, allowedDate: new Timestamp(1_718_100_000, 0) }) },
    { owner: 'create update', admin: 'get list' },
    waitlist,
  ),
  'support/{docId}': contentRow(
    supportRequest,
    {
      // The administrator lists all requests without a filter; anyone else asks only for those
      // that carry his own uid, so his right to list is tested with a narrowed query.
      query: (uid) => (uid === 'admin' ? {} : { filters: [{ field: ['user'], op: '==', value: uid ?? '' }] }),
      update: (stored) => ({ ...stored, status: 1 }),
    },
    // A request is written by its server operation; its author follows it, the administrator answers it.
    { owner: 'get list', admin: 'get list update' },
  ),
  'support/{requestId}/messages/{docId}': contentRow(
    supportThread,
    { create: supportReply, update: (stored) => ({ ...stored, text: 'Oi' }) },
    { owner: 'get list create', admin: 'get list create' },
  ),
  'counters/{docId}': contentRow(counterDoc('support'), { update: () => ({ requestCount: 8 }) }, {}),
  'blog/{docId}': contentRow(
    blogDoc('p1'),
    { update: (stored) => ({ ...stored, title: 'Novo título' }) },
    { ...Object.fromEntries(USERS.map((role) => [role, 'get list'])), admin: everything },
  ),
  'memories/{docId}': contentRow(
    memoryDoc('m1'),
    { create: memorySuggestion, update: (stored) => ({ ...stored, message: 'Outra' }) },
    { ...Object.fromEntries(USERS.map((role) => [role, 'create'])), admin: 'get list create' },
  ),
  'aux/faq': contentRow(
    FAQ_DOC,
    { update: () => ({ questions: [] }) },
    Object.fromEntries(ACCOUNT_ROLES.filter((role) => role !== 'signedOut').map((role) => [role, 'get'])),
  ),
  'dependents/{docId}': childRow(
    childDoc('c1'),
    base.docs[childDoc('c1')],
    {
      create: (uid) => newChild(uid ?? 'nobody'),
      // Only the school part is replaced; name, viewers and creator stay as stored, so the outcome
      // turns on the role and not on a changed right.
      update: (doc) => ({ ...doc, school: { name: 'Escola Sol', lastUpdate: '01/03/2024 às 10:00 por Ana' } }),
    },
    // Anyone signed in registers a child of his own.
    {
      creator: 'get create update',
      modifier: 'get create update',
      viewer: 'get create',
      viewerWithoutPower: 'get create',
      deniedViewer: 'create',
      stranger: 'create',
      admin: 'create',
    },
  ),
  'dependents/{dependentId}/data_tile/{docId}': childRow(
    childRecord('c1', 'data_tile', 'a1'),
    attachment('creator'),
    { create: attachment, update: (doc) => ({ ...doc, fileDescription: 'RG frente e verso' }) },
    { creator: everything, modifier: everything, ...readers },
  ),
  'dependents/{dependentId}/appointments/{docId}': healthRow('appointments'),
  'dependents/{dependentId}/allergies/{docId}': healthRow('allergies'),
  'dependents/{dependentId}/measuments/{docId}': healthRow('measuments'),
  'dependents/{dependentId}/health_tile/{docId}': healthRow('health_tile'),
  'dependents/{dependentId}/medicines/{docId}': readOnlyRow('medicines'),
  'dependents/{dependentId}/vaccines/{docId}': readOnlyRow('vaccines'),
  'dependents/{dependentId}/calendar/{docId}': childRow(
    childRecord('c1', 'calendar', 'e1'),
    creatorsEvent,
    { create: event, update: (doc) => ({ ...doc, eventName: 'Judô' }) },
    { creator: everything, modifier: 'get list create', ...readers },
  ),
  'dependents/{dependentId}/calendar/{eventId}/requests/{docId}': {
    ...childRow(
      childRecordRequest('c1', 'calendar', 'e1', 'r1'),
      eventRequest('modifier'),
      { create: eventRequest, update: (doc) => ({ ...doc, status: 'approved', approvedName: nameOf('creator') }) },
      // The author does not ask himself; nobody decides from the app.
      { creator: 'get list', modifier: 'get list create', ...readers },
    ),
    scenario: people.with({
      [childRecord('c1', 'calendar', 'e1')]: creatorsEvent,
      [childRecordRequest('c1', 'calendar', 'e1', 'r1')]: eventRequest('modifier'),
    }),
  },
  'dependents/{dependentId}/parenting/{docId}': childRow(
    childRecord('c1', 'parenting', 's2'),
    alone('modifier'),
    {
      create: alone,
      // Signed with the acting adult's name and a fresh date. The stored schedule names the
      // modifier alone, and the creator is expected to see it without being able to change it.
      update: (doc, uid) => ({ ...doc, allDates: [day(0), day(3)], lastUpdateBy: nameOf(uid), lastUpdateAt: day(3) }),
    },
    { creator: 'get list create', modifier: 'get list create update', ...readers },
  ),
  'dependents/{dependentId}/parenting/{scheduleId}/requests/{docId}': {
    ...childRow(
      childRecordRequest('c1', 'parenting', 's1', 'r1'),
      change('modifier'),
      { create: change, update: (doc) => ({ ...doc, status: 'approved' }) },
      { creator: 'get list create', modifier: 'get list create', ...readers },
    ),
    scenario: people.with({
      [childRecord('c1', 'parenting', 's1')]: approvedShared,
      [childRecordRequest('c1', 'parenting', 's1', 'r1')]: change('modifier'),
    }),
  },
  'dependents/{dependentId}/expenses/{docId}': childRow(
    childRecord('c1', 'expenses', 'e1'),
    sharedExpense('modifier'),
    {
      create: sharedExpense,
      update: (doc) => ({ ...doc, title: 'Uniforme' }),
      // Narrows the list to expenses naming the acting adult. The listener test builds its query
      // from this same filter.
      query: (uid) => ({ filters: [{ field: ['allViewersIds'], op: 'array-contains', value: uid ?? 'nobody' }] }),
    },
    // Only the adults an expense names read it; every change after its creation is a server operation.
    { creator: 'get list create', modifier: 'get list create', viewer: 'get list' },
  ),
  'dependents/{dependentId}/contacts/{docId}': childRow(
    childRecord('c1', 'contacts', 'a'),
    sharedContact,
    {
      // `viewerIds` depends on the author, so it is worked out again when `createdBy` changes.
      // Copying the modifier's list would leave the two fields at odds, and a refusal could then
      // come from the document instead of the role.
      create: (uid) => ({
        ...sharedContact,
        createdBy: uid ?? 'nobody',
        viewerIds: contactViewerIds(uid ?? 'nobody', sharedContact.viewers as { id: string }[]),
      }),
      update: (doc) => ({ ...doc, contactName: 'Dra. Marta Lima' }),
      // The stored contact names only modifier and creator. The viewer is expected to get nothing
      // here, which is why the listener test falls back to the modifier for this row.
      query: (uid) => ({ filters: [{ field: ['viewerIds'], op: 'array-contains', value: uid ?? 'nobody' }] }),
    },
    { modifier: everything, creator: 'get list create' },
  ),
  'dependents/{dependentId}/messages/{docId}': childRow(
    topicPath,
    topic,
    { create: (uid) => topicDoc(person(uid), [], [LIA]), update: (doc) => ({ ...doc, topic: 'Saúde' }), query: listedFor },
    // An excluded adult still sees the topic listed; one who sees the child opens topics of his own.
    { modifier: 'get list create update', creator: 'get list create', viewer: 'get list create', viewerWithoutPower: 'create' },
  ),
  'dependents/{dependentId}/messages/{topicId}/chat/{docId}': withTopic(
    childRow(
      topicChatMessage('c1', 't1', 'm1'),
      message,
      {
        // The same message by the modifier is offered whatever the role, and even he is expected
        // to be refused.
        create: () => message,
        // Leaves only the acting adult's own receipt, so each role marks the message as read for
        // itself.
        update: (doc, uid) => ({ ...doc, whoRead: [receipt(person(uid))] }),
        // The listener test carries over only filters from a row's query, so its listener on the
        // chat runs without this order.
        query: () => ({ orderBy: [{ field: ['when'], direction: 'desc' }] }),
      },
      // Messages are sent and deleted by server operations; a participant marks them read.
      { modifier: 'get list update', creator: 'get list update', viewer: 'get list' },
    ),
  ),
};

/**
 * These keys are later merged with those of the documents into one table. A key present in both
 * would hide the document's row, so patterns have to differ between the two.
 */
const FILE_ROWS: Record<string, Row> = {
  'data_tile/{dependentId}/{file=**}': fileRow('data_tile'),
  'health_tile/{dependentId}/{file=**}': fileRow('health_tile'),
  'expenses/{dependentId}/{file=**}': fileRow('expenses'),
  'image/{dependentId}/{file=**}': fileRow('image'),
  // Photos of a help request: its author and the administrator see and send them, only the administrator removes one;
  // a stored file is never rewritten.
  'support/{requestId}/{file}': contentFileRow(supportFile('r1', 'p1'), { owner: 'get create', admin: 'get create delete' }),
  // Pictures of a post: every user sees them, the administrator publishes them.
  'blog/{postId}/{file}': contentFileRow(blogFile('p1', 'f1'), {
    ...Object.fromEntries(USERS.map((role) => [role, 'get'])),
    admin: 'get create delete',
  }),
  'chat/{dependentId}/{topicId}/{file}': {
    ...fileRow('image'),
    path: topicPhotoFile('c1', 't1', 'p1'),
    scenario: people.with({
      [topicPath]: topic,
      [topicPhotoFile('c1', 't1', 'p1')]: { contentType: 'image/jpeg', size: 3, createdBy: 'modifier' },
    }),
    // Seen by those the topic is listed for, sent by its participants.
    expected: { modifier: 'get create update delete', creator: 'get create update delete', viewer: 'get' },
  },
};

/** The patterns of a rule set that no row checks. */
function withoutRow(ruleSet: RuleSet, rows: Readonly<Record<string, Row>>): string[] {
  // Keys are compared as exact text, placeholders included. Renaming a placeholder in a rule, say
  // `{docId}` to `{id}`, makes its pattern count as unchecked until the key follows.
  return ruleSet.declaredPatterns.filter((pattern) => !(pattern in rows));
}

describe('every path the rules name', () => {
  test('has a row of the audit, documents and files alike', () => {
    expect(withoutRow(rules, DOCUMENT_ROWS)).toEqual([]);
    expect(withoutRow(storageRules, FILE_ROWS)).toEqual([]);
    // A rule file added without a row shows here by its pattern.
    const planted = appRules(logger).allow('read', 'planted/{docId}', () => true);
    // Tests the check itself. The extra rule goes on a newly built set, so the shared `rules`
    // keeps its patterns and the result holds just the planted one.
    expect(withoutRow(planted, DOCUMENT_ROWS)).toEqual(['planted/{docId}']);
  });

  // A role absent from `expected` becomes an empty list of operations. For 'admins/{uid}', 'admin'
  // yields 'get' while 'owner' yields '' and must be refused everything.
  const matrix = Object.entries({ ...DOCUMENT_ROWS, ...FILE_ROWS }).flatMap(([pattern, row]) =>
    row.roles.map((role): [string, string, string] => [pattern, role, row.expected[role] ?? '']),
  );
  test.each(matrix)('%s, %s: %s', (pattern, role, expected) => {
    const row = { ...DOCUMENT_ROWS, ...FILE_ROWS }[pattern];
    // The full sets of abilities are compared, so a right too many fails the test just as a
    // missing one does.
    expect(abilities(row.rules, row.scenario, role, row.path, row.options)).toEqual(allowed(expected));
  });

  // Has to stay after the table's tests, because their decisions are what could fill the log. Run
  // alone, it would find the log empty without having checked anything.
  test('no rule failed while deciding', () => {
    expect(lines).toEqual([]);
  });
});

/**
 * The ways a right to a child ends, each of which ends at once the listeners of its records: of one
 * record and of the query the app makes of its collection. `role` is the adult who listens.
 */
const REVOCATIONS: [string, (role: string) => Record<string, ValueMap | null>][] = [
  [
    'the adult taken off the child’s viewers',
    (role) => {
      // Starts from the stored child and removes just this adult's entry, leaving the other
      // viewers and fields. In this table a document maps to its new content, or to null when it
      // is to be deleted.
      const child = base.docs[childDoc('c1')];
      return { [childDoc('c1')]: { ...child, viewers: (child.viewers as ValueMap[]).filter((entry) => entry.id !== role) } };
    },
  ],
  [
    'the child taken off his received children',
    (role) => ({ [userDoc(role)]: { ...named[userDoc(role)], receivedDependents: [] } }),
  ],
  [
    'his power lowered to "Sem acesso"',
    (role) => ({
      [userDoc(role)]: { ...named[userDoc(role)], receivedDependents: [{ id: 'c1', createdBy: 'creator', power: 0 }] },
    }),
  ],
  ['his user document deleted', (role) => ({ [userDoc(role)]: null })],
  ['the child deleted', () => ({ [childDoc('c1')]: null })],
];

/** The rows of a child's records that a viewer ("Visualizar"), or else a modifier, lists: those he may listen to. */
const LISTENED = Object.entries(DOCUMENT_ROWS).flatMap(([pattern, row]): [string, Row, string][] => {
  // The trailing slash keeps out the child document itself, 'dependents/{docId}', and admits only
  // the collections below a child.
  if (!pattern.startsWith('dependents/{dependentId}/')) return [];
  // The viewer is tried first, as the lesser right. For contacts his entry is missing, so the
  // search goes on and picks the modifier, who may list them.
  const role = ['viewer', 'modifier'].find((candidate) => allowed(row.expected[candidate] ?? '').list);
  // A row that neither role can list drops out here, and the coverage test below then fails
  // because its pattern is missing.
  return role ? [[pattern, row, role]] : [];
});

describe('listeners of every record a right to the child lets an adult list', () => {
  let t: TestBackend;
  // One backend serves the whole group, so changes outlast a test. That is why each test seeds its
  // row's documents again before listening.
  beforeAll(async () => {
    t = await startTestBackend();
  });
  afterAll(() => t.close());

  async function watch(
    row: Row,
    role: string,
  ): Promise<{ doc: SnapshotQueue<DocumentSnapshot>; query: SnapshotQueue<QuerySnapshot>; stop(): void }> {
    // The uid is the role's own name, as in the scenario's documents, so the signed-in client is
    // the adult those documents speak of.
    const db = await t.client({ uid: role, email: `${role}@example.test`, emailVerified: true });
    const definition = row.options.query?.(role) ?? {};
    let query: Query = db.collection(parentPath(row.path));
    // Each filter narrows the query further, so the result must be assigned back. Field paths are
    // lists and are joined with dots; ['viewerIds'] becomes 'viewerIds'.
    for (const filter of definition.filters ?? []) query = query.where(filter.field.join('.'), filter.op, filter.value);
    const doc = new SnapshotQueue<DocumentSnapshot>();
    const list = new SnapshotQueue<QuerySnapshot>();
    const stops = [db.doc(row.path).onSnapshot(doc.next, doc.error), query.onSnapshot(list.next, list.error)];
    // Waiting for a first snapshot from both listeners proves that access was granted. Without it,
    // a denial seen later could be a refusal from the start and not the effect of the revocation.
    expect((await doc.take()).exists).toBe(true);
    expect((await list.take()).size).toBeGreaterThan(0);
    const stop = () => {
      for (const end of stops) end();
    };
    return { doc, query: list, stop };
  }

  test('cover every collection of a child', () => {
    const records = Object.keys(DOCUMENT_ROWS).filter((pattern) => pattern.startsWith('dependents/{dependentId}/'));
    // The expected list comes from the table itself, so a new child collection is demanded here as
    // soon as it has a row. Both lists keep the table's order and need no sorting.
    expect(LISTENED.map(([pattern]) => pattern)).toEqual(records);
  });

  // Pairs each listened row with each way of losing the right: 15 rows and 5 revocations make 75
  // tests.
  test.each(
    LISTENED.flatMap(([pattern, row, role]) => REVOCATIONS.map(([how, revoke]) => [pattern, how, row, role, revoke] as const)),
  )('%s: %s', async (_pattern, _how, row, role, revoke) => {
    // The row's documents as they were, whatever the revocation before this one changed.
    await t.seed(row.scenario.docs);
    const w = await watch(row, role);
    // Changes only the child or the adult's user document. The watched record is left as it was,
    // so the denial must come from checking the right again, not from a change to the record.
    await t.seed(revoke(role));
    expect((await w.doc.takeError()) as FirestoreError).toMatchObject({ code: 'permission-denied' });
    expect((await w.query.takeError()) as FirestoreError).toMatchObject({ code: 'permission-denied' });
    w.stop();
  });
});

/**
 * A user's own records are his alone whatever else changes: their listeners end only with his
 * account, at once, for one record and for his query of the collection alike.
 */
describe('listeners of the records an account keeps for itself', () => {
  let t: TestBackend;
  beforeAll(async () => {
    t = await startTestBackend();
  });
  afterAll(() => t.close());

  // The prefixes reach only collections below a uid, so the user document itself is left out, as
  // are rows the owner cannot list.
  const OWN = Object.entries(DOCUMENT_ROWS).filter(([pattern, row]) =>
    pattern.startsWith('users/{uid}/') || pattern.startsWith('token/{uid}/') ? allowed(row.expected.owner ?? '').list : false,
  );

  test('cover every collection below a user', () => {
    // The names are written out by hand, so a new listable collection below a user must be added
    // here deliberately. Sorting both sides makes the table's order irrelevant.
    expect(OWN.map(([pattern]) => pattern).sort()).toEqual(
      ['token/{uid}/tokens/{docId}', 'users/{uid}/notifications/{docId}', 'users/{uid}/requests/{docId}'].sort(),
    );
  });

  test.each(OWN)('%s: the account deleted', async (_pattern, row) => {
    await t.seed(row.scenario.docs);
    // The client is obtained inside each test, since the test before it has removed this same
    // account.
    const db = await t.client({ uid: 'owner', email: emailOf('owner'), emailVerified: true });
    const doc = new SnapshotQueue<DocumentSnapshot>();
    const list = new SnapshotQueue<QuerySnapshot>();
    // No filter is needed: the owner's uid is part of the collection's path, so the whole
    // collection is his.
    const stops = [
      db.doc(row.path).onSnapshot(doc.next, doc.error),
      db.collection(parentPath(row.path)).onSnapshot(list.next, list.error),
    ];
    expect((await doc.take()).exists).toBe(true);
    expect((await list.take()).size).toBeGreaterThan(0);
    // The test writes no document at this point. Removing the account alone has to end both
    // listeners, and it comes after both first snapshots so that they are known to be running.
    t.backend.accounts.removeAccount('owner');
    expect((await doc.takeError()) as FirestoreError).toMatchObject({ code: 'permission-denied' });
    expect((await list.takeError()) as FirestoreError).toMatchObject({ code: 'permission-denied' });
    for (const stop of stops) stop();
  });
});
