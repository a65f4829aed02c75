import type { DependentModel } from '@app/shared/domain/models';
import type { UserController } from '@app/shared/presentation/controllers/user-controller';
import type { ExpensePerson } from '@common/records/expense';
import { DepesasWidgetController, HistoricController } from './expense-card-controllers';
import { ExpenseDeleteController } from './expense-delete-controller';
import { ExpenseListController } from './expense-list-controller';
import { expenseServiceOf } from './expense-session';
import type { ExpenseControllerFactory } from './expense-views';
import { ExpenseControllerWaiting } from './expense-waiting-controller';

const personOf = (child: DependentModel): ExpensePerson => ({ id: child.id, name: child.childData.name });

/** The per-child controllers over the signed-in adult's clients. */
export function sessionExpenseControllers(user: UserController): ExpenseControllerFactory {
  const deps = (child: DependentModel) => ({ service: expenseServiceOf({ user }), child: personOf(child) });
  return {
    card: (child) => new DepesasWidgetController(deps(child)),
    list: (child) => new ExpenseListController(deps(child)),
    waiting: (child) => new ExpenseControllerWaiting(deps(child)),
    deleteRequests: (child) => new ExpenseDeleteController(deps(child)),
    historic: (child) => new HistoricController(deps(child)),
  };
}
