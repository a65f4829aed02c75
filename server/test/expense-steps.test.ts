/*
 * Takes expenses through their whole life on a live test backend: saved by a client under the
 * store's rules, then answered, edited or deleted through callable functions. An expense is stored
 * as one copy under each child it names, so nearly every test acts through one child and then
 * checks all the copies. Refusals are tested together with the copies' versions, to prove that
 * nothing was written. The backend is shared by the whole file, so each test works with ids of its
 * own. Within a test the order counts, because each accepted step moves the expense to a state in
 * which earlier steps are no longer possible.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { Functions } from '../../app/src/platform/functions';
import { FileStorage, fetchTransport } from '../../app/src/platform/storage';
import { APPROVE_EXPENSE_DELETION, DECIDE_EXPENSE, DELETE_EXPENSE, UPDATE_EXPENSE } from '../../common/operation-names';
import { newChildAttachmentFile } from '../../common/storage-paths';
import { adminDoc, childCollection, childDoc, childRecord, userDoc } from '../../common/store-paths';
import type { Timestamp } from '../../common/timestamp';
import type { ValueMap } from '../../common/values';
import { type Adult, callingAdult } from './calling-adult';
import { expenseDoc, fileUrl, type Person } from './expense-fixtures';
import { startTestBackend, type TestBackend } from './harness';
import { childScenario, ROLES, type Role } from './rules-kit/child-scenario';

let t: TestBackend;
beforeAll(async () => {
  t = await startTestBackend();
});
afterAll(() => t.close());

const stored = (path: string) => t.backend.store.read(path);
/**
 * A missing document counts as null, so a copy that appears or disappears changes the result just
 * as a rewritten one does.
 */
const versions = (paths: readonly string[]) => paths.map((path) => t.backend.store.getDoc(path)?.version ?? null);
/**
 * Turns a call into a plain string that can be compared in a table. An error without a code
 * becomes 'no code', so an unexpected crash is not mistaken for success or for a refusal.
 */
const codeOf = (run: Promise<unknown>) =>
  run.then(
    () => 'ok',
    (error: { code?: string }) => error.code ?? 'no code',
  );

const expensePaths = (children: readonly { id: string }[], expenseId: string) =>
  children.map((child) => childRecord(child.id, 'expenses', expenseId));

/** The same copy under each child the expense names. */
async function seedCopies(expenseId: string, doc: ValueMap): Promise<string[]> {
  // The paths follow from the document's own `allChild`, in that order, so the copies and the
  // children they name cannot drift apart. Seeding skips the client, which allows states that no
  // client could save.
  const paths = expensePaths(doc.allChild as { id: string }[], expenseId);
  await t.seed(Object.fromEntries(paths.map((path) => [path, doc])));
  return paths;
}

/**
 * The code is written without its prefix; `expectRefused` adds 'functions/' when it compares.
 */
type Call = [name: string, by: Adult, operation: string, data: unknown, code: string];

/** Each call is refused with its code, and none of `paths` changed. */
async function expectRefused(paths: readonly string[], calls: Call[]): Promise<void> {
  const before = versions(paths);
  const outcomes = [];
  // The calls run one after another on the same copies, and each outcome keeps its name, so a
  // failure shows which call went differently. A call that wrongly succeeds also shows in the
  // versions compared at the end.
  for (const [name, by, operation, data] of calls) outcomes.push([name, await codeOf(by.call(operation, data))]);
  expect(outcomes).toEqual(calls.map(([name, , , , code]) => [name, `functions/${code}`]));
  expect(versions(paths)).toEqual(before);
}

