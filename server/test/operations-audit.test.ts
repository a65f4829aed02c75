/*
 * Drives the registered server operations over HTTP against a real test backend, from one table
 * that holds an allowed call, refused calls and the expected answers for each. The table is built
 * when the module loads, while each table test starts its own backend and seeds a new copy of the
 * family world. A row's test makes the refused calls first, then breaks a commit halfway, and
 * makes the allowed call last, because the write budget covers a single commit. Between these
 * steps the database file is read directly, so the tests judge what was stored and not just what
 * was answered. Two further tests cover the write rate and the call rate, and the first one fails
 * when an operation has no row.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, test } from 'vitest';
import * as names from '../../common/operation-names';
import { none } from '../../common/schema';
import { childRecord, userDoc } from '../../common/store-paths';
import type { Timestamp } from '../../common/timestamp';
import type { ValueMap } from '../../common/values';
import type { OperationRegistry } from '../src/functions/operation-registry';
import { defineOperation } from '../src/functions/server-operation';
import type { CommitJob } from '../src/store/document-store';
import { startTestBackend, type TestBackend } from './harness';
import { operationsWorld } from './operations-world';
import { emailOf } from './rules-kit/account-scenario';
import { offered } from './rules-kit/connection-scenario';

/**
 * What a call comes back with, reduced to what the tests compare. Code and message are set for
 * refusals; a success has its status alone.
 */
interface Answer {
  status: number;
  code?: string;
  message?: string;
}

/** One row of the table: the operation's allowed call, the same call naming nothing that exists, and data it refuses. */
interface OperationRow {
  /**
   * The uid that makes the allowed call. It must be someone to whom `operationsWorld` gives the
   * right to make it, since the same uid also sends `malformed` and `missing`.
   */
  caller: string;
  /**
   * Must succeed against a freshly seeded world. The stranger sends exactly this too, so his
   * refusal can come from who he is and not from the data.
   */
  data: unknown;
  /** The call with ids that name nothing; null where the operation acts on its caller alone. */
  missing: unknown | null;
  /**
   * What a stranger making `data`'s call, and the caller making `missing`'s, are both told; null where
   * the operation acts on its caller alone. An operation that answers a missing id as it answers an
   * unknown author (`missing` null) still refuses the stranger.
   */
  denied: Answer | null;
  /**
   * Sent by the allowed caller, so the refusal is due to the data and not to a missing right.
   */
  malformed: unknown;
  /** The message of the invalid-argument answer to `malformed`. */
  invalid: string;
  /** Whether the allowed call commits writes (some operations only read). */
  writes: boolean;
}

/**
 * Used here just to read the expense that the edit starts from. The tests seed new worlds of their
 * own, so nothing they change reaches this copy.
 */
const world = operationsWorld();
/**
 * The acceptance rows send the same date in their allowed, missing and malformed calls, so those
 * calls differ by the id alone.
 */
const DATE = '05/03/2024';
const x2 = world[childRecord('lia', 'expenses', 'x2')] as ValueMap;
/**
 * The fields an expense edit copies unchanged from the stored document. `payDate` is left out
 * because it is stored as a Timestamp and has to be converted before it is sent.
 */
const EDIT_KEYS = [
  ...['title', 'description', 'value', 'payedFor', 'statusExpense', 'kindOfDoc', 'descriptionDoc', 'image', 'pdf'],
  ...['splitValueOwner', 'splitValueConnection', 'payedDate', 'viewerId', 'viewerName', 'allChild', 'allViewers'],
];
/**
 * A full edit of x2 in the form a caller sends: the copied fields, the pay date in milliseconds
 * and a new title. The title comes last so that it replaces the copied one and the edit has
 * something to change; a row with `writes` true fails if no stored document differs afterwards.
 */
const expenseEdit = {
  ...Object.fromEntries(EDIT_KEYS.map((key) => [key, x2[key]])),
  payDate: (x2.payDate as Timestamp).toMillis(),
  title: 'Uniforme',
};
/**
 * A UTC midnight seven days after today's, so it is still ahead whenever the tests run. If now is
 * day 20000.6 since the epoch, the floor gives 20000, plus 7 gives 20007, and the result is
 * 1,728,604,800,000 ms, 6.4 days away.
 */
