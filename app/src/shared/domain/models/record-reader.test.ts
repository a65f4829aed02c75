/*
 * Checks how stored maps are turned into typed values, through `RecordReader`, `readStored` and
 * `readDocuments`, and above all how they fail. Most failing reads go through `failure`, which
 * hands back the error so that its key and message can be compared. Absent or null values are
 * expected to read as null, while a value of the wrong kind must raise an error that names its
 * full key.
 */
import { docId, list, readingOf, record, text, timestamp } from '@common/schema';
import { describe, expect, test } from 'vitest';
import { documentAt } from '../../../../test/document-fixture';
import { Timestamp, type ValueMap } from '../../../platform/firestore';
import { parseDayText, RecordReadError, RecordReader, readDocuments, readStored } from './record-reader';

/**
 * Returns the `RecordReadError` thrown by `read`. Any other error is passed on unchanged, and a
 * read that succeeds raises an error too, so an expected failure cannot go unnoticed.
 */
function failure(read: () => unknown): RecordReadError {
  try {
    read();
  } catch (error) {
    if (error instanceof RecordReadError) return error;
    throw error;
  }
  throw new Error('the read did not fail');
}

describe('RecordReader', () => {
  // The same name sits under `text` and inside `section`, so both top-level and nested failures
  // would show it if a message quoted the stored value.
  const stored: ValueMap = {
    text: 'Maria da Silva',
    flag: true,
    count: 3,
    when: new Timestamp(1_700_000_000, 0),
    section: { name: 'Maria da Silva' },
    items: ['a', 'b'],
    people: [{ id: 'u1' }, { id: 7 }],
    empty: null,
  };
  const reader = new RecordReader('SampleModel', stored);

  // The third column is the full key. For `people[1].id`, entry 0 has the text id `u1` and passes,
  // then entry 1 holds the number 7; the prefix `people[1].` is joined to `id`. `count` is 3,
  // beyond the last index of two names.
  test.each<[string, (read: RecordReader) => unknown, string]>([
    ['string', (read) => read.string('count'), 'count'],
    ['bool', (read) => read.bool('text'), 'text'],
    ['number', (read) => read.number('text'), 'text'],
    ['timestamp', (read) => read.timestamp('count'), 'count'],
    ['map', (read) => read.map('items'), 'items'],
    ['list', (read) => read.list('section'), 'section'],
    ['string list entry', (read) => read.stringList('people'), 'people[0]'],
    ['timestamp list entry', (read) => read.timestampList('items'), 'items[0]'],
    ['nested section key', (read) => read.section('section').number('name'), 'section.name'],
    ['key of a list entry', (read) => read.entries('people')?.map((person) => person.string('id')), 'people[1].id'],
    ['required key', (read) => read.requiredString('empty'), 'empty'],
    ['absent required key', (read) => read.requiredTimestamp('missing'), 'missing'],
    ['enum index out of range', (read) => read.enumIndex('count', ['a', 'b']), 'count'],
    ['enum name', (read) => read.enumName('text', ['waiting']), 'text'],
  ])('a %s of the wrong kind fails naming the record and the key', (_, read, key) => {
    const error = failure(() => read(reader));
    expect(error.record).toBe('SampleModel');
    expect(error.key).toBe(key);
    expect(error.message).toContain(`SampleModel: key "${key}"`);
    // Stored values may be personal data; errors end up in logs.
    expect(error.message).not.toContain('Maria');
  });

  test('absent and null keys read as null; present ones as stored', () => {
    expect([reader.string('missing'), reader.string('empty'), reader.list('missing')]).toEqual([null, null, null]);
    expect(reader.string('text')).toBe('Maria da Silva');
    expect(reader.timestamp('when')).toEqual(new Timestamp(1_700_000_000, 0));
    // A missing section reads as an empty map, so its keys give null and callers need no check of
    // their own.
    expect(reader.section('missing').string('name')).toBeNull();
  });

  test('a key declared integer accepts any finite number, since the store has one number type', () => {
    // `2 ** 53 + 2` is above the safe integer range yet finite, and finiteness is all that
    // `number` requires.
    const read = new RecordReader('SampleModel', { interval: 8, amount: 12.5, big: 2 ** 53 + 2 });
    expect([read.number('interval'), read.number('amount'), read.number('big')]).toEqual([8, 12.5, 2 ** 53 + 2]);
    expect(failure(() => read.enumIndex('amount', ['a', 'b', 'c'])).key).toBe('amount');
  });

  // Unreadable text gives null instead of an error. Empty text depends on the pattern check,
  // because `Number('')` would give 0.
  test.each<[string, unknown, number | null]>([
    ['a number', 12.5, 12.5],
    ['its text', '12.5', 12.5],
    ['text with blanks', ' 7 ', 7],
    ['a decimal comma', '12,5', null],
    ['other text', 'abc', null],
    ['empty text', '', null],
  ])('a decimal stored as %s', (_, value, expected) => {
    expect(new RecordReader('SampleModel', { weigth: value as string }).decimal('weigth')).toBe(expected);
  });

  test('a decimal of another kind fails', () => {
    expect(failure(() => new RecordReader('SampleModel', { weigth: true }).decimal('weigth')).key).toBe('weigth');
  });

  // `31/02/2024` matches the pattern, but `Date` rolls it over to 2 March; comparing day and month
  // with the input exposes that, and the result is null.
  test.each([
    ['05/03/2024', new Date(2024, 2, 5)],
    ['5/3/2024', new Date(2024, 2, 5)],
    ['31/02/2024', null],
    ['2024-03-05', null],
    ['', null],
  ])('day text %j', (text, expected) => {
    expect(parseDayText(text)).toEqual(expected);
    const read = new RecordReader('SampleModel', { date: text });
    // `dayText` returns the text as stored, so `5/3/2024` is not padded.
    if (expected) expect(read.dayText('date')).toBe(text);
    else expect(failure(() => read.dayText('date')).key).toBe('date');
  });

  test('a document reader names the document; a missing document fails', () => {
    // The whole message is pinned: record, document path, key and the kind found, without the
    // value 1.
    const error = failure(() => RecordReader.ofDocument('SampleModel', documentAt('users/u1', { name: 1 })).string('name'));
    expect(error.message).toBe('SampleModel (users/u1): key "name" must be a string, found a number');
    expect(failure(() => RecordReader.ofDocument('SampleModel', documentAt('users/u2', null))).message).toContain('users/u2');
  });
});