describe('the steps, role by role', () => {
  /** The roles of the child scenario as signed-in adults, each with a profile name. */
  async function roles() {
    const scenario = childScenario('roles-c1');
    // The child lists its viewers, and the admin's document exists though empty. The table below
    // expects that being an admin opens none of the steps.
    await t.seed({ [childDoc('roles-c1')]: scenario.docs[childDoc('roles-c1')], [adminDoc('admin')]: {} });
    const adults = new Map<Role, Pick<Adult, 'call'>>();
    for (const role of ROLES) {
      // Someone signed out has no account to create; a client without a token takes that place
      // below.
      if (role === 'signedOut') continue;
      adults.set(
        role,
        await callingAdult(t, role, `${role}@x.com`, { ...scenario.docs[userDoc(role)], name: `Nome de ${role}` }),
      );
    }
    const functions = new Functions({ baseUrl: t.httpUrl });
    adults.set('signedOut', {
      call: async (name, data) => (await functions.httpsCallable<unknown, never>(name)(data ?? null)).data,
    });
    return { adults: (role: Role) => adults.get(role) as Pick<Adult, 'call'> };
  }

  // Must give the same names as the profiles made in `roles`, so that the expense names its adults
  // as their profiles do.
  const person = (uid: string): Person => ({ id: uid, name: `Nome de ${uid}` });
  const LIA = { id: 'roles-c1', name: 'Lia' };
  /** By the modifier, naming the child's creator and the viewer. */
  const shared = (more: ValueMap = {}) => expenseDoc(person('modifier'), [person('creator'), person('viewer')], [LIA], more);
  // Picks the fields an update may carry from a full expense, leaving out state and authorship.
  // The payment date is sent as milliseconds, because the call takes a number where the store
  // holds a Timestamp. The changed title makes it a real edit.
  const edit = () => {
    const { allChild, allViewers, title, description, value, payDate, payedFor, statusExpense, kindOfDoc } = shared();
    const { descriptionDoc, image, pdf, splitValueOwner, splitValueConnection, payedDate, viewerId, viewerName } = shared();
    return {
      ...{ allChild, allViewers, title: `${title} 2`, description, value, payedFor, statusExpense, kindOfDoc },
      payDate: (payDate as Timestamp).toMillis(),
      ...{ descriptionDoc, image, pdf, splitValueOwner, splitValueConnection, payedDate, viewerId, viewerName },
    };
  };

  // Each step starts from the state it needs: approved for an update or a deletion, waiting for an
  // answer, and waitingDelete for approving a deletion. That last one was asked for by the
  // modifier, who therefore cannot approve it.
  const steps: Record<string, { doc: ValueMap; data: ValueMap; operation: string }> = {
    'update it': { doc: shared(), operation: UPDATE_EXPENSE, data: { fields: edit() } },
    'answer its request': { doc: shared({ status: 'waiting' }), operation: DECIDE_EXPENSE, data: { approve: true } },
    'delete it or ask to': { doc: shared(), operation: DELETE_EXPENSE, data: {} },
    'approve its deletion': {
      doc: shared({ status: 'waitingDelete', sendApproveDeleteId: 'modifier', sendApproveDeleteName: 'Nome de modifier' }),
      operation: APPROVE_EXPENSE_DELETION,
      data: {},
    },
  };
  const denied = 'functions/permission-denied';
  const nobodyElse = { viewerWithoutPower: denied, deniedViewer: denied, stranger: denied, admin: denied };
  // The modifier is the expense's author, and `creator` is the child's creator, not the expense's.
  // So only the modifier may update, while both may answer or delete: the author deletes at once,
  // the creator asks. The viewer is named in the expense but may not change the child, and so is
  // refused throughout.
  const expected: Record<string, Record<Role, string>> = {
    'update it': { modifier: 'ok', creator: denied, viewer: denied, ...nobodyElse, signedOut: 'functions/unauthenticated' },
    'answer its request': {
      modifier: 'ok',
      creator: 'ok',
      viewer: denied,
      ...nobodyElse,
      signedOut: 'functions/unauthenticated',
    },
    'delete it or ask to': {
      modifier: 'ok',
      creator: 'ok',
      viewer: denied,
      ...nobodyElse,
      signedOut: 'functions/unauthenticated',
    },
    'approve its deletion': {
      modifier: denied,
      creator: 'ok',
      viewer: denied,
      ...nobodyElse,
      signedOut: 'functions/unauthenticated',
    },
  };

  test('only the adults an expense names who may change the child act on it; a missing expense answers alike', async () => {
    const { adults } = await roles();
    const outcomes: Record<string, Record<string, string>> = {};
    let n = 0;
    for (const [name, step] of Object.entries(steps)) {
      outcomes[name] = {};
      for (const role of ROLES) {
        // A fresh expense for each pair of step and role, since a step that succeeds changes the
        // state and would spoil the next role's attempt.
        const expenseId = `e${n++}`;
        await seedCopies(expenseId, step.doc);
        outcomes[name][role] = await codeOf(adults(role).call(step.operation, { childId: LIA.id, expenseId, ...step.data }));
      }
    }
    // Compared as one table, so a failure shows every role that differs and not just the first.
    expect(outcomes).toEqual(expected);

    // The modifier is well entitled to act on this child's expenses, yet a missing id gives the
    // same refusal as a forbidden one. A caller therefore cannot find out which ids exist.
    const missing = Object.entries(steps).map(([name, step]) =>
      codeOf(
        adults('modifier')
          .call(step.operation, { childId: LIA.id, expenseId: 'missing', ...step.data })
          .then(() => name),
      ),
    );
    expect(await Promise.all(missing)).toEqual(Object.keys(steps).map(() => denied));
  });
});

