import { CALENDAR_LIMITS } from '../../../../common/calendar-records';
import { ChildRight } from '../../../../common/child-access';
import { childIdsOf, DATE_TIME, EVENT_DOCUMENT, REMINDER_ENTRY } from '../../../../common/records/calendar-event';
import { matches } from '../../../../common/schema';
import { childRecord } from '../../../../common/store-paths';
import { getOwn, isValueMap, type Value, type ValueMap, valuesEqual } from '../../../../common/values';
import { childSubCollection, hasChildRight } from '../child-rules';
import type { Predicate, RuleContext, RuleSet } from '../engine';
import { addsOnlyEntry, and, changesOnly, isCallerIn, or, unchanged } from '../helpers';
import { isCallersName } from './calendar-access';

const isModifier = hasChildRight(ChildRight.MODIFIER);

function listAt(doc: ValueMap | null, key: string): Value[] {
  const list = doc === null ? undefined : getOwn(doc, key);
  return Array.isArray(list) ? list : [];
}

/** Each copy names, in `allChild`, the child it is stored under. */
const isEventCopy: Predicate = (ctx) =>
  matches(EVENT_DOCUMENT, ctx.request) && childIdsOf(ctx.request.allChild).includes(ctx.params.dependentId);

/** The copies of the same event, by the same author, under the other children the written copy names. */
function siblingCopies(ctx: RuleContext): ValueMap[] {
  const doc = ctx.request;
  if (doc === null) return [];
  const author = getOwn(doc, 'createdBy');
  return childIdsOf(getOwn(doc, 'allChild'))
    .filter((childId) => childId !== ctx.params.dependentId)
    .map((childId) => ctx.get(childRecord(childId, 'calendar', ctx.params.docId)))
    .filter((copy): copy is ValueMap => copy !== null && getOwn(copy, 'createdBy') === author);
}

/**
 * A new copy carries its author's current name and only his own reminder entry, or what a copy
 * of the same event under another child already holds (a child added to an event later).
 */
const isNewCopyOfCaller: Predicate = (ctx) => {
  const doc = ctx.request;
  if (doc === null || ctx.auth === null) return false;
  const siblings = siblingCopies(ctx);
  const name = getOwn(doc, 'createdByName');
  const nameOk = isCallersName(ctx, name) || siblings.some((copy) => getOwn(copy, 'createdByName') === name);
  const caller = ctx.auth.uid;
  const remindersOk = listAt(doc, 'datesToNotify').every(
    (entry) =>
      (isValueMap(entry) && getOwn(entry, 'idUser') === caller) ||
      siblings.some((copy) => listAt(copy, 'datesToNotify').some((known) => valuesEqual(known, entry))),
  );
  return nameOk && remindersOk;
};

const isCallersEntry = (entry: Value, ctx: RuleContext) =>
  ctx.auth !== null && isValueMap(entry) && getOwn(entry, 'idUser') === ctx.auth.uid;

/** The writer changes only his own entry of `datesToNotify`; the other adults' entries stay as they were. */
const keepsOthersReminders: Predicate = (ctx) => {
  const others = (doc: ValueMap | null) => listAt(doc, 'datesToNotify').filter((entry) => !isCallersEntry(entry, ctx));
  return valuesEqual(others(ctx.resource), others(ctx.request));
};

/**
 * An adult who keeps reminders of the event, scheduling them anew at sign-in, records the base id
 * they now have in his own entry; nothing else of the event changes.
 */
const replacesOwnReminderBase: Predicate = and(
  hasChildRight(ChildRight.VIEWER),
  changesOnly('datesToNotify'),
  keepsOthersReminders,
  (ctx) => {
    const own = (doc: ValueMap | null) => listAt(doc, 'datesToNotify').filter((entry) => isCallersEntry(entry, ctx));
    const after = own(ctx.request);
    return own(ctx.resource).length > 0 && after.length === 1 && matches(REMINDER_ENTRY, after[0]);
  },
);

/**
 * The author of a series adds one removed occurrence to it (when he deletes that occurrence, or
 * detaches it as an event of its own), also to a copy stored before its keys had their present
 * kinds; nothing else of the event changes. Anyone else asks the author for the change.
 */
const addsOneExceptionDate: Predicate = and(
  isCallerIn('createdBy'),
  changesOnly('recurrenceExceptionDates'),
  or(
    unchanged('recurrenceExceptionDates'),
    addsOnlyEntry('recurrenceExceptionDates', (entry) => matches(DATE_TIME, entry)),
  ),
  (ctx) => listAt(ctx.request, 'recurrenceExceptionDates').length <= CALENDAR_LIMITS.exceptionDates,
);

/** An update of a copy that does not exist: a modifier learns that it is missing (and writes it whole instead). */
const isMissingCopy: Predicate = (ctx) => ctx.resource === null;

/**
 * `dependents/{id}/calendar/{event}`: one copy of an event per child it is for. The child's
 * viewers read and list them; an adult with "Modificar" (or the child's creator) adds events in
 * his own name and edits and deletes the ones he wrote, never handing them to someone else, and
 * removes occurrences of his own series. Others' changes go through change requests; each
 * adult who keeps reminders of an event updates the base id of his own.
 * Every copy keeps the stored keys, each of its kind and within its bounds.
 */
export function calendarEventRules(rules: RuleSet): RuleSet {
  return childSubCollection(rules, 'calendar', {
    read: hasChildRight(ChildRight.VIEWER),
    query: hasChildRight(ChildRight.VIEWER),
    create: and(isModifier, isCallerIn('createdBy'), isEventCopy, isNewCopyOfCaller),
    update: or(
      and(
        isModifier,
        or(
          isMissingCopy,
          and(isCallerIn('createdBy'), unchanged('createdBy'), unchanged('createdByName'), isEventCopy, keepsOthersReminders),
          addsOneExceptionDate,
        ),
      ),
      replacesOwnReminderBase,
    ),
    delete: and(isModifier, isCallerIn('createdBy')),
  });
}
