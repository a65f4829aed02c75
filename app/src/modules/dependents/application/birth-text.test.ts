/*
 * Checks the typed birth date against a fixed day, so the outcome does not depend on the clock.
 */
import { expect, it } from 'vitest';
import { isValidBirthText } from './birth-text';

/**
 * Months count from 0, so this is 1 June 2024.
 */
const today = new Date(2024, 5, 1);

it.each([
  ['05/03/2020', true],
  ['31/02/2020', true],
  ['01/01/2024', true],
  ['01/13/2020', false],
  ['00/01/2020', false],
  ['32/01/2020', false],
  ['01/01/2025', false],
  ['05/03/202', false],
  ['', false],
])('%j passes the birth date check: %s', (text, valid) => {
  expect(isValidBirthText(text, today)).toBe(valid);
});