/**
 * A family with fresh ids (`p` prefixes them): Ana created Lia and Teo; Bia holds "Modificar" on
 * both; Caio sees Lia ("Visualizar"); Davi sees neither.
 */
async function family(p: string) {
  const uid = { ana: `${p}-ana`, bia: `${p}-bia`, caio: `${p}-caio`, davi: `${p}-davi` };
  const lia = { id: `${p}-lia`, name: 'Lia' };
  const teo = { id: `${p}-teo`, name: 'Teo' };
  // Access is recorded on both sides: the child lists its viewers, and each adult's profile lists
  // the children. The two must be kept in step here, or a test would fail for the wrong reason.
  await t.seed({
    [childDoc(lia.id)]: {
      createdBy: uid.ana,
      data: { name: 'Lia' },
      viewers: [uid.ana, uid.bia, uid.caio].map((id) => ({ id })),
    },
    [childDoc(teo.id)]: { createdBy: uid.ana, data: { name: 'Teo' }, viewers: [uid.ana, uid.bia].map((id) => ({ id })) },
  });
  // Power 2 lets an adult change the child's records, 1 only lets them see. The result is the list
  // kept in the receiving adult's profile.
  const received = (power: number, ...children: { id: string }[]) =>
    children.map((child) => ({ id: child.id, power, createdBy: uid.ana }));
  const adult = (id: string, name: string, fields: ValueMap = {}) => callingAdult(t, id, `${id}@x.com`, { name, ...fields });
  const ana = await adult(uid.ana, 'Ana Souza', { dependentsIds: [lia.id, teo.id] });
  const bia = await adult(uid.bia, 'Bia Lima', { receivedDependents: received(2, lia, teo) });
  const caio = await adult(uid.caio, 'Caio Reis', { receivedDependents: received(1, lia) });
  const davi = await adult(uid.davi, 'Davi Melo');
  // The same adults in the form `expenseDoc` wants. The names must equal those in the profiles
  // above, because the rules refuse a copy saved in someone else's name.
  const people = {
    ana: { id: uid.ana, name: 'Ana Souza' },
    bia: { id: uid.bia, name: 'Bia Lima' },
    caio: { id: uid.caio, name: 'Caio Reis' },
    davi: { id: uid.davi, name: 'Davi Melo' },
  };
  // Lia comes before Teo, so the first path of an expense for both is always Lia's copy.
  return { ana, bia, caio, davi, lia, teo, people, children: [lia, teo], received };
}
type Family = Awaited<ReturnType<typeof family>>;

/** Ana's expense for both children, shared with Bia, as the app saves it through the store's rules. */
async function savedByAna(f: Family, expenseId: string, more: ValueMap = {}) {
  const doc = expenseDoc(f.people.ana, [f.people.bia], f.children, more);
  const paths = expensePaths(f.children, expenseId);
  // Both copies go in one commit, so they are stored together or not at all. If the rules refuse
  // either, the commit rejects and the test stops here instead of going on with half an expense.
  const batch = f.ana.db.batch();
  for (const path of paths) batch.set(f.ana.db.doc(path), doc);
  await batch.commit();
  return { doc, paths };
}