const NEXT_WEEK = (Math.floor(Date.now() / 86_400_000) + 7) * 86_400_000;
/**
 * Complete, valid medicine data, shared by all three calls of the save row. They differ in
 * `childId` alone, which is therefore what decides each answer.
 */
const medicine = {
  name: 'Dipirona',
  dateFirstDose: NEXT_WEEK,
  dateLastDose: NEXT_WEEK,
  intervalBetweenDoses: 8,
  tempOfUse: 2,
  typeTempOfUse: 'dias',
  idNotification: 123_456,
  addNotification: [],
  isAntibiotic: false,
  administeredQuantity: '10 gotas',
  indicationOfUse: null,
  observation: null,
  medicineInUse: false,
};

/**
 * The tests compare the message word for word, so rewording a refusal on the server means changing
 * it here as well.
 */
const denied = (message: string): Answer => ({ status: 403, code: 'permission-denied', message });
/** Where the operation looks only among the caller's own records, "not there" tells nothing of anyone else. */
const notFound = (message: string): Answer => ({ status: 404, code: 'not-found', message });
/**
 * One answer for all the expense operations, whether the expense does not exist or the caller has
 * no part in it, so a refusal does not reveal which ids exist.
 */
const EXPENSE_REFUSAL = denied('Only the adults an expense names, who may change the child’s records, act on it');
const HEALTH_REFUSAL = denied('The caller may not change this health record');
const NOT_CONNECTED = denied('You are not connected with this user');
/**
 * Spread into the rows of operations that take no ids. The two nulls make the table test skip the
 * stranger's call and the missing call. A row that does take data sets `invalid` again after the
 * spread, as the support request does, and the later value wins.
 */
const ON_CALLER = { missing: null, denied: null, invalid: 'data must be empty' };
/**
 * The rows draw this same message from three kinds of bad id: an absent one, an empty text and one
 * with a slash, such as `a/b`.
 */
const CHILD_ID = 'childId must be a document id';
const CHAT_REFUSAL = denied('Only the participants of a topic, who see its child, act on it');

/**
 * The valid part of a help request. The malformed call overrides the theme with three blanks,
 * which shows that a text of blanks is refused although it is not empty.
 */
const supportForm = {
  theme: 'Erro no app',
  reason: 'Não abre',
  files: [],
  model: '',
  appVersion: '1.0.0',
  appBuildNumber: '1',
};

/**
 * Keyed by the operation's name as it appears in the URL. A new operation needs a row here, and
 * often a document in `operationsWorld` for its allowed call to act on. The ids in `data` must
 * match that world, and the stranger must have no right to them.
 */
