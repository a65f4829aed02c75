import type { Navigator } from '@app/core/navigation';
import type { DependentModel } from '@app/shared/domain/models';
import { DespesasListWidget } from './despesas-list-widget';
import { ExpensesHistoric } from './expenses-historic';
import { NotificationExpensePage } from './notification-expense-page';

/** The pages a child's expense card opens, each pushed on top of the main screen; each resolves once its page is closed. */
export const expensePages = {
  list: (navigator: Navigator, child: DependentModel) => closed(navigator.to(() => <DespesasListWidget child={child} />)),
  requests: (navigator: Navigator, child: DependentModel) =>
    closed(navigator.to(() => <NotificationExpensePage child={child} />)),
  history: (navigator: Navigator, child: DependentModel) => closed(navigator.to(() => <ExpensesHistoric child={child} />)),
};

function closed(page: Promise<unknown>): Promise<void> {
  return page.then(() => {});
}