describe('an expense through the store', () => {
  test('its copies are saved and listed only as the rules allow, its files only in its children’s folders', async () => {
    const f = await family('store');
    const { paths } = await savedByAna(f, 'e1');
    // Like `codeOf`, but it takes a function, since store and storage operations are started here,
    // and it falls back to the error's text when there is no code.
    const outcome = (run: () => PromiseLike<unknown>) =>
      run().then(
        () => 'ok',
        (error: { code?: string }) => error.code ?? String(error),
      );

    // Bia may change Lia's records, so the refusal is due to Davi, who sees neither child.
    const withStranger = expenseDoc(f.people.bia, [f.people.davi], [f.lia]);
    const refused = f.bia.db.doc(childRecord(f.lia.id, 'expenses', 'e2'));
    expect(await outcome(() => refused.set(withStranger))).toBe('permission-denied');
    expect(stored(refused.path)).toBeNull();

    const expenses = f.bia.db.collection(childCollection(f.lia.id, 'expenses'));
    // Refused outright, not answered with an empty list. A filter on status does not help either;
    // the query has to name the caller.
    expect(await outcome(() => expenses.get())).toBe('permission-denied');
    expect(await outcome(() => expenses.where('status', '==', 'approved').get())).toBe('permission-denied');
    const listed = await expenses.where('allViewersIds', 'array-contains', f.bia.uid).where('status', '==', 'approved').get();
    // The query covers Lia's collection alone, so Teo's copy of the same expense is not in the
    // result.
    expect(listed.docs.map((doc) => doc.ref.path)).toEqual([paths[0]]);
    // Caio's query has the right form and is allowed. It finds nothing because Ana shared the
    // expense with Bia alone.
    const caioList = f.caio.db
      .collection(childCollection(f.lia.id, 'expenses'))
      .where('allViewersIds', 'array-contains', f.caio.uid);
    expect((await caioList.get()).docs).toEqual([]);

    const files = new FileStorage({ baseUrl: t.httpUrl, transport: fetchTransport() });
    // Caio sees Lia with power 1, which is enough to read but not to upload. The same storage
    // client then changes to Bia's token.
    files.setAuthToken(t.issueToken({ uid: f.caio.uid, email: f.caio.email }));
    const bytes = new Uint8Array([1, 2, 3]);
    expect(await outcome(() => files.ref(newChildAttachmentFile('expenses', f.lia.id)).put(bytes))).toBe('storage/unauthorized');
    files.setAuthToken(t.issueToken({ uid: f.bia.uid, email: f.bia.email }));
    // Bia may upload for her own children, so here it is the folder of an unrelated child that is
    // refused.
    expect(await outcome(() => files.ref(newChildAttachmentFile('expenses', 'store-other')).put(bytes))).toBe(
      'storage/unauthorized',
    );
    expect(await outcome(() => files.ref(newChildAttachmentFile('image', f.teo.id)).put(bytes))).toBe('ok');
  });
});