const ROWS: Record<string, OperationRow> = {
  [names.DELETE_ACCOUNT]: { caller: 'creator', data: null, ...ON_CALLER, malformed: { x: 1 }, writes: true },
  [names.DELETE_CHILD]: {
    caller: 'creator',
    data: { childId: 'teo' },
    missing: { childId: 'ghost' },
    denied: denied('Only the child’s creator may delete it'),
    malformed: { childId: '' },
    invalid: CHILD_ID,
    writes: true,
  },
  [names.DECIDE_EVENT_CHANGE_REQUEST]: {
    caller: 'creator',
    data: { childId: 'lia', eventId: 'e1', requestId: 'r1', approve: true },
    missing: { childId: 'ghost', eventId: 'e1', requestId: 'ghost', approve: true },
    denied: denied('Only the adult a change request is addressed to decides it'),
    malformed: { childId: 'lia', eventId: 'e1', requestId: 'r1', approve: 'sim' },
    invalid: 'approve must be true or false',
    writes: true,
  },
  [names.DELETE_CALENDAR_EVENT]: {
    caller: 'creator',
    data: { childId: 'lia', eventId: 'e1' },
    missing: { childId: 'ghost', eventId: 'ghost' },
    denied: denied('Only the event’s author may delete it'),
    malformed: { childId: 'a/b', eventId: 'e1' },
    invalid: CHILD_ID,
    writes: true,
  },
  [names.DELETE_CONNECTION]: {
    caller: 'creator',
    data: { connectionUid: 'connection' },
    missing: { connectionUid: 'ghost' },
    denied: notFound('There is no connection with this user'),
    malformed: {},
    invalid: 'connectionUid must be a document id',
    writes: true,
  },
  [names.REMOVE_CHILD_FROM_CONNECTION]: {
    caller: 'creator',
    data: { connectionUid: 'connection', childId: 'lia' },
    missing: { connectionUid: 'ghost', childId: 'ghost' },
    denied: denied('The child is not shared between you and this user'),
    malformed: { connectionUid: 'connection' },
    invalid: CHILD_ID,
    writes: true,
  },
  [names.SENT_INVITATIONS]: { caller: 'creator', data: null, ...ON_CALLER, malformed: [], writes: false },
  [names.INVITATIONS_WAITING]: { caller: 'invited', data: null, ...ON_CALLER, malformed: 1, writes: false },
  [names.TAKE_OVER_INVITED_CHILDREN]: { caller: 'invited', data: null, ...ON_CALLER, malformed: 'x', writes: true },
  [names.ACCEPT_INVITATION]: {
    caller: 'invited',
    data: { inviter: 'creator', acceptedDate: DATE },
    missing: { inviter: 'ghost', acceptedDate: DATE },
    denied: denied('No invitation of this user waits for your confirmed address'),
    malformed: { inviter: 'a/b', acceptedDate: DATE },
    invalid: 'inviter must be a document id',
    writes: true,
  },
  [names.ACCEPT_SHARE_REQUEST]: {
    caller: 'connection',
    data: { sender: 'creator', acceptedDate: DATE },
    missing: { sender: 'ghost', acceptedDate: DATE },
    denied: notFound('No share request of this user waits for you'),
    malformed: { acceptedDate: DATE },
    invalid: 'sender must be a document id',
    writes: true,
  },
  [names.OFFER_CHILDREN]: {
    caller: 'creator',
    data: { receiver: 'connection', dependents: [offered('lia', 2)] },
    missing: { receiver: 'ghost', dependents: [offered('ghost', 2)] },
    denied: NOT_CONNECTED,
    malformed: { dependents: [] },
    invalid: 'receiver must be a document id',
    writes: true,
  },
  [names.CHANGE_CHILD_POWER]: {
    caller: 'creator',
    data: { connectionUid: 'connection', childId: 'lia', power: 1 },
    missing: { connectionUid: 'ghost', childId: 'ghost', power: 1 },
    denied: denied('The child is not one of yours shared with this user'),
    malformed: { childId: 'lia', power: 1 },
    invalid: 'connectionUid must be a document id',
    writes: true,
  },
  [names.REFUSE_SHARE_REQUEST]: {
    caller: 'connection',
    data: { sender: 'creator' },
    missing: { sender: 'ghost' },
    denied: NOT_CONNECTED,
    malformed: { sender: 7 },
    invalid: 'sender must be a document id',
    writes: true,
  },
  [names.WITHDRAW_SHARE_REQUEST]: {
    caller: 'creator',
    data: { receiver: 'connection' },
    missing: { receiver: 'ghost' },
    denied: NOT_CONNECTED,
    malformed: { receiver: null },
    invalid: 'receiver must be a document id',
    writes: true,
  },
  [names.DECIDE_PARENTING_SCHEDULE]: {
    caller: 'connection',
    data: { childId: 'lia', scheduleId: 's1', approve: true },
    missing: { childId: 'ghost', scheduleId: 'ghost', approve: true },
    denied: denied('Only the adult a parenting schedule was proposed to decides it'),
    malformed: { scheduleId: 's1', approve: true },
    invalid: CHILD_ID,
    writes: true,
  },
  [names.DELETE_PARENTING_SCHEDULE]: {
    caller: 'creator',
    data: { childId: 'lia', scheduleId: 's3' },
    missing: { childId: 'ghost', scheduleId: 'ghost' },
    denied: denied('Only the creator of a parenting schedule deletes it'),
    malformed: { scheduleId: 's3' },
    invalid: CHILD_ID,
    writes: true,
  },
  [names.DECIDE_PARENTING_REQUEST]: {
    caller: 'creator',
    data: { childId: 'lia', scheduleId: 's2', requestId: 'q1', decision: 'approve' },
    missing: { childId: 'ghost', scheduleId: 'ghost', requestId: 'ghost', decision: 'approve' },
    denied: denied('Only the adults of a parenting schedule act on its requests'),
    malformed: { scheduleId: 's2', requestId: 'q1', decision: 'approve' },
    invalid: CHILD_ID,
    writes: true,
  },
  [names.UPDATE_EXPENSE]: {
    caller: 'creator',
    data: { childId: 'lia', expenseId: 'x2', fields: expenseEdit },
    missing: { childId: 'ghost', expenseId: 'ghost', fields: expenseEdit },
    denied: EXPENSE_REFUSAL,
    malformed: { expenseId: 'x2', fields: expenseEdit },
    invalid: CHILD_ID,
    writes: true,
  },
  [names.DECIDE_EXPENSE]: {
    caller: 'connection',
    data: { childId: 'lia', expenseId: 'x1', approve: true },
    missing: { childId: 'ghost', expenseId: 'ghost', approve: true },
    denied: EXPENSE_REFUSAL,
    malformed: { expenseId: 'x1', approve: true },
    invalid: CHILD_ID,
    writes: true,
  },
  [names.DELETE_EXPENSE]: {
    caller: 'creator',
    data: { childId: 'lia', expenseId: 'x2' },
    missing: { childId: 'ghost', expenseId: 'ghost' },
    denied: EXPENSE_REFUSAL,
    malformed: { expenseId: 'x2' },
    invalid: CHILD_ID,
    writes: true,
  },
  [names.APPROVE_EXPENSE_DELETION]: {
    caller: 'creator',
    data: { childId: 'lia', expenseId: 'x3' },
    missing: { childId: 'ghost', expenseId: 'ghost' },
    denied: EXPENSE_REFUSAL,
    malformed: { expenseId: 'x3' },
    invalid: CHILD_ID,
    writes: true,
  },
  [names.SAVE_MEDICINE]: {
    caller: 'creator',
    data: { childId: 'lia', medicine, subscribed: false },
    missing: { childId: 'ghost', medicine, subscribed: false },
    denied: HEALTH_REFUSAL,
    malformed: { medicine, subscribed: false },
    invalid: CHILD_ID,
    writes: true,
  },
  [names.DELETE_MEDICINE]: {
    caller: 'creator',
    data: { childId: 'lia', medicineId: 'm1' },
    missing: { childId: 'ghost', medicineId: 'ghost' },
    denied: HEALTH_REFUSAL,
    malformed: { medicineId: 'm1' },
    invalid: CHILD_ID,
    writes: true,
  },
  [names.SEND_CHAT_MESSAGE]: {
    caller: 'connection',
    data: { childId: 'lia', topicId: 't1', text: 'Oi' },
    missing: { childId: 'ghost', topicId: 'ghost', text: 'Oi' },
    denied: CHAT_REFUSAL,
    malformed: { topicId: 't1', text: 'Oi' },
    invalid: CHILD_ID,
    writes: true,
  },
  [names.DELETE_CHAT_MESSAGE]: {
    caller: 'connection',
    data: { childId: 'lia', topicId: 't1', messageId: 'm1' },
    missing: { childId: 'ghost', topicId: 'ghost', messageId: 'ghost' },
    denied: CHAT_REFUSAL,
    malformed: { topicId: 't1', messageId: 'm1' },
    invalid: CHILD_ID,
    writes: true,
  },
  [names.UPDATE_CHAT_PARTICIPANTS]: {
    caller: 'creator',
    data: { childId: 'lia', topicId: 't1', add: [], remove: ['connection'] },
    missing: { childId: 'ghost', topicId: 'ghost', add: [], remove: ['connection'] },
    denied: CHAT_REFUSAL,
    malformed: { topicId: 't1', add: [], remove: [] },
    invalid: CHILD_ID,
    writes: true,
  },
  [names.LEAVE_CHAT_TOPIC]: {
    caller: 'connection',
    data: { childId: 'lia', topicId: 't1' },
    missing: { childId: 'ghost', topicId: 'ghost' },
    denied: CHAT_REFUSAL,
    malformed: { topicId: 't1' },
    invalid: CHILD_ID,
    writes: true,
  },
  [names.CREATE_SUPPORT_REQUEST]: {
    caller: 'creator',
    data: { ...supportForm, requestId: 'q1' },
    ...ON_CALLER,
    malformed: { ...supportForm, requestId: 'q1', theme: '   ' },
    invalid: 'theme must be a text with something other than blanks, of at most 200 characters',
    writes: true,
  },
  [names.CONTENT_AUTHORS]: {
    caller: 'staff',
    data: { kind: 'support', ids: ['q0'] },
    // A missing request has no author, as one sent without an account: null, never a refusal.
    missing: null,
    denied: denied('Only administrators see authors'),
    malformed: { kind: 'blog', ids: ['q0'] },
    invalid: 'kind must be one of "support", "memories"',
    writes: false,
  },
  [names.DELETE_APPOINTMENT]: {
    caller: 'creator',
    data: { childId: 'lia', appointmentId: 'a1' },
    missing: { childId: 'ghost', appointmentId: 'ghost' },
    denied: HEALTH_REFUSAL,
    malformed: { appointmentId: 'a1' },
    invalid: CHILD_ID,
    writes: true,
  },
};

