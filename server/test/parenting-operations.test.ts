/*
 * Runs the three parenting operations, deciding a schedule, deleting one and deciding a request,
 * as calls of different adults to one running backend. A schedule or request is stored as one copy
 * under each child it covers, so a call names a single child and the tests then look at the copies
 * under both. Each test creates a family under its own prefix, because the store is shared by the
 * whole file. Where a series of calls must be refused, `expectRefused` also proves that the copies
 * kept their versions.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { DECIDE_PARENTING_REQUEST, DECIDE_PARENTING_SCHEDULE, DELETE_PARENTING_SCHEDULE } from '../../common/operation-names';
import { childDoc, childRecord, childRecordRequest } from '../../common/store-paths';
import type { ValueMap } from '../../common/values';
import { type Adult, callingAdult } from './calling-adult';
import { startTestBackend, type TestBackend } from './harness';
import { changeRequestDoc, day, dayAt, deletionRequestDoc, scheduleDoc } from './parenting-fixtures';

let t: TestBackend;
beforeAll(async () => {
  t = await startTestBackend();
});
afterAll(() => t.close());

const stored = (path: string) => t.backend.store.read(path);
/**
 * A missing document counts as null, so a copy that appears or vanishes shows up in the comparison
 * just like a changed one.
 */
const versions = (paths: readonly string[]) => paths.map((path) => t.backend.store.getDoc(path)?.version ?? null);
/**
 * Settles every outcome into a string, so a refused call does not end the caller's loop. An error
 * without a code becomes 'no code', which matches no expected refusal and so makes an unexpected
 * crash visible.
 */
const codeOf = (run: Promise<unknown>) =>
  run.then(
    () => 'ok',
    (error: { code?: string }) => error.code ?? 'no code',
  );

/**
 * A family with fresh ids (`p` prefixes them): Ana created Lia and Teo; Bia holds "Modificar" on
 * both; Caio sees Lia ("Visualizar"); Davi sees neither. Ana's schedule with Bia covers both children.
 */
async function family(p: string) {
  // `family('prop')` gives ids such as 'prop-ana' and 'prop-lia'; two tests using the same prefix
  // would overwrite each other's documents.
  const uid = { ana: `${p}-ana`, bia: `${p}-bia`, caio: `${p}-caio`, davi: `${p}-davi` };
  const lia = { id: `${p}-lia`, name: 'Lia' };
  const teo = { id: `${p}-teo`, name: 'Teo' };
  // Sharing is recorded on both sides, in the child's `viewers` and in the adult's
  // `receivedDependents` below, and the two must agree: Caio is in Lia's viewers and received Lia,
  // and is missing from both for Teo.
  await t.seed({
    [childDoc(lia.id)]: {
      createdBy: uid.ana,
      data: { name: 'Lia' },
      viewers: [uid.ana, uid.bia, uid.caio].map((id) => ({ id })),
    },
    [childDoc(teo.id)]: { createdBy: uid.ana, data: { name: 'Teo' }, viewers: [uid.ana, uid.bia].map((id) => ({ id })) },
  });
  // Power 2 is the "Modificar" that Bia gets on both children, power 1 the "Visualizar" that Caio
  // gets on Lia.
  const received = (power: number, ...children: { id: string }[]) =>
    children.map((child) => ({ id: child.id, power, createdBy: uid.ana }));
  const adult = (id: string, name: string, fields: ValueMap = {}) => callingAdult(t, id, `${id}@x.com`, { name, ...fields });
  const ana = await adult(uid.ana, 'Ana Souza', { dependentsIds: [lia.id, teo.id] });
  const bia = await adult(uid.bia, 'Bia Lima', { receivedDependents: received(2, lia, teo) });
  const caio = await adult(uid.caio, 'Caio Reis', { receivedDependents: received(1, lia) });
  const davi = await adult(uid.davi, 'Davi Melo');
  // These names must equal the ones the adults were created with above, because documents built
  // from `people` are also saved through the store's rules, which compare names.
  const people = { ana: { id: uid.ana, name: 'Ana Souza' }, bia: { id: uid.bia, name: 'Bia Lima' } };
  return { ana, bia, caio, davi, lia, teo, people, children: [lia, teo] };
}
type Family = Awaited<ReturnType<typeof family>>;

