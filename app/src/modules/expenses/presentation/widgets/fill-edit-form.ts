import type { ValueMap } from '@app/platform/firestore';
import type { ExpenseModel } from '@app/shared/domain/models';
import { centsOf, type ExpensePerson } from '@common/records/expense';
import { format } from 'date-fns';
import type { ExpenseEntryPort } from '../controllers/expense-entry-port';
import { centsText } from './cents-input-mask-formatter';

const money = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' });

/** The amount as the edit form shows it: "R$ 250,00"; the mask reads only its digits back. */
export function moneyText(reais: number | null): string {
  return reais === null ? '' : money.format(centsOf(reais) / 100);
}

/** The people of a stored list (`allChild`, `allViewers`); entries without an id are left out. */
export function peopleOf(list: readonly ValueMap[] | null): ExpensePerson[] {
  return (list ?? []).flatMap((entry) =>
    typeof entry.id === 'string' ? [{ id: entry.id, name: typeof entry.name === 'string' ? entry.name : '' }] : [],
  );
}

/** Fills the edit fields, choices and selections of the entry controller from the stored expense. */
export function fillEditForm(entry: ExpenseEntryPort, expense: ExpenseModel): void {
  entry.setText('editTitleController', expense.title ?? '');
  entry.setText('editDescriptionController', expense.description ?? '');
  entry.setText('editValueController', moneyText(expense.value));
  entry.setText('editPayDateController', expense.payDate ? format(expense.payDate.toDate(), 'dd/MM/yyyy') : '');
  entry.setText('editDocDescriptionController', expense.descriptionDoc ?? '');
  const share = (reais: number | null) => (reais === null ? '' : centsText(centsOf(reais)));
  entry.setText('editSplitOwnerController', share(expense.splitValueOwner));
  entry.setText('editSplitConnectionController', share(expense.splitValueConnection));
  entry.setText('editPayedDateController', expense.payedDate ?? '');
  entry.setChoice('editStatusExpense', expense.statusExpense ?? 'Selecione');
  entry.setChoice('editPayedFor', expense.payedFor ?? 'Selecione');
  entry.setChoice('editKindOfDoc', expense.kindOfDoc ?? 'Selecione');
  entry.setSelections(peopleOf(expense.allChild), peopleOf(expense.allViewers));
}