/**
 * The backend of the running test, kept outside it so that it is closed even when an expectation
 * fails.
 */
let t: TestBackend | null = null;
afterEach(async () => {
  await t?.close();
  // Cleared so that, if the next test fails before its backend has started, this one is not closed
  // a second time.
  t = null;
});

/**
 * Posts one call as a client would. A null uid sends no authorization header, which is how the
 * signed-out case is made; any other uid gets a token with a confirmed address, whether or not the
 * world has a user document for it.
 */
async function call(backend: TestBackend, name: string, uid: string | null, data: unknown): Promise<Answer> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (uid !== null) headers.authorization = `Bearer ${backend.issueToken({ uid, email: emailOf(uid), emailVerified: true })}`;
  const response = await fetch(`${backend.httpUrl}/api/functions/${name}`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ data }),
  });
  const body = (await response.json()) as { code?: string; message?: string };
  // The result of a successful call is dropped, so the tests can expect `{ status: 200 }` from
  // every operation, whatever it returns.
  return response.ok ? { status: response.status } : { status: response.status, code: body.code, message: body.message };
}

/**
 * The fields match the column names and the alias of the query in `everyDocument`. The cast there
 * is unchecked, so the two must be changed together.
 */
interface StoredRow {
  path: string;
  /**
   * The stored text as it is, compared as text and never parsed.
   */
  data: string;
  /**
   * The account whose storage quota the document counts for; null when it counts for none.
   */
  writer: string | null;
}