/**
 * The paths follow the order of `children`: index 0 is Lia's copy, index 1 is Teo's.
 */
const schedulePaths = (f: Family, scheduleId: string) =>
  f.children.map((child) => childRecord(child.id, 'parenting', scheduleId));
const requestPaths = (f: Family, scheduleId: string, requestId: string) =>
  f.children.map((child) => childRecordRequest(child.id, 'parenting', scheduleId, requestId));

/** The same document under each of the family's children. */
async function seedCopies(paths: readonly string[], doc: ValueMap): Promise<void> {
  await t.seed(Object.fromEntries(paths.map((path) => [path, doc])));
}

/** Each call is refused with its code, and none of `paths` changed. */
async function expectRefused(paths: readonly string[], calls: [string, Adult, string, unknown, string][]): Promise<void> {
  // Versions are taken once before and once after the whole series, so a single call that writes
  // something fails the test whichever it was. The calls run one after another, and each code is
  // paired with its case name so that a mismatch tells which call it belongs to. Cases give the
  // bare code: 'not-found' is compared as 'functions/not-found'.
  const before = versions(paths);
  const outcomes = [];
  for (const [name, by, operation, data] of calls) outcomes.push([name, await codeOf(by.call(operation, data))]);
  expect(outcomes).toEqual(calls.map(([name, , , , code]) => [name, `functions/${code}`]));
  expect(versions(paths)).toEqual(before);
}

describe('deciding a proposal', () => {
  test('only its connection decides it, once, on every copy; a refusal needs its reason', async () => {
    const f = await family('prop');
    const proposal = scheduleDoc(f.people.ana, f.people.bia, f.children);
    const paths = schedulePaths(f, 's1');
    // Saved by Ana through the store's rules, as the app saves it.
    const batch = f.ana.db.batch();
    for (const path of paths) batch.set(f.ana.db.doc(path), proposal);
    await batch.commit();
    // The defaults form a valid approval, so each case below overrides only what it wants refused.
    const decide = (more: ValueMap = {}) => ({ childId: f.lia.id, scheduleId: 's1', approve: true, ...more });

    // Davi gets 'permission-denied' for the existing schedule and for 'x' alike, so the answer
    // does not tell him whether a schedule exists. Bia, who sees the child, gets 'not-found' for
    // the same 'x'; the permission on the child therefore has to be checked before the lookup of
    // the schedule.
    await expectRefused(paths, [
      ['an adult who does not see the child', f.davi, DECIDE_PARENTING_SCHEDULE, decide(), 'permission-denied'],
      [
        'the same adult, for a schedule that does not exist',
        f.davi,
        DECIDE_PARENTING_SCHEDULE,
        decide({ scheduleId: 'x' }),
        'permission-denied',
      ],
      ['a third adult who sees the child', f.caio, DECIDE_PARENTING_SCHEDULE, decide(), 'permission-denied'],
      ['its creator', f.ana, DECIDE_PARENTING_SCHEDULE, decide(), 'permission-denied'],
      [
        'the connection, refusing without a reason',
        f.bia,
        DECIDE_PARENTING_SCHEDULE,
        decide({ approve: false }),
        'invalid-argument',
      ],
      [
        'the connection, refusing with an empty reason',
        f.bia,
        DECIDE_PARENTING_SCHEDULE,
        decide({ approve: false, justification: '' }),
        'invalid-argument',
      ],
      [
        'the connection, accepting with a reason',
        f.bia,
        DECIDE_PARENTING_SCHEDULE,
        decide({ justification: 'x' }),
        'invalid-argument',
      ],
      [
        'the connection, with a key of its own',
        f.bia,
        DECIDE_PARENTING_SCHEDULE,
        decide({ status: 'approved' }),
        'invalid-argument',
      ],
      [
        'the connection, for a schedule that does not exist',
        f.bia,
        DECIDE_PARENTING_SCHEDULE,
        decide({ scheduleId: 'x' }),
        'not-found',
      ],
    ]);

    // The call names Teo while the refused ones named Lia: the copy under either child has to lead
    // to both.
    await f.bia.call(DECIDE_PARENTING_SCHEDULE, decide({ childId: f.teo.id }));
    for (const path of paths) expect(stored(path)).toEqual({ ...proposal, status: 'approved' });
    // The same adult with otherwise valid data is refused now, because the schedule is no longer
    // waiting.
    await expectRefused(paths, [['once more', f.bia, DECIDE_PARENTING_SCHEDULE, decide(), 'failed-precondition']]);
  });

  test('a refusal keeps its reason, blanks included, on every copy', async () => {
    const f = await family('refuse');
    const proposal = scheduleDoc(f.people.ana, f.people.bia, f.children);
    await seedCopies(schedulePaths(f, 's1'), proposal);
    // Two blanks count as a reason and are stored untrimmed, whereas the empty text was refused in
    // the test above.
    await f.bia.call(DECIDE_PARENTING_SCHEDULE, { childId: f.lia.id, scheduleId: 's1', approve: false, justification: '  ' });
    for (const path of schedulePaths(f, 's1')) {
      expect(stored(path)).toEqual({ ...proposal, status: 'disapproved', disapprovalJustification: '  ' });
    }
  });
});

