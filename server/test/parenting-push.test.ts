/*
 * Calls the handlers of the two parenting triggers directly and checks which push each one orders.
 * `pushOf` stores the copies, makes up a create event for one of them and passes it on with a
 * transaction over the same store. The outcome is either an addressed message or null when nobody
 * is to be told.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { childRecord, childRecordRequest } from '../../common/store-paths';
import type { ValueMap } from '../../common/values';
import { ServerTransaction } from '../src/functions/server-transaction';
import { parentingRequestPush, parentingSchedulePush } from '../src/triggers/parenting-push';
import type { Trigger, TriggerOutcome } from '../src/triggers/trigger-registry';
import { startTestBackend, type TestBackend } from './harness';
import { changeRequestDoc, deletionRequestDoc, scheduleDoc } from './parenting-fixtures';

let t: TestBackend;
beforeAll(async () => {
  t = await startTestBackend();
});
afterAll(() => t.close());

const ANA = { id: 'ana', name: 'Ana Souza' };
const BIA = { id: 'bia', name: 'Bia Lima' };
const LIA = { id: 'lia', name: 'Lia' };
const TEO = { id: 'teo', name: 'Teo' };

/** What the trigger orders for the copy at `path`, once every copy in `copies` is stored. */
async function pushOf(trigger: Trigger, path: string, params: Record<string, string>, copies: Record<string, ValueMap>) {
  // The copies must be stored before the handler runs, because its transaction reads from this
  // store. `before` is null as for any creation, and `after` is the copy at `path`.
  await t.seed(copies);
  const after = copies[path] ?? null;
  const tx = new ServerTransaction(t.backend.store);
  return (await trigger.handle({ event: 'create', path, params, before: null, after, tx })) as TriggerOutcome;
}

describe('push messages of parenting schedules', () => {
  test('a new proposal reaches its connection once, from the copy under its first child', async () => {
    // Teo comes first in `ids` although 'lia' sorts before 'teo', so the first child is the first
    // one listed. Each copy raises its own event; only Teo's yields a message, which keeps Bia
    // from being told twice.
    const proposal = scheduleDoc(ANA, BIA, [TEO, LIA]);
    const copies = { [childRecord('lia', 'parenting', 's1')]: proposal, [childRecord('teo', 'parenting', 's1')]: proposal };
    const at = (childId: string) =>
      pushOf(
        parentingSchedulePush(),
        childRecord(childId, 'parenting', 's1'),
        { dependentId: childId, scheduleId: 's1' },
        copies,
      );

    expect(await at('teo')).toMatchObject({
      to: 'bia',
      from: 'ana',
      message: { data: { type: 'parenting', id: 's1', dependentId: 'teo', open: 'true' } },
    });
    expect(await at('lia')).toBeNull();
  });

  test('a schedule without connection tells nobody', async () => {
    const path = childRecord('lia', 'parenting', 's2');
    const params = { dependentId: 'lia', scheduleId: 's2' };
    expect(await pushOf(parentingSchedulePush(), path, params, { [path]: scheduleDoc(ANA, null, [LIA]) })).toBeNull();
  });

  // Both builders take the same arguments, so one body covers both kinds of request.
  test.each([
    ['a change', changeRequestDoc],
    ['a deletion', deletionRequestDoc],
  ])('%s request reaches the adult who decides it, naming its schedule', async (_, requestOf) => {
    const schedule = scheduleDoc(ANA, BIA, [LIA], { status: 'approved' });
    const path = childRecordRequest('lia', 'parenting', 's1', 'r1');
    const params = { dependentId: 'lia', scheduleId: 's1', requestId: 'r1' };
    // Bia asks, so Ana is the one told. Here `id` is the request and `extra` its schedule, while
    // in a proposal's message `id` is the schedule itself.
    expect(await pushOf(parentingRequestPush(), path, params, { [path]: requestOf(schedule, 's1', BIA) })).toMatchObject({
      to: 'ana',
      from: 'bia',
      message: { data: { type: 'changeRequest', id: 'r1', dependentId: 'lia', extra: 's1', open: 'true' } },
    });
  });
});
