/*
 * Exercises reading an expense from a bare map, from a map with its id already inside, and from a
 * document snapshot. The cases pin down what absent keys give, which id wins, and how a value of
 * the wrong kind is reported.
 */
import { describe, expect, test } from 'vitest';
import { documentAt } from '../../../../test/document-fixture';
import { Timestamp } from '../../../platform/firestore';
import { ExpenseModel } from './expense-model';

describe('ExpenseModel', () => {
  test('an empty map gives a record whose every field is null', () => {
    const expense = ExpenseModel.fromJson({});
    expect(Object.values(expense).every((value) => value === null)).toBe(true);
  });

  test('both map readers accept an amount stored as a whole number, as the store keeps numbers so', () => {
    // The readers are called detached from their class, so they must name `ExpenseModel` and not
    // rely on `this`.
    for (const read of [ExpenseModel.fromJson, ExpenseModel.fromMap]) {
      const expense = read({ value: 350, splitValueOwner: 175, splitValueConnection: 175.5 });
      expect([expense.value, expense.splitValueOwner, expense.splitValueConnection]).toEqual([350, 175, 175.5]);
    }
  });

  test('a query document read by its id keeps the document id even when its map holds another', () => {
    // The document id is spread in after the map's keys, so "x1" replaces "stale"; the plain map
    // reader below keeps "stale".
    const doc = documentAt('dependents/c1/expenses/x1', {
      id: 'stale',
      title: 'Escola',
      status: 'waiting',
      payDate: new Timestamp(1_709_607_600, 0),
      allChild: [{ id: 'c1', name: 'Lia' }],
      allViewers: [{ id: 'ana', name: 'Ana' }],
    });
    const expense = ExpenseModel.fromDocument(doc);
    expect([expense.id, expense.title, expense.status]).toEqual(['x1', 'Escola', 'waiting']);
    expect(expense.allViewers).toEqual([{ id: 'ana', name: 'Ana' }]);
    expect(ExpenseModel.fromJson(doc.data() ?? {}).id).toBe('stale');
  });

  test.each([
    ['an amount stored as text', { value: '350,00' }, 'value'],
    ['a date stored as text', { payDate: '05/03/2024' }, 'payDate'],
    ['viewers that are not maps', { allViewers: ['ana'] }, 'allViewers[0]'],
  ])('%s fails naming the key', (_, map, key) => {
    // A string given to `toThrow` matches part of the message, so only the model and key are
    // fixed.
    expect(() => ExpenseModel.fromMap(map)).toThrow(`ExpenseModel: key "${key}"`);
  });
});