describe('deleting a schedule', () => {
  test('its creator withdraws a waiting proposal or drops a schedule shared with nobody, with what lies below', async () => {
    const f = await family('del');
    const waiting = scheduleDoc(f.people.ana, f.people.bia, f.children);
    // With no connection `scheduleDoc` sets the status 'approved' at once. Approval alone
    // therefore does not stop a deletion; `shared` below is kept because it is approved and has a
    // connection.
    const unshared = scheduleDoc(f.people.ana, null, f.children);
    const shared = { ...waiting, status: 'approved' };
    await seedCopies(schedulePaths(f, 'waiting'), waiting);
    await seedCopies(schedulePaths(f, 'unshared'), unshared);
    // A request stored beneath the schedule shows whether the deletion also reaches the documents
    // below each copy.
    await seedCopies(requestPaths(f, 'unshared', 'r1'), deletionRequestDoc(unshared, 'unshared', f.people.ana));
    await seedCopies(schedulePaths(f, 'shared'), shared);
    const remove = (scheduleId: string) => ({ childId: f.lia.id, scheduleId });
    const all = [...schedulePaths(f, 'waiting'), ...schedulePaths(f, 'unshared'), ...schedulePaths(f, 'shared')];

    // The refusals come first, while all three schedules still exist; after the deletions below
    // they would no longer test the permission.
    await expectRefused(all, [
      ['by its connection', f.bia, DELETE_PARENTING_SCHEDULE, remove('waiting'), 'permission-denied'],
      ['by a third adult', f.caio, DELETE_PARENTING_SCHEDULE, remove('unshared'), 'permission-denied'],
      ['by an adult who does not see the child', f.davi, DELETE_PARENTING_SCHEDULE, remove('unshared'), 'permission-denied'],
      ['shared and approved', f.ana, DELETE_PARENTING_SCHEDULE, remove('shared'), 'failed-precondition'],
    ]);

    await f.ana.call(DELETE_PARENTING_SCHEDULE, remove('waiting'));
    await f.ana.call(DELETE_PARENTING_SCHEDULE, { childId: f.teo.id, scheduleId: 'unshared' });
    for (const path of [...schedulePaths(f, 'waiting'), ...schedulePaths(f, 'unshared'), ...requestPaths(f, 'unshared', 'r1')]) {
      expect(stored(path)).toBeNull();
    }
    // The approved shared schedule of the same children must survive the two deletions beside it.
    for (const path of schedulePaths(f, 'shared')) expect(stored(path)).toEqual(shared);
  });
});

