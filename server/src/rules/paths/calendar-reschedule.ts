import { CALENDAR_LIMITS } from '../../../../common/calendar-records';
import { ChildRight } from '../../../../common/child-access';
import { RESCHEDULE_ENTRY } from '../../../../common/records/calendar-request';
import { matches } from '../../../../common/schema';
import { childRecord, userDoc } from '../../../../common/store-paths';
import { getOwn, isValueMap, type Value } from '../../../../common/values';
import type { Predicate, RuleContext, RuleSet } from '../engine';
import { addsOnlyEntry, and, changesOnly, or, unchanged } from '../helpers';
import { callerHolds } from './calendar-access';

function listAt(doc: Record<string, Value> | null, key: string): Value[] {
  const list = doc === null ? undefined : getOwn(doc, key);
  return Array.isArray(list) ? list : [];
}

/**
 * An entry the caller may leave: for a copy of an event under a child whose events he may change,
 * naming the reminders the user already keeps for that event (his entry in `datesToNotify`).
 */
function isRescheduleEntryFromCaller(entry: Value, ctx: RuleContext): boolean {
  if (!matches(RESCHEDULE_ENTRY, entry)) return false;
  const childId = entry.idChild;
  if (!callerHolds(ctx, childId, ChildRight.MODIFIER)) return false;
  const event = ctx.get(childRecord(childId, 'calendar', entry.idEvent));
  const user = ctx.params.docId;
  return listAt(event, 'datesToNotify').some(
    (known) => isValueMap(known) && getOwn(known, 'idUser') === user && getOwn(known, 'idNotification') === entry.idNotification,
  );
}

/** Adding an entry that is there already leaves the list as it was; it is allowed on the same terms. */
const holdsEntryFromCaller: Predicate = (ctx) =>
  listAt(ctx.request, 'notifyToUpdate').some((entry) => isRescheduleEntryFromCaller(entry, ctx));

/**
 * `users/{uid}` `notifyToUpdate`: an adult who changes or deletes an event appends, for every
 * other adult who keeps reminders of it, the copy whose change that adult's next sign-in catches
 * up with (the owner empties the list then, under his own rules). Nothing else of the document changes.
 */
export function calendarRescheduleRules(rules: RuleSet): RuleSet {
  return rules.allow(
    'update',
    userDoc('{docId}'),
    and(
      changesOnly('notifyToUpdate'),
      or(and(unchanged('notifyToUpdate'), holdsEntryFromCaller), addsOnlyEntry('notifyToUpdate', isRescheduleEntryFromCaller)),
      (ctx) => listAt(ctx.request, 'notifyToUpdate').length <= CALENDAR_LIMITS.rescheduleEntries,
    ),
  );
}
