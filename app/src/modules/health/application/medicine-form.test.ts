/*
 * Checks how the medicine form derives the last dose of a course and when it refuses a typed
 * length. Both functions take the raw form texts, so the tables mix valid options with unusable
 * ones.
 */
import { describe, expect, it } from 'vitest';
import { durationError, lastDoseOf } from './medicine-form';

const at = (text: string) => new Date(text);

describe('the medicine form', () => {
  // The end of the course is exclusive: two days of 8h from 1 March 08:00 would end on 3 March
  // 08:00, so the last dose is at 00:00 that day.
  it.each([
    ['8h', '2', 'dias', '2024-03-01T08:00', '2024-03-03T00:00'],
    ['12h', '1', 'meses', '2024-01-15T08:00', '2024-02-14T20:00'],
    ['24h', '1', 'anos', '2024-03-01T08:00', '2025-02-28T08:00'],
    // No interval, an empty, a zero or an unreadable length: the last dose is the first.
    ['Selecione', '2', 'dias', '2024-03-01T08:00', '2024-03-01T08:00'],
    ['8h', '', 'dias', '2024-03-01T08:00', '2024-03-01T08:00'],
    ['8h', '0', 'dias', '2024-03-01T08:00', '2024-03-01T08:00'],
    ['8h', '2,5', 'dias', '2024-03-01T08:00', '2024-03-01T08:00'],
  ])('an interval of %s for %s %s from %s ends at %s', (interval, duration, unit, first, last) => {
    expect(lastDoseOf(at(first), interval, duration, unit)).toEqual(at(last));
  });

  it('counts past courses too, to the minute', () => {
    // The 42 seconds are dropped first; doses then fall at 10:15, 16:15, 22:15 and 04:15.
    expect(lastDoseOf(at('2001-05-10T10:15:42'), '6h', '1', 'dias')).toEqual(at('2001-05-11T04:15'));
  });

  it.each([
    ['', false, null],
    ['', true, 'Valor inválido!'],
    ['3', true, null],
    ['0', false, 'Valor inválido!'],
    ['-2', false, 'Valor inválido!'],
    ['1.5', false, 'Valor inválido!'],
  ])('a length of "%s" with reminders %s is refused with %s', (text, notifyMe, message) => {
    expect(durationError(text, notifyMe)).toBe(message);
  });
});