/**
 * Reads the database file through a second, read-only connection instead of the store, so it sees
 * what was really committed and no access rule or cache stands between. A parent of `scratch` and
 * an id of `one` give the key `scratch/one`.
 */
function everyDocument(backend: TestBackend): Map<string, StoredRow> {
  const file = new Database(path.join(backend.dataDir, 'fenli.sqlite'), { readonly: true });
  try {
    const rows = file.prepare("SELECT parent || '/' || id AS path, data, writer FROM documents").all() as StoredRow[];
    return new Map(rows.map((stored) => [stored.path, stored]));
  } finally {
    // Runs even when the query throws, so no connection is left open on a file the backend still
    // uses.
    file.close();
  }
}

/**
 * Covers created and deleted documents as well as edited ones, since a path absent on one side
 * reads as undefined there. With a=1, b=2 before and b=3, c=4 after, the answer is a, b and c. A
 * document rewritten with the same data, or with just another writer, does not count.
 */
function changedPaths(before: Map<string, StoredRow>, after: Map<string, StoredRow>): string[] {
  const paths = new Set([...before.keys(), ...after.keys()]);
  return [...paths].filter((p) => before.get(p)?.data !== after.get(p)?.data).sort();
}

/** Fails the next commit at its second write (its only write, when it has one), after the writes before it are applied. */
function failNextCommitAfterFirstWrite(backend: TestBackend): void {
  const store = backend.backend.store;
  // Bound because it is called below as a plain function and would otherwise lose its `this`.
  const commit = store.commit.bind(store);
  store.commit = (job: CommitJob) => {
    // Put back before anything can fail, so exactly one commit is broken and the repeated call
    // reaches the real one.
    store.commit = commit;
    // An index counted from 0: five writes give 1, the second write; a single write gives 0. A job
    // without writes gives -1, which the counter never equals, so it goes through.
    const failAt = Math.min(1, job.writes.length - 1);
    let seen = 0;
    return commit({
      ...job,
      authorize: (pending) => {
        // The job's own check runs first, so a write that is not allowed is still refused for that
        // reason and not by the planted error.
        job.authorize?.(pending);
        // Compares first and counts afterwards: with `failAt` at 1, the first call sees 0 and
        // passes, the second sees 1 and throws.
        if (seen++ === failAt) throw new Error('the disk failed');
      },
    });
  };
}

