import { useNavigator } from '@app/core/navigation';
import type { DependentModel, ExpenseModel } from '@app/shared/domain/models';
import { StandInScreen } from '@app/shared/presentation/widgets/stand-in-screen';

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
  return {
    openNewExpense: (child) =>
      void navigator.to(() => (
        <StandInScreen title="Nova despesa" showAppBar>
          {child.childData.name}
        </StandInScreen>
      )),
    openEditExpense: (expense) =>
      void navigator.to(() => (
        <StandInScreen title="Editar despesa" showAppBar>
          {expense.title}
        </StandInScreen>
      )),
  };
}
