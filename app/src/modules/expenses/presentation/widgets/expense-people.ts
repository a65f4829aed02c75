import type { ExpensePerson } from '@common/records/expense';

/** The chosen people's names as the rows show them: each trimmed, separated by ", ". */
export function namesLine(people: readonly ExpensePerson[]): string {
  return people.map((person) => person.name.trim()).join(', ');
}

/** The chosen adults other than the signed-in one, recognised by uid. */
export function othersOf(viewers: readonly ExpensePerson[], uid: string | null): ExpensePerson[] {
  return viewers.filter((viewer) => viewer.id !== uid);
}

/** The others' names run together as the stored payer text has them, blanks and commas left out. */
export function othersPayerText(viewers: readonly ExpensePerson[], uid: string | null): string {
  return othersOf(viewers, uid)
    .map((viewer) => viewer.name.replace(/[\s,]/g, ''))
    .join('');
}

/** The names the approval question asks: "<conexão>" for a single connection, else the names and " ?". */
export function approvalQuestionNames(viewers: readonly ExpensePerson[], uid: string | null): string {
  const others = othersOf(viewers, uid);
  if (others.length === 1) return '<conexão> ?';
  return `${others.map((viewer) => viewer.name.trim()).join(' ')} ?`;
}

/** The payer options: unset, the user, the chosen connections (when there are any), a custom split. */
export function payerOptions(userName: string, others: string, withUnset = true): string[] {
  return [...(withUnset ? ['Selecione'] : []), userName, ...(others === '' ? [] : [others]), 'Personalizado'];
}
