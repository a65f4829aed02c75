import { describe, expect, test } from 'vitest';
import { ChildRight, childRight } from './child-access';
import type { ValueMap } from './values';

const child: ValueMap = { createdBy: 'ana', viewers: [{ id: 'ana', kinship: 'Mãe' }, { id: 'bia' }, { id: 'caio' }] };
const received = (...entries: ValueMap[]): ValueMap => ({ receivedDependents: entries });

describe('a caller’s right on a child', () => {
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