describe('answering an expense', () => {
  test('a refusal is another adult’s, with a justification, once, on every copy', async () => {
    const f = await family('refuse');
    const { doc, paths } = await savedByAna(f, 'e1', { status: 'waiting' });
    // A complete, valid refusal; each case below spoils it in one way through `more`.
    const refuse = (more: ValueMap = {}) => ({
      childId: f.lia.id,
      expenseId: 'e1',
      approve: false,
      justification: 'Caro',
      ...more,
    });

    // These run before the valid answer, while the expense is still waiting; afterwards the state
    // alone could cause a refusal. Davi gets one code for a real and a missing expense. Ana may
    // not refuse her own request. A proof belongs to an acceptance, and unknown keys such as
    // `status` are rejected, so a caller cannot set the state directly.
    await expectRefused(paths, [
      ['by an adult who does not see the child', f.davi, DECIDE_EXPENSE, refuse(), 'permission-denied'],
      [
        'by the same adult, of an expense that does not exist',
        f.davi,
        DECIDE_EXPENSE,
        refuse({ expenseId: 'x' }),
        'permission-denied',
      ],
      ['by an adult the expense does not name', f.caio, DECIDE_EXPENSE, refuse(), 'permission-denied'],
      ['by its creator', f.ana, DECIDE_EXPENSE, refuse(), 'permission-denied'],
      ['without a justification', f.bia, DECIDE_EXPENSE, { ...refuse(), justification: undefined }, 'invalid-argument'],
      ['with an empty justification', f.bia, DECIDE_EXPENSE, refuse({ justification: '' }), 'invalid-argument'],
      ['with a payment proof', f.bia, DECIDE_EXPENSE, refuse({ proof: fileUrl(`expenses/${f.lia.id}/p1`) }), 'invalid-argument'],
      ['with a key of its own', f.bia, DECIDE_EXPENSE, refuse({ status: 'approved' }), 'invalid-argument'],
    ]);

    // Sent through Teo, although the attempts before went through Lia: any child of the expense
    // will do, and both copies must change.
    await f.bia.call(DECIDE_EXPENSE, refuse({ childId: f.teo.id }));
    for (const path of paths) {
      // Spreading the saved document makes this an exact check: apart from the four fields listed,
      // nothing may differ. The date is set by the server, so it is only required to be present.
      expect(stored(path)).toEqual({
        ...doc,
        status: 'disapproved',
        refuseJustification: 'Caro',
        refuseExpenseDate: expect.anything(),
        refuseUserName: 'Bia Lima',
      });
    }
    // Bia is still entitled to answer, so this time it is the state that refuses her, with a
    // different code.
    await expectRefused(paths, [['once more', f.bia, DECIDE_EXPENSE, refuse(), 'failed-precondition']]);

    // Bia has power 2 over both children but is not among the expense's viewers. Power over the
    // child is not enough without being named.
    const unshared = await seedCopies('e2', expenseDoc(f.people.ana, [], f.children, { status: 'waiting' }));
    await expectRefused(unshared, [
      [
        'by an adult who may change the child but is not named',
        f.bia,
        DECIDE_EXPENSE,
        refuse({ expenseId: 'e2' }),
        'permission-denied',
      ],
      ['the same, deleting it', f.bia, DELETE_EXPENSE, { childId: f.lia.id, expenseId: 'e2' }, 'permission-denied'],
    ]);
  });

  test('a split is accepted with its payment proof; the creator’s own approval withdraws the request', async () => {
    const f = await family('accept');
    // The shares must make the fixture's value of 250, here 150 + 100, or the rules would refuse
    // the saved copies.
    const split = { status: 'waiting', payedFor: 'Personalizado', splitValueOwner: 150, splitValueConnection: 100 };
    const { doc, paths } = await savedByAna(f, 'e1', split);
    const proof = fileUrl(`expenses/${f.lia.id}/proof`);
    const accept = (more: ValueMap = {}) => ({ childId: f.lia.id, expenseId: 'e1', approve: true, ...more });

    // The mirror image of a refusal: an acceptance may carry a proof but no justification, and the
    // proof has to lie in a folder of one of the expense's children.
    await expectRefused(paths, [
      [
        'with a proof of another child',
        f.bia,
        DECIDE_EXPENSE,
        accept({ proof: fileUrl('expenses/other/proof') }),
        'invalid-argument',
      ],
      ['with a justification', f.bia, DECIDE_EXPENSE, accept({ justification: 'x' }), 'invalid-argument'],
    ]);
    await f.bia.call(DECIDE_EXPENSE, accept({ proof, proofDescription: 'Pix' }));
    for (const path of paths) {
      // The proof and its description land in fields of their own, on Teo's copy too, although the
      // file is stored under Lia.
      expect(stored(path)).toEqual({
        ...doc,
        status: 'approved',
        approveExpenseDate: expect.anything(),
        approveExpenseName: 'Bia Lima',
        descriptionOfImageAfterAcceptSplitValue: 'Pix',
        imageSplitValueAfterAccept: proof,
      });
    }
    await expectRefused(paths, [['once approved', f.bia, DECIDE_EXPENSE, accept(), 'failed-precondition']]);

    const withdrawn = await savedByAna(f, 'e2', { status: 'waiting' });
    // The creator cannot refuse but may approve, which ends the wait for the other adult. No proof
    // is sent, yet both proof fields are still written.
    await f.ana.call(DECIDE_EXPENSE, { childId: f.lia.id, expenseId: 'e2', approve: true });
    for (const path of withdrawn.paths) {
      expect(stored(path)).toMatchObject({
        status: 'approved',
        approveExpenseName: 'Ana Souza',
        descriptionOfImageAfterAcceptSplitValue: '',
        imageSplitValueAfterAccept: null,
      });
    }
  });
});

