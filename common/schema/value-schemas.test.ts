/*
 * Pins the exact wording and key path that a refused value yields, by running values through one
 * nested schema. Each value goes through a safe parse, and a refusal is turned into text from its
 * first issue, with `data` naming the value as a whole. A table covers the nested schema, and a
 * separate case covers the schema for calls without data.
 */
import * as v from 'valibot';
import { describe, expect, test } from 'vitest';
import { Timestamp } from '../timestamp';
import { bool, describeIssue, docId, list, none, nullable, oneOf, optional, record, text, timestamp } from '.';

const CALL = record({
  listId: docId(),
  note: optional(text({ max: 20 })),
  kids: list(record({ id: docId({ maxLength: 8 }), ok: nullable(bool()), at: optional(timestamp()) }), { max: 2 }),
  power: oneOf(1, 2),
});

/**
 * Only the first issue reaches the text, so a row should break one rule at a time to pin the
 * message it is about.
 */
const said = (value: unknown, schema: v.GenericSchema = CALL) => {
  const result = v.safeParse(schema, value);
  return result.success ? 'accepted' : describeIssue(result.issues, 'data');
};

/**
 * Leaves out `note` and `kids[0].at`, so the accepted row also shows that optional keys may be
 * absent, while `ok: null` shows that a nullable one may be null.
 */
const valid = { listId: 'a', kids: [{ id: 'k1', ok: null }], power: 2 };

describe('value schemas say which key they refuse and why', () => {
  test.each([
    ['nothing', undefined, 'data must be an object'],
    ['a list', [], 'data must be an object'],
    ['a timestamp', Timestamp.fromMillis(0), 'data must be an object'],
    ['a missing key, with its own message', { kids: [], power: 1 }, 'listId must be a document id'],
    ['an id naming another path', { ...valid, listId: '../users' }, 'listId must be a document id'],
    ['an unknown key', { ...valid, admin: true }, 'data has an unknown field "admin"'],
    ['a nested key', { ...valid, kids: [{ id: 'k1', ok: 3 }] }, 'kids[0].ok must be true or false'],
    ['a nested unknown key', { ...valid, kids: [{ id: 'k1', ok: true, x: 1 }] }, 'kids[0] has an unknown field "x"'],
    ['a stored id over its bound', { ...valid, kids: [{ id: 'k'.repeat(9), ok: true }] }, 'kids[0].id must be a document id'],
    ['a text over its bound', { ...valid, note: 'x'.repeat(21) }, 'note must be a text of at most 20 characters'],
    ['a value outside the set', { ...valid, power: 3 }, 'power must be one of 1, 2'],
    [
      'a list over its bound',
      { ...valid, kids: [valid.kids[0], valid.kids[0], valid.kids[0]] },
      'kids must be a list of at most 2 items',
    ],
    ['a map for a timestamp', { ...valid, kids: [{ id: 'k1', ok: true, at: { seconds: 1 } }] }, 'kids[0].at must be a timestamp'],
    ['a valid call', valid, 'accepted'],
  ])('%s', (_, value, expected) => {
    expect(said(value)).toBe(expected);
  });

  // An empty object counts as data and is refused.
  test('no data is null or nothing, and nothing else', () => {
    expect([said(undefined, none()), said(null, none()), said({}, none())]).toEqual([
      'accepted',
      'accepted',
      'data must be empty',
    ]);
  });
});