describe('readDocuments', () => {
  // The unreadable document sits in the middle, so getting `C` proves that reading continues after
  // a skip.
  const docs = [documentAt('c/a', { name: 'A' }), documentAt('c/b', { name: 2 }), documentAt('c/c', { name: 'C' })];
  const readName = (doc: (typeof docs)[number]) => RecordReader.ofDocument('SampleModel', doc).requiredString('name');

  test('one bad document fails the whole read unless the caller skips bad ones', () => {
    expect(() => readDocuments(docs, readName)).toThrow(RecordReadError);
    const skipped: string[] = [];
    expect(readDocuments(docs, readName, (doc, error) => skipped.push(`${doc.id}:${error.key}`))).toEqual(['A', 'C']);
    expect(skipped).toEqual(['b:name']);
  });

  test('errors other than a bad record are never skipped', () => {
    const boom = () => {
      throw new TypeError('boom');
    };
    // A handler is passed on purpose: even then, only a `RecordReadError` may be skipped.
    expect(() => readDocuments(docs, boom, () => {})).toThrow(TypeError);
  });
});

describe('readStored', () => {
  const SAMPLE = record({ name: text({ max: 10 }), kids: list(record({ id: docId() }), { max: 3 }), at: timestamp() });
  const reading = readingOf(SAMPLE);

  test('absent and null keys read as absent, unknown keys pass, and each key is checked as the record says', () => {
    const read = readStored('SampleModel', reading, { name: null, legacy: 1, kids: [{ id: 'c1' }] });
    // `at` stays absent and `name` stays null, which is why the models finish each field with `??
    // null`.
    expect(read).toEqual({ name: null, legacy: 1, kids: [{ id: 'c1' }] });
    // The slash makes `a/b` unfit as a document id, and `x/1` is only the location shown in the
    // message.
    const error = failure(() => readStored('SampleModel', reading, { kids: [{ id: 'a/b' }] }, 'x/1'));
    expect([error.key, error.message]).toEqual(['kids[0].id', 'SampleModel (x/1): key "kids[0].id" must be a document id']);
  });
});
