import type { RuleSet } from '../engine';
import { calendarEventRules } from './calendar-events';
import { calendarRequestRules } from './calendar-requests';
import { calendarRescheduleRules } from './calendar-reschedule';

/** The shared calendar: events, their change requests and the entries they leave in users' documents. */
export function calendarRules(rules: RuleSet): RuleSet {
  calendarEventRules(rules);
  calendarRequestRules(rules);
  return calendarRescheduleRules(rules);
}
