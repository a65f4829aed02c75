import type { Navigator } from '@app/core/navigation';
import { DespesasDialog, type DespesasDialogProps } from './despesas-dialog';
import { EditExpensesPage, type EditExpensesPageProps } from './edit-expenses-page';

/** Opens "Nova despesa"; resolves once the page is closed, saved or not. */
export function openNewExpensePage(navigator: Navigator, props: DespesasDialogProps): Promise<void> {
  return navigator.to(() => <DespesasDialog {...props} />).then(() => {});
}

/** Fills the edit form from the stored expense and opens "Editar despesa"; resolves once the page is closed. */
export function openEditExpensePage(navigator: Navigator, props: EditExpensesPageProps): Promise<void> {
  props.entry.startEdit(props.expense);
  return navigator.to(() => <EditExpensesPage {...props} />).then(() => {});
}
