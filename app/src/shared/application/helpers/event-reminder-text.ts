import { hourMinuteText } from './calendar-date-text';
import { getFirstName } from './functions-helper';

/** A lead of a day or more rings the day before: the text says "amanhã". */
const DAY_MINUTES = 1440;

/**
 * " Ana, Bia": a blank before the first name of each of the event's children that the user sees, in the
 * event's order, joined by a comma and a blank. Children the user does not see are left out.
 */
export function reminderChildNames(
  eventChildren: readonly { id: string }[],
  known: readonly { id: string; name: string }[],
): string {
  const names = eventChildren.flatMap((child) => {
    const found = known.find((candidate) => candidate.id === child.id);
    return found ? [` ${getFirstName(found.name)}`] : [];
  });
  return names.join(',');
}

/** " Ana tem um compromisso às 14:05", or " Ana, Bia têm um compromisso amanhã às 14:05" for a lead of a day or more. */
export function reminderText(names: string, beforeMinutes: number, start: Date): string {
  const verb = names.includes(',') ? 'têm' : 'tem';
  const when = beforeMinutes < DAY_MINUTES ? ' um compromisso às ' : ' um compromisso amanhã às ';
  return `${names} ${verb}${when}${hourMinuteText(start)}`;
}