describe('deciding a request', () => {
  /** An approved schedule of Ana and Bia, and Bia's change request written through the store's rules. */
  async function withChange(p: string) {
    const f = await family(p);
    const schedule = scheduleDoc(f.people.ana, f.people.bia, f.children, { status: 'approved' });
    // The approved schedule has to be stored before Bia's batch, since the rules accept a request
    // only for a schedule that exists and is approved.
    await seedCopies(schedulePaths(f, 's1'), schedule);
    const request = changeRequestDoc(schedule, 's1', f.people.bia);
    const batch = f.bia.db.batch();
    // `changeRequestDoc` addresses the request to the other adult of the schedule, here Ana, so
    // Ana may decide it and Bia may only withdraw it.
    for (const path of requestPaths(f, 's1', 'r1')) batch.set(f.bia.db.doc(path), request);
    await batch.commit();
    const decide = (by: Adult, decision: string, more: ValueMap = {}) =>
      by.call(DECIDE_PARENTING_REQUEST, { childId: f.lia.id, scheduleId: 's1', requestId: 'r1', decision, ...more });
    const paths = [...schedulePaths(f, 's1'), ...requestPaths(f, 's1', 'r1')];
    return { f, schedule, request, decide, paths };
  }
  const call = (data: ValueMap, more: ValueMap = {}) => ({ ...data, ...more });

  test('the adult a change was sent to approves it once: every copy of the schedule takes its days in the requester’s name', async () => {
    const { f, schedule, request, decide, paths } = await withChange('approve');
    const data = { childId: f.lia.id, scheduleId: 's1', requestId: 'r1', decision: 'approve' };
    // Adult, decision, reason and schedule id vary one at a time around a valid approval. The last
    // case asks for 'r1' under 's2', where no such request is stored.
    await expectRefused(paths, [
      ['by its sender', f.bia, DECIDE_PARENTING_REQUEST, data, 'permission-denied'],
      ['by a third adult', f.caio, DECIDE_PARENTING_REQUEST, data, 'permission-denied'],
      ['by an adult who does not see the child', f.davi, DECIDE_PARENTING_REQUEST, data, 'permission-denied'],
      ['withdrawn by its addressee', f.ana, DECIDE_PARENTING_REQUEST, call(data, { decision: 'withdraw' }), 'permission-denied'],
      ['refused without a reason', f.ana, DECIDE_PARENTING_REQUEST, call(data, { decision: 'refuse' }), 'invalid-argument'],
      ['approved with a reason', f.ana, DECIDE_PARENTING_REQUEST, call(data, { justification: 'x' }), 'invalid-argument'],
      ['with another decision', f.ana, DECIDE_PARENTING_REQUEST, call(data, { decision: 'maybe' }), 'invalid-argument'],
      ['under another schedule', f.ana, DECIDE_PARENTING_REQUEST, call(data, { scheduleId: 's2' }), 'not-found'],
    ]);

    await decide(f.ana, 'approve');
    // The days and `lastUpdateAt` come from the request, so the schedule shows day(2), when the
    // change was asked for, and not the moment of approval. `lastUpdateBy` is Bia, who asked, not
    // Ana, who approves.
    const changed = { allDates: request.newDates, lastUpdateBy: 'Bia Lima', lastUpdateAt: request.lastUpdateAt };
    for (const path of schedulePaths(f, 's1')) expect(stored(path)).toEqual({ ...schedule, ...changed });
    for (const path of requestPaths(f, 's1', 'r1')) expect(stored(path)).toEqual({ ...request, status: 'approved' });
    await expectRefused(paths, [['once more', f.ana, DECIDE_PARENTING_REQUEST, data, 'failed-precondition']]);
  });

  test('a change whose schedule moved on since is not approved; the same days at other hours still are', async () => {
    const { f, schedule, decide, paths } = await withChange('stale');
    // The request was made from days 0, 1, 7 and 8; the schedule now holds 0 and 3, so approving
    // would overwrite days its sender never saw.
    await seedCopies(schedulePaths(f, 's1'), { ...schedule, allDates: [day(0), day(3)] });
    await expectRefused(paths, [
      [
        'stale',
        f.ana,
        DECIDE_PARENTING_REQUEST,
        { childId: f.lia.id, scheduleId: 's1', requestId: 'r1', decision: 'approve' },
        'failed-precondition',
      ],
    ]);

    // The same four days return in another order and at other hours. Days are compared as São
    // Paulo days: `dayAt(1, 22)` is 22:00 there but already 01:00 of the next day in UTC, so a
    // comparison by UTC date would wrongly call the request stale.
    await seedCopies(schedulePaths(f, 's1'), { ...schedule, allDates: [dayAt(8, 9), dayAt(7, 9), dayAt(1, 22), day(0)] });
    await decide(f.ana, 'approve');
    // Teo's copy is read although the call named Lia.
    expect(stored(schedulePaths(f, 's1')[1])?.allDates).toEqual([day(0), day(2), day(7), day(8)]);
  });

  test('a refusal keeps its reason and leaves the schedule as it was; its sender withdraws one still waiting', async () => {
    const { f, schedule, request, decide } = await withChange('refuse');
    await decide(f.ana, 'refuse', { justification: 'Não posso' });
    for (const path of requestPaths(f, 's1', 'r1')) {
      expect(stored(path)).toEqual({ ...request, status: 'disapproved', disapprovalJustification: 'Não posso' });
    }
    for (const path of schedulePaths(f, 's1')) expect(stored(path)).toEqual(schedule);
    // The refusal has already settled the request, so even its own sender can no longer withdraw
    // it.
    expect(await codeOf(decide(f.bia, 'withdraw'))).toBe('functions/failed-precondition');

    // Seeding the original document again puts the request back to 'waiting'; withdrawing it then
    // removes the copies instead of marking them.
    await seedCopies(requestPaths(f, 's1', 'r1'), request);
    await decide(f.bia, 'withdraw');
    for (const path of requestPaths(f, 's1', 'r1')) expect(stored(path)).toBeNull();
    for (const path of schedulePaths(f, 's1')) expect(stored(path)).toEqual(schedule);
  });

  test('an agreed deletion ends every copy of the schedule with its reason, and only once', async () => {
    const { f, schedule } = await withChange('deletion');
    // Ana asks this time, so the request is addressed to Bia and Bia is the one who approves it.
    const request = deletionRequestDoc(schedule, 's1', f.people.ana, { justification: 'Novo acordo' });
    await seedCopies(requestPaths(f, 's1', 'r2'), request);
    const data = { childId: f.teo.id, scheduleId: 's1', requestId: 'r2', decision: 'approve' };
    await f.bia.call(DECIDE_PARENTING_REQUEST, data);
    for (const path of schedulePaths(f, 's1')) {
      // An agreed deletion keeps the schedule stored: its status becomes 'disapproved' and the
      // reason goes to `deletionJustification`, leaving `disapprovalJustification` as it was.
      expect(stored(path)).toEqual({ ...schedule, status: 'disapproved', deletionJustification: 'Novo acordo' });
    }
    for (const path of requestPaths(f, 's1', 'r2')) expect(stored(path)).toEqual({ ...request, status: 'approved' });

    // A second deletion request of the schedule, left waiting, can no longer be agreed to.
    await seedCopies(requestPaths(f, 's1', 'r3'), request);
    // The schedule copies are watched too, so a refused second agreement cannot alter the ending
    // already recorded.
    const paths = [...schedulePaths(f, 's1'), ...requestPaths(f, 's1', 'r3')];
    await expectRefused(paths, [
      ['after the end', f.bia, DECIDE_PARENTING_REQUEST, { ...data, requestId: 'r3' }, 'failed-precondition'],
    ]);
  });
});
