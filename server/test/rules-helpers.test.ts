/*
 * Checks the list and field predicates by running each through a real `RuleSet`, with tables of
 * documents before and after a change. `judge` turns such a pair into one `check` by the caller
 * `bia`, and the verdict must equal the last value of the row. An error reported by the rule set
 * fails the test, so a row expecting false passes only when the predicate really refuses.
 */
import { describe, expect, test } from 'vitest';
import type { ValueMap } from '../../common/values';
import { type Operation, type Predicate, RuleSet } from '../src/rules/engine';
import { addsOnlyEntry, entryIdIsCaller, isCallerIn, removesOnlyEntries, unchanged } from '../src/rules/helpers';
import { MemoryReader } from './rules-kit/memory-reader';

/** Whether `predicate` lets `uid` make the change from `resource` to `request`. */
function judge(predicate: Predicate, resource: ValueMap | null, request: ValueMap | null, uid = 'bia', operation?: Operation) {
  const errors: unknown[] = [];
  // When a predicate throws, the rule set reports the error to this callback and `check` still
  // answers false. Collecting the errors lets `judge` rethrow the first one; otherwise a crash
  // would satisfy every row that expects false.
  const rules = new RuleSet((_, error) => errors.push(error)).allow(['read', 'write'], 'things/{id}', predicate);
  // No stored document means a create, no new one a delete, both an update. A read also has a null
  // `request`, so it would be taken for a delete: rows that test a read must pass 'get'
  // themselves.
  const op = operation ?? (resource === null ? 'create' : request === null ? 'delete' : 'update');
  const auth = { uid, email: null, emailVerified: false };
  // The reader holds no documents, so the verdict rests on the caller and the two documents of the
  // row.
  const result = rules.check({ operation: op, path: 'things/t', auth, resource, request }, new MemoryReader());
  if (errors.length > 0) throw errors[0];
  return result;
}

/**
 * The extra `kinship` lets a row alter an entry while its id stays the same.
 */
const ana = { id: 'ana', kinship: 'Mãe' };
const bia = { id: 'bia', kinship: 'Tia' };
const caio = { id: 'caio' };

describe('list changes', () => {
  const addsBia = addsOnlyEntry('viewers', entryIdIsCaller);
  // Taking the new entry out must leave the old list in its old order: [ana, caio] to [caio, bia,
  // ana] leaves [caio, ana] and is refused. A duplicate of the caller's entry still counts as an
  // addition, but an unchanged list does not.
  test.each<[string, ValueMap | null, ValueMap, boolean]>([
    ['appends the caller’s entry', { viewers: [ana] }, { viewers: [ana, bia] }, true],
    ['to a missing list', {}, { viewers: [bia] }, true],
    ['to a null list', { viewers: null }, { viewers: [bia] }, true],
    ['in the middle, keeping the order of the others', { viewers: [ana, caio] }, { viewers: [ana, bia, caio] }, true],
    ['a second entry of the caller', { viewers: [bia] }, { viewers: [bia, bia] }, true],
    ['someone else’s entry', { viewers: [ana] }, { viewers: [ana, caio] }, false],
    ['the caller’s entry and another', { viewers: [ana] }, { viewers: [ana, bia, caio] }, false],
    ['the caller’s entry in place of another', { viewers: [ana, caio] }, { viewers: [ana, bia] }, false],
    ['the caller’s entry, reordering the others', { viewers: [ana, caio] }, { viewers: [caio, bia, ana] }, false],
    ['nothing', { viewers: [ana] }, { viewers: [ana] }, false],
    ['over a field that is no list', { viewers: 'ana' }, { viewers: ['ana', bia] }, false],
    ['by deleting the list', { viewers: [ana] }, {}, false],
  ])('adds only the caller’s entry: %s', (_, before, after, expected) => {
    expect(judge(addsBia, before, after)).toBe(expected);
  });

  const removesBia = removesOnlyEntries('viewers', entryIdIsCaller);
  // Unlike the addition, removing nothing passes. Entries that stay are compared by content, not
  // by id: `ana` with kinship 'Pai' is no longer the stored entry, so that row is refused although
  // only `bia` disappeared.
  test.each<[string, ValueMap, ValueMap, boolean]>([
    ['removes the caller’s entry', { viewers: [ana, bia, caio] }, { viewers: [ana, caio] }, true],
    ['every entry of the caller', { viewers: [bia, ana, bia] }, { viewers: [ana] }, true],
    ['one of two entries of the caller', { viewers: [bia, ana, bia] }, { viewers: [ana, bia] }, true],
    ['nothing: the list written back unchanged', { viewers: [ana] }, { viewers: [ana] }, true],
    ['someone else’s entry', { viewers: [ana, bia] }, { viewers: [bia] }, false],
    ['the caller’s and someone else’s', { viewers: [ana, bia] }, { viewers: [] }, false],
    ['and adds one', { viewers: [ana, bia] }, { viewers: [ana, caio] }, false],
    ['and reorders the others', { viewers: [ana, bia, caio] }, { viewers: [caio, ana] }, false],
    ['and changes another entry', { viewers: [ana, bia] }, { viewers: [{ id: 'ana', kinship: 'Pai' }] }, false],
  ])('removes only the caller’s entries: %s', (_, before, after, expected) => {
    expect(judge(removesBia, before, after)).toBe(expected);
  });
});

describe('fields', () => {
  // The stored document decides whenever there is one, and the new document only on a create.
  // Hence an update from 'bia' to 'ana' passes here; a rule that must prevent such a handover also
  // needs `unchanged`.
  test.each<[string, string, ValueMap | null, ValueMap | null, Operation | undefined, boolean]>([
    ['a create in the caller’s name', 'createdBy', null, { createdBy: 'bia' }, undefined, true],
    ['a create in someone else’s name', 'createdBy', null, { createdBy: 'ana' }, undefined, false],
    ['a create without the field', 'createdBy', null, {}, undefined, false],
    [
      'an update of the caller’s, judged on the stored document',
      'createdBy',
      { createdBy: 'bia' },
      { createdBy: 'ana' },
      undefined,
      true,
    ],
    [
      'an update of someone else’s that names the caller',
      'createdBy',
      { createdBy: 'ana' },
      { createdBy: 'bia' },
      undefined,
      false,
    ],
    ['a delete of the caller’s document', 'createdBy', { createdBy: 'bia' }, null, undefined, true],
    ['a read of someone else’s', 'createdBy', { createdBy: 'ana' }, null, 'get', false],
    ['a dotted field', 'meta.owner', { meta: { owner: 'bia' } }, null, 'get', true],
  ])('the caller is the user in the field: %s', (_, field, before, after, operation, expected) => {
    expect(judge(isCallerIn(field), before, after, 'bia', operation)).toBe(expected);
  });

  // Gaining or losing the field counts as a change, while other fields such as `n` may differ
  // freely.
  test.each<[string, ValueMap, ValueMap, boolean]>([
    ['kept', { createdBy: 'ana', n: 1 }, { createdBy: 'ana', n: 2 }, true],
    ['absent before and after', { n: 1 }, { n: 2 }, true],
    ['changed', { createdBy: 'ana' }, { createdBy: 'bia' }, false],
    ['removed', { createdBy: 'ana' }, {}, false],
    ['added', {}, { createdBy: 'bia' }, false],
    ['a map with a changed key', { createdBy: { id: 'ana' } }, { createdBy: { id: 'bia' } }, false],
  ])('a field unchanged: %s', (_, before, after, expected) => {
    expect(judge(unchanged('createdBy'), before, after)).toBe(expected);
  });
});
