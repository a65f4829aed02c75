import type { Navigator } from '@app/core/navigation';
import type { DependentModel, ExpenseModel } from '@app/shared/domain/models';
import type { ExpensePerson } from '@common/records/expense';
import type { ExpenseController } from '../controllers/expense-controller';
import { expenseEntryOf, expenseSavingOf } from '../controllers/expense-entry-adapter';
import type { ExpenseListController } from '../controllers/expense-list-controller';
import { DespesasDialog, type DespesasDialogProps } from './despesas-dialog';
import { EditExpensesPage, type EditExpensesPageProps } from './edit-expenses-page';
import type { GoToChildren } from './use-entry-page';

/** Opens "Nova despesa"; resolves once the page is closed, saved or not. */
export function openNewExpensePage(navigator: Navigator, props: DespesasDialogProps): Promise<void> {
  return navigator.to(() => <DespesasDialog {...props} />).then(() => {});
}

/** Fills the edit form from the stored expense and opens "Editar despesa"; resolves once the page is closed. */
export function openEditExpensePage(navigator: Navigator, props: EditExpensesPageProps): Promise<void> {
  props.entry.startEdit(props.expense);
  return navigator.to(() => <EditExpensesPage {...props} />).then(() => {});
}

export interface ExpensePagesDeps {
  navigator: Navigator;
  /** The signed-in adult's entry controller. */
  controller: ExpenseController;
  /** The list controller of the child the pages are opened from. */
  list: ExpenseListController;
  /** The signed-in adult: his uid and profile name. */
  user: ExpensePerson;
  child: DependentModel;
  goToChildren?: GoToChildren;
}

/** The two entry pages for one child, as its card, list and items open them. */
export function expensePagesFor({ navigator, controller, list, user, child, goToChildren }: ExpensePagesDeps) {
  const entry = expenseEntryOf(controller, user);
  const saving = expenseSavingOf(list, controller);
  return {
    /** Opens an empty "Nova despesa". */
    openNew(): Promise<void> {
      controller.resetControllers();
      controller.deleteimage();
      return openNewExpensePage(navigator, { entry, saving, child, goToChildren });
    },
    openEdit(expense: ExpenseModel, onOpenImage?: (expense: ExpenseModel) => void): Promise<void> {
      return openEditExpensePage(navigator, { entry, saving, expense, child, onOpenImage, goToChildren });
    },
  };
}
