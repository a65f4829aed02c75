/*
 * Saves an expense as an adult who may change a child that someone else registered, and checks
 * that the rules accept it exactly as built. The misses then alter its names, its audience, its
 * children, its split, its keys, its caller or its path, and must be refused without storing
 * anything.
 */
import { CUSTOM_SPLIT } from '../../common/records/expense';
import { childRecord } from '../../common/store-paths';
import { expenseDoc } from './expense-fixtures';
import { describeNearMisses, LIA, moved, NOAH, namedFamily, nameOf, person } from './near-misses-kit';

// The modifier of Lia saves an expense for her, shared with her creator: a copy under a child someone else registered.
const docs = namedFamily();
const shared = expenseDoc(person('modifier'), [person('creator')], [LIA]);
/**
 * Rebuilds the expense through `expenseDoc` with other people, so they enter it the same way as in
 * `shared`. Spreading `shared` instead suits the misses where two fields must disagree, such as
 * `allViewersIds` naming a stranger whom `allViewers` lacks.
 */
const sharedWith = (...uids: string[]) =>
  expenseDoc(
    person('modifier'),
    uids.map((uid) => person(uid)),
    [LIA],
  );

// Noah serves two misses because the modifier holds him at power 1, for viewing.
describeNearMisses({
  'an expense shared with the child’s creator': {
    docs,
    caller: 'modifier',
    path: childRecord(LIA.id, 'expenses', 'x1'),
    write: shared,
    misses: {
      'in another adult’s name': { ...shared, createdBy: 'creator' },
      'signed with another adult’s name': { ...shared, createdByName: nameOf('creator') },
      'approved in another adult’s name': { ...shared, approveExpenseName: nameOf('creator') },
      'with its author not first': { ...shared, allViewers: [person('creator'), person('modifier')] },
      'shared with an adult the child is not shown to': sharedWith('creator', 'deniedViewer'),
      'shared with a stranger': sharedWith('creator', 'stranger'),
      'listed for a stranger it does not name': { ...shared, allViewersIds: ['modifier', 'creator', 'stranger'] },
      'also for a child he only views': expenseDoc(person('modifier'), [person('creator')], [LIA, NOAH]),
      'with a split that does not add up': { ...shared, payedFor: CUSTOM_SPLIT, splitValueOwner: 100, splitValueConnection: 100 },
      'with a key the app does not write': { ...shared, extra: 1 },
      'by an adult who only views the child': moved(
        { caller: 'viewer' },
        expenseDoc(person('viewer'), [person('creator')], [LIA]),
      ),
      'under a child it does not name': moved({ path: childRecord(NOAH.id, 'expenses', 'x1') }, shared),
    },
  },
});