describe('deleting an expense', () => {
  test('another adult asks, and someone other than him approves; the creator deletes at once', async () => {
    const f = await family('del');
    const { doc, paths } = await savedByAna(f, 'e1');
    const data = { childId: f.lia.id, expenseId: 'e1' };

    // The expense is approved and nobody has asked to delete it, so Bia is refused for its state,
    // while Caio is refused for who he is.
    await expectRefused(paths, [
      ['approved with no deletion asked for', f.bia, APPROVE_EXPENSE_DELETION, data, 'failed-precondition'],
      ['asked by an adult the expense does not name', f.caio, DELETE_EXPENSE, data, 'permission-denied'],
    ]);
    // The same operation does two things: from the creator it deletes, from another named adult it
    // only records a request.
    await f.bia.call(DELETE_EXPENSE, data);
    // Kept for the later check, since approval adds to these fields and does not clear them.
    // `updatedAt` is still the saved one at this point and changes with the approval.
    const asked = {
      ...doc,
      status: 'waitingDelete',
      sendApproveDeleteName: 'Bia Lima',
      sendApproveDeleteId: f.bia.uid,
      sendApproveDeleteDate: expect.anything(),
    };
    for (const path of paths) expect(stored(path)).toEqual(asked);

    // Bia's two refusals have different reasons: approving her own request is not hers to do,
    // while asking again is hers but comes at the wrong time.
    await expectRefused(paths, [
      ['approved by the adult who asked', f.bia, APPROVE_EXPENSE_DELETION, data, 'permission-denied'],
      ['asked once more', f.bia, DELETE_EXPENSE, data, 'failed-precondition'],
      ['approved by an adult who does not see the child', f.davi, APPROVE_EXPENSE_DELETION, data, 'permission-denied'],
    ]);
    // Approved through Teo after being asked for through Lia, which shows that the request was
    // recorded on both copies.
    await f.ana.call(APPROVE_EXPENSE_DELETION, { ...data, childId: f.teo.id });
    for (const path of paths) {
      // The copies are marked, not removed. Who asked and who approved both stay on record next to
      // the deletion date.
      expect(stored(path)).toEqual({
        ...asked,
        status: 'deleted',
        approveDeleteName: 'Ana Souza',
        approveDeleteId: f.ana.uid,
        approveDeleteDate: expect.anything(),
        deletedWhen: expect.anything(),
        updatedAt: expect.anything(),
      });
    }
    // Even the creator cannot go further from 'deleted': it is a final state for both operations.
    await expectRefused(paths, [
      ['approved once more', f.ana, APPROVE_EXPENSE_DELETION, data, 'failed-precondition'],
      ['deleted once more', f.ana, DELETE_EXPENSE, data, 'failed-precondition'],
    ]);

    // Still waiting for Bia's answer, and the creator may delete it all the same. This path
    // records `deletedBy` and a date, with none of the request or approval fields.
    const own = await savedByAna(f, 'e2', { status: 'waiting' });
    await f.ana.call(DELETE_EXPENSE, { childId: f.teo.id, expenseId: 'e2' });
    for (const path of own.paths) {
      expect(stored(path)).toEqual({ ...own.doc, status: 'deleted', deletedBy: 'Ana Souza', deletedWhen: expect.anything() });
    }
  });
});

