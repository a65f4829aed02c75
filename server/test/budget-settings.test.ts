/*
 * Checks that budget settings are read from a map of strings: an empty map gives the defaults, and
 * given values replace them as numbers.
 */
import { expect, test } from 'vitest';
import { readSettings } from '../src/settings';
import { DEFAULT_BUDGET_LIMITS } from '../src/store/budgets/limits';

test('budget settings: defaults, overrides, and bad values named', () => {
  expect(readSettings({}).budgets).toEqual(DEFAULT_BUDGET_LIMITS);
  const budgets = readSettings({ CONNECTION_LISTENERS: '50', HEAP_REFUSE_FRACTION: '0.5', QUERY_MAX_SCAN_BYTES: '1024' }).budgets;
  expect([budgets.connection.listeners, budgets.total.heapRefuseFraction, budgets.query.scanBytes]).toEqual([50, 0.5, 1024]);
  const bad: [string, string][] = [
    ['CONNECTION_LISTENERS', '0'],
    ['ACCOUNT_STORED_BYTES', '1.5'],
    ['QUERY_MAX_FILTERS', 'many'],
    ['HEAP_REFUSE_FRACTION', '1.5'],
  ];
  // Each bad value is tried alone, and toThrow(name) passes only if the error message contains the
  // setting's name.
  for (const [name, value] of bad) expect(() => readSettings({ [name]: value })).toThrow(name);
});
