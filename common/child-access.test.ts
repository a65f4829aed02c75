/*
 * Checks how a caller's right on a child is worked out from two documents, the child's and the
 * caller's own, and what that right then allows. The first table feeds raw documents to
 * `childRight`, which ends in the same `rightOnChild` decision that `childAbilities` uses in the
 * second group. Both tables share one child document and vary the caller and his received entries.
 * The last test covers when the user document is read, not only the result.
 */
import { describe, expect, test } from 'vitest';
import { type ChildAbilities, ChildRight, childAbilities, childRight, childRightReading, sharedChildOf } from './child-access';
import type { ValueMap } from './values';

/**
 * `ana` is both creator and viewer, `bia` and `caio` are viewers only, and `davi` is deliberately
 * absent, so each half of a share can be missing on its own.
 */
const child: ValueMap = { createdBy: 'ana', viewers: [{ id: 'ana', kinship: 'Mãe' }, { id: 'bia' }, { id: 'caio' }] };
/**
 * Keeps the entries in argument order, which the case about the first entry relies on.
 */
const received = (...entries: ValueMap[]): ValueMap => ({ receivedDependents: entries });

describe('a caller’s right on a child', () => {
  // Each row is label, uid, child document, user document and expected right. An absent or null
  // power falls back to VIEWER, while an unknown one such as 3 or '2' makes `receivedPower` return
  // null, which `receivedRight` turns into NONE.
  test.each<[string, string | null, ValueMap | null, ValueMap | null, ChildRight]>([
    ['the creator, without any user document', 'ana', child, null, ChildRight.CREATOR],
    ['a viewer whose entry has power 2', 'bia', child, received({ id: 'c1', power: 2 }), ChildRight.MODIFIER],
    ['a viewer whose entry has power 1', 'bia', child, received({ id: 'c1', power: 1 }), ChildRight.VIEWER],
    ['a viewer whose entry has no power', 'bia', child, received({ id: 'c1' }), ChildRight.VIEWER],
    ['a viewer whose entry has power null', 'bia', child, received({ id: 'c1', power: null }), ChildRight.VIEWER],
    ['a viewer whose entry has power 0', 'bia', child, received({ id: 'c1', power: 0 }), ChildRight.NONE],
    ['a viewer whose entry has a power that is no index', 'bia', child, received({ id: 'c1', power: 3 }), ChildRight.NONE],
    ['a viewer whose entry has the power as text', 'bia', child, received({ id: 'c1', power: '2' }), ChildRight.NONE],
    [
      'the first entry for the child decides',
      'bia',
      child,
      received({ id: 'c1', power: 1 }, { id: 'c1', power: 2 }),
      ChildRight.VIEWER,
    ],
    ['entries for other children count for nothing', 'bia', child, received({ id: 'c2', power: 2 }), ChildRight.NONE],
    ['a viewer without an entry', 'caio', child, received(), ChildRight.NONE],
    ['a viewer without a user document', 'caio', child, null, ChildRight.NONE],
    ['an entry without a place among the viewers', 'davi', child, received({ id: 'c1', power: 2 }), ChildRight.NONE],
    ['a child document without viewers', 'bia', { createdBy: 'ana' }, received({ id: 'c1', power: 2 }), ChildRight.NONE],
    ['a missing child', 'ana', null, received({ id: 'c1', power: 2 }), ChildRight.NONE],
    ['signed out', null, child, null, ChildRight.NONE],
    ['a viewers list of the wrong shape', 'bia', { viewers: 'bia' }, received({ id: 'c1' }), ChildRight.NONE],
    ['a receivedDependents of the wrong shape', 'bia', child, { receivedDependents: { id: 'c1' } }, ChildRight.NONE],
  ])('%s', (_, uid, childDoc, userDoc, expected) => {
    expect(childRight(uid, 'c1', childDoc, userDoc)).toBe(expected);
  });
});

describe('what a caller may do with a child', () => {
  // Reduced to the id, the creator and the viewer ids `ana`, `bia`, `caio`; the rows only read it,
  // so they can share it.
  const shared = sharedChildOf('c1', child);
  const none = [false, false, false, false, false, false];
  // canView, canEdit, canDelete, canExport, canInvite, canChangeRights
  test.each<[string, string | null, ValueMap[], boolean[]]>([
    ['the creator', 'ana', [], [true, true, true, true, true, true]],
    ['the creator, whatever he received himself', 'ana', [{ id: 'c1', power: 0 }], [true, true, true, true, true, true]],
    ['a connected adult with "Modificar"', 'bia', [{ id: 'c1', power: 2 }], [true, true, false, false, false, false]],
    ['a connected adult with "Visualizar"', 'bia', [{ id: 'c1', power: 1 }], [true, false, false, false, false, false]],
    ['a connected adult whose share has no power', 'bia', [{ id: 'c1' }], [true, false, false, false, false, false]],
    ['a connected adult with "Sem acesso"', 'bia', [{ id: 'c1', power: 0 }], none],
    ['an adult with "Modificar" on another child only', 'bia', [{ id: 'c2', power: 2 }], none],
    ['an adult who holds an entry but is no viewer', 'davi', [{ id: 'c1', power: 2 }], none],
    ['signed out', null, [], none],
  ])('%s', (_, uid, receivedDependents, expected) => {
    const abilities: ChildAbilities = childAbilities(shared, { uid, receivedDependents });
    // Unpacked by position, so every row must keep the order given above the table. The last four
    // flags move together because `abilities` sets them from one `own` argument.
    const [canView, canEdit, canDelete, canExport, canInvite, canChangeRights] = expected;
    expect(abilities).toEqual({ canView, canEdit, canDelete, canExport, canInvite, canChangeRights });
  });

  test('a missing child allows nothing, also to the adult who lists it', () => {
    const [canView, canEdit, canDelete, canExport, canInvite, canChangeRights] = none;
    // The null child ends the decision at NONE before the entry with power 2 is looked at.
    expect(childAbilities(null, { uid: 'ana', receivedDependents: [{ id: 'c1', power: 2 }] })).toEqual({
      canView,
      canEdit,
      canDelete,
      canExport,
      canInvite,
      canChangeRights,
    });
  });

  test('the creator is decided without reading his user document', () => {
    // Stands in for the user document and makes any read of it visible as an error.
    const unread = () => {
      throw new Error('the user document was read');
    };
    expect(childRightReading('ana', 'c1', child, unread)).toBe(ChildRight.CREATOR);
    // `bia` passes the viewers check, so her entries are needed and the getter calls `unread`.
    // This shows that the creator's case above passes because nothing was read, not because the
    // reader is ignored.
    expect(() => childRightReading('bia', 'c1', child, unread)).toThrow('the user document was read');
  });
});
