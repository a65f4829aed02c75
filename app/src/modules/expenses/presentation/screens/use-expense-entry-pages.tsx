import { useNavigator } from '@app/core/navigation';
import { registry, useController } from '@app/core/registry';
import { useRegistry } from '@app/core/registry/use-controller';
import type { DependentModel, ExpenseModel } from '@app/shared/domain/models';
import { UserController } from '@app/shared/presentation/controllers/user-controller';
import { ExpenseController } from '../controllers/expense-controller';
import { ExpenseListController } from '../controllers/expense-list-controller';
import { expenseServiceOf } from '../controllers/expense-session';
import { expensePagesFor } from './open-expense-pages';

/** How the list screens open the new and edit expense pages. */
export interface ExpenseEntryPages {
  /** The new expense page for `child`, with an empty form; resolves once it is closed. */
  openNewExpense(child: DependentModel): Promise<void>;
  /** The edit page of `expense`, seen from `child`'s list. */
  openEditExpense(expense: ExpenseModel, child: DependentModel): void;
}

export function useExpenseEntryPages(): ExpenseEntryPages {
  const navigator = useNavigator();
  const registered = useRegistry(registry);
  const user = useController(UserController);
  const pagesFor = (child: DependentModel) => {
    const uid = user.firebaseUser?.uid ?? '';
    // The entry form is the tab's; a page opened without the tab has none to fill.
    if (!registered.isRegistered(ExpenseController, uid)) return null;
    // The child's list reloads after a save when it is on show; from the card, a list of its own does the save.
    const list = registered.isRegistered(ExpenseListController, child.id)
      ? registered.find(ExpenseListController, child.id)
      : new ExpenseListController({ service: expenseServiceOf({ user }), child: { id: child.id, name: child.childData.name } });
    return expensePagesFor({
      navigator,
      controller: registered.find(ExpenseController, uid),
      list,
      user: { id: uid, name: user.user?.name ?? '' },
      child,
    });
  };
  return {
    openNewExpense: async (child) => pagesFor(child)?.openNew(),
    openEditExpense: (expense, child) => void pagesFor(child)?.openEdit(expense),
  };
}