/** Operations registered with no row of the table. */
function withoutRow(registry: OperationRegistry, rows: Readonly<Record<string, unknown>>): string[] {
  return registry.names.filter((name) => !(name in rows));
}

describe('every server operation', () => {
  test('has a row of the table', async () => {
    t = await startTestBackend();
    expect(withoutRow(t.backend.functions, ROWS)).toEqual([]);
    // An operation with no row, planted to prove that the check above can fail and does not pass
    // merely because the list of names is empty.
    t.backend.functions.register(defineOperation({ name: 'plantedOperation', data: none(), handle: () => null }));
    expect(withoutRow(t.backend.functions, ROWS)).toEqual(['plantedOperation']);
  });

  test.each(Object.entries(ROWS))('%s', async (name, r) => {
    // A write rate that one commit spends: what the operation commits shows in its caller's budget.
    t = await startTestBackend({ budgets: { account: { writeBurst: 0.5, writesPerSecond: 0.001 } } });
    await t.seed(operationsWorld());
    // Taken after seeding, so the seeded documents are the baseline and not a change.
    const before = everyDocument(t);

    // The refused calls go before the allowed one because they must use up nothing: the write
    // budget covers one commit, and the allowed call still needs it.
    expect(await call(t, name, null, r.data)).toEqual({ status: 401, code: 'unauthenticated', message: 'Sign in first' });
    expect(await call(t, name, r.caller, r.malformed)).toEqual({ status: 400, code: 'invalid-argument', message: r.invalid });
    if (r.denied !== null) expect(await call(t, name, 'stranger', r.data)).toEqual(r.denied);
    if (r.missing !== null) expect(await call(t, name, r.caller, r.missing)).toEqual(r.denied);
    // One comparison covers all the refused calls above, none of which may leave a trace.
    expect(changedPaths(before, everyDocument(t))).toEqual([]);

    // An operation that only reads would never reach the broken commit, so it would answer 200
    // here instead of 500.
    if (r.writes) {
      failNextCommitAfterFirstWrite(t);
      // The caller gets a general message; the text of the planted error must not reach him.
      expect(await call(t, name, r.caller, r.data)).toEqual({ status: 500, code: 'internal', message: 'Internal error' });
      // The failure comes after a write was applied whenever the commit has two or more, so an
      // unchanged database shows that the commit is all or nothing.
      expect(changedPaths(before, everyDocument(t))).toEqual([]);
    }

    // The very call that just failed now succeeds, so the failed attempt must have left behind
    // neither half-done data nor a spent write budget.
    expect(await call(t, name, r.caller, r.data)).toEqual({ status: 200 });
    const after = everyDocument(t);
    const changed = changedPaths(before, after);
    // Checks both directions: a writing operation must change something, and one that reads must
    // change nothing.
    expect(changed.length > 0).toBe(r.writes);
    // Every document the call left counts for its caller's storage quota, whoever's it was; an
    // account that is deleted leaves its documents to no account's quota.
    const writers = changed.filter((p) => after.has(p)).map((p) => after.get(p)?.writer);
    const charged = name === names.DELETE_ACCOUNT ? null : r.caller;
    // Deleted documents were filtered out because they have no writer any more. If the operation
    // did nothing but delete, the list is empty and `every` is true.
    expect(writers.every((writer) => writer === charged)).toBe(true);
    if (r.writes && name !== names.DELETE_ACCOUNT) {
      const db = await t.client({ uid: r.caller, email: emailOf(r.caller), emailVerified: true });
      // The operation's commit has spent the caller's budget, and at 0.001 writes per second even
      // ten seconds restore just 0.01. The expected code tells this refusal apart from one made by
      // the access rules.
      await expect(db.doc('scratch/one').set({ n: 1 })).rejects.toMatchObject({ code: 'resource-exhausted' });
    }
  });

  test('an operation commits nothing once its caller has spent his write rate', async () => {
    t = await startTestBackend({ budgets: { account: { writeBurst: 0.5, writesPerSecond: 0.001 } } });
    await t.seed(operationsWorld());
    const db = await t.client({ uid: 'connection', email: emailOf('connection'), emailVerified: true });
    // An ordinary client write spends the budget here, which shows that direct writes and
    // operations draw on the same one.
    await db.doc(userDoc('connection')).update({ phone: '(11) 97777-6666' });
    // Read after the phone update, so that the update is not taken for something the operation
    // wrote.
    const before = everyDocument(t);
    const answer = await call(t, names.DECIDE_EXPENSE, 'connection', ROWS[names.DECIDE_EXPENSE].data);
    expect(answer).toMatchObject({ status: 429, code: 'resource-exhausted' });
    // Matched by pattern because the seconds to wait depend on how much time has passed since the
    // update.
    expect(answer.message).toMatch(/^This account wrote more than it may for now; try again in \d+ s$/);
    expect(changedPaths(before, everyDocument(t))).toEqual([]);
  });

  test('each caller has one rate of calls over all operations; past it every operation answers resource-exhausted', async () => {
    // Two calls at once, then 0.001 regained per second, so the third must wait 1 / 0.001 = 1000
    // s, the figure in the message below. Nothing is seeded, as none of these calls gets as far as
    // needing a document.
    t = await startTestBackend({ budgets: { account: { operationCallBurst: 2, operationCallsPerSecond: 0.001 } } });
    const exhausted = {
      status: 429,
      code: 'resource-exhausted',
      message: 'This account called server operations more than it may for now; try again in 1000 s',
    };
    const answers: Record<string, Answer[]> = {};
    for (const [name, r] of Object.entries(ROWS)) {
      // A new caller for each operation starts with a full allowance, so one backend serves the
      // whole table and no row is affected by the calls of another.
      const caller = `rate-${name}`;
      // Refused data counts as a call too: the rate comes before the schema.
      answers[name] = [
        await call(t, name, caller, r.malformed),
        await call(t, names.SENT_INVITATIONS, caller, []),
        await call(t, name, caller, r.malformed),
      ];
    }
    // The same three answers for each row. The second call goes to a fixed operation, so a
    // separate rate per operation would leave the third call at 400 instead of 429.
    const expected = Object.fromEntries(
      Object.entries(ROWS).map(([name, r]) => [
        name,
        [
          { status: 400, code: 'invalid-argument', message: r.invalid },
          { status: 400, code: 'invalid-argument', message: 'data must be empty' },
          exhausted,
        ],
      ]),
    );
    expect(answers).toEqual(expected);
  });
});