describe('editing an expense', () => {
  // Builds the fields of an update from a stored expense: seventeen keys, with the payment date
  // turned into milliseconds. `more` is applied last, so a test can replace a field or slip in a
  // key that is not allowed, such as `status`.
  const editOf = (doc: ValueMap, more: ValueMap = {}) => {
    const keys = ['title', 'description', 'value', 'payDate', 'payedFor', 'statusExpense', 'kindOfDoc', 'descriptionDoc'];
    const more2 = ['image', 'pdf', 'splitValueOwner', 'splitValueConnection', 'payedDate', 'viewerId', 'viewerName'];
    const fields = Object.fromEntries([...keys, ...more2, 'allChild', 'allViewers'].map((key) => [key, doc[key]]));
    return { ...fields, payDate: (doc.payDate as Timestamp).toMillis(), ...more };
  };

  test('its creator edits every copy; its state, creation and answers stay', async () => {
    const f = await family('edit');
    // Saved as waiting so that the edit below can show that it does not settle the open request.
    const { doc, paths } = await savedByAna(f, 'e1', { status: 'waiting' });
    const update = (more: ValueMap) => ({ childId: f.lia.id, expenseId: 'e1', fields: editOf(doc, more) });
    const custom = { payedFor: 'Personalizado', value: 250, splitValueOwner: 150, splitValueConnection: 100 };

    // Bia is named and may change both children, but editing is for the creator alone. The split
    // case gives 150 + 99.99 = 249.99, a cent short of 250. Caio sees Lia but not Teo, so he
    // cannot be named in an expense for both. The creator must stay first among the viewers.
    await expectRefused(paths, [
      ['by another adult it names', f.bia, UPDATE_EXPENSE, update({ title: 'Outro' }), 'permission-denied'],
      [
        'a split that does not add up',
        f.ana,
        UPDATE_EXPENSE,
        update({ ...custom, splitValueConnection: 99.99 }),
        'invalid-argument',
      ],
      ['a split without a share', f.ana, UPDATE_EXPENSE, update({ ...custom, splitValueOwner: null }), 'invalid-argument'],
      [
        'without the creator first',
        f.ana,
        UPDATE_EXPENSE,
        update({ allViewers: [f.people.bia, f.people.ana] }),
        'invalid-argument',
      ],
      [
        'shared with an adult who does not see every child',
        f.ana,
        UPDATE_EXPENSE,
        update({ allViewers: [f.people.ana, f.people.caio] }),
        'invalid-argument',
      ],
      [
        'linking a file of another child',
        f.ana,
        UPDATE_EXPENSE,
        update({ image: fileUrl('expenses/other/f1') }),
        'invalid-argument',
      ],
      ['with a negative value', f.ana, UPDATE_EXPENSE, update({ value: -5 }), 'invalid-argument'],
      ['with a state of its own', f.ana, UPDATE_EXPENSE, update({ status: 'approved' }), 'invalid-argument'],
    ]);

    const image = fileUrl(`expenses/${f.lia.id}/f1`);
    await f.ana.call(UPDATE_EXPENSE, update({ ...custom, title: 'Uniforme', image }));
    for (const path of paths) {
      // Taken from the saved document, so status, creation and approval fields must come through
      // untouched. The new image also renews `imageDateAttach`.
      expect(stored(path)).toEqual({
        ...doc,
        ...custom,
        title: 'Uniforme',
        image,
        updatedAt: expect.anything(),
        imageDateAttach: expect.anything(),
        updatedByName: 'Ana Souza',
      });
    }
  });

  test('a child added gets a copy, one taken out loses it, one the editor no longer sees keeps it', async () => {
    const f = await family('copies');
    const { doc } = await savedByAna(f, 'e1');
    const [liaCopy, teoCopy] = expensePaths(f.children, 'e1');
    // Names Teo's copy while taking Teo out, so the very copy the call goes through is the one
    // that disappears; Lia's stays and lists her alone.
    await f.ana.call(UPDATE_EXPENSE, { childId: f.teo.id, expenseId: 'e1', fields: editOf(doc, { allChild: [f.lia] }) });
    expect(stored(teoCopy)).toBeNull();
    expect(stored(liaCopy)).toMatchObject({ allChild: [f.lia], createdBy: f.ana.uid });

    await f.ana.call(UPDATE_EXPENSE, {
      childId: f.lia.id,
      expenseId: 'e1',
      fields: editOf(doc, { allChild: [f.teo, f.lia], title: 'Dois' }),
    });
    // The new copy for Teo equals Lia's in full and keeps the first `createdWhen`: adding a child
    // extends the expense and does not start a new one.
    expect(stored(teoCopy)).toEqual(stored(liaCopy));
    expect(stored(teoCopy)).toMatchObject({ allChild: [f.teo, f.lia], title: 'Dois', createdWhen: doc.createdWhen });

    // Bia's expense for both children; then Ana shares only Lia with her.
    const biaDoc = expenseDoc(f.people.bia, [f.people.ana], f.children);
    const paths = await seedCopies('e2', biaDoc);
    // Only Bia's profile changes here; Teo's own document still lists her as a viewer. What she
    // may change is therefore expected to follow from the profile.
    await t.seed({ [userDoc(f.bia.uid)]: { name: 'Bia Lima', receivedDependents: f.received(2, f.lia) } });
    await f.bia.call(UPDATE_EXPENSE, {
      childId: f.lia.id,
      expenseId: 'e2',
      fields: editOf(biaDoc, { allChild: [f.lia], title: 'Só Lia' }),
    });
    // Bia sent Lia alone, yet both copies list Lia and Teo: she cannot take out a child she no
    // longer sees. The new title still reaches Teo's copy, which keeps the copies identical.
    for (const path of paths) expect(stored(path)).toMatchObject({ allChild: [f.lia, f.teo], title: 'Só Lia' });
    await expectRefused(paths, [
      [
        'adding a child she may not change',
        f.bia,
        UPDATE_EXPENSE,
        { childId: f.lia.id, expenseId: 'e1', fields: editOf(doc, { allChild: [f.lia, { id: 'copies-x', name: 'X' }] }) },
        'permission-denied',
      ],
    ]);
  });
});
