import { useNavigator } from '@app/core/navigation';
import { registry, useController } from '@app/core/registry';
import { useRegistry } from '@app/core/registry/use-controller';
import type { DependentModel, ExpenseModel } from '@app/shared/domain/models';
import { UserController } from '@app/shared/presentation/controllers/user-controller';
import { StandInScreen } from '@app/shared/presentation/widgets/stand-in-screen';
import { ExpenseController } from '../controllers/expense-controller';

/** How the list screens open the new and edit expense pages. */
export interface ExpenseEntryPages {
  /** The new expense page for `child`, with an empty form. */
  openNewExpense(child: DependentModel): void;
  /** The edit page of `expense`, seen from `child`'s list. */
  openEditExpense(expense: ExpenseModel, child: DependentModel): void;
}

// The entry pages are their own screens; until they are here, these openers show stand-ins.
export function useExpenseEntryPages(): ExpenseEntryPages {
  const navigator = useNavigator();
  const registered = useRegistry(registry);
  const user = useController(UserController);
  /** The entry controller the expenses tab registered; a page opened without the tab has none. */
  const entry = () => {
    const uid = user.firebaseUser?.uid ?? '';
    return registered.isRegistered(ExpenseController, uid) ? registered.find(ExpenseController, uid) : null;
  };
  return {
    openNewExpense: (child) => {
      const form = entry();
      form?.resetControllers();
      form?.deleteimage();
      void navigator.to(() => (
        <StandInScreen title="Nova despesa" showAppBar>
          {child.childData.name}
        </StandInScreen>
      ));
    },
    openEditExpense: (expense) => {
      entry()?.deleteimage();
      void navigator.to(() => (
        <StandInScreen title="Editar despesa" showAppBar>
          {expense.title}
        </StandInScreen>
      ));
    },
  };
}
