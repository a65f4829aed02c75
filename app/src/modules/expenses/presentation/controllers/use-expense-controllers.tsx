import { useController, usePutController } from '@app/core/registry';
import type { DependentModel } from '@app/shared/domain/models';
import { UserController } from '@app/shared/presentation/controllers/user-controller';
import { createContext, type ReactNode, useContext, useEffect, useRef } from 'react';
import type {
  DeleteRequestsView,
  ExpenseCardView,
  ExpenseControllerFactory,
  ExpenseListView,
  HistoricView,
  WaitingExpensesView,
} from './expense-views';
import { sessionExpenseControllers } from './session-expense-controllers';

const ExpenseControllersContext = createContext<ExpenseControllerFactory | null>(null);

/** Gives the expense screens below it the controllers `factory` makes, in place of the session's. */
export function ExpenseControllersProvider({ factory, children }: { factory: ExpenseControllerFactory; children: ReactNode }) {
  return <ExpenseControllersContext.Provider value={factory}>{children}</ExpenseControllersContext.Provider>;
}

function useFactory(): ExpenseControllerFactory {
  const given = useContext(ExpenseControllersContext);
  const user = useController(UserController);
  return given ?? sessionExpenseControllers(user);
}

// Each per-child controller is registered under the child's id, owned by the screen's route; a screen
// finds one already registered for the child (the requests page's, for its pop-ups) and takes it.

export function useExpenseCardController(child: DependentModel): ExpenseCardView {
  const factory = useFactory();
  let made: ExpenseCardView | null = null;
  const card = usePutController(
    () => {
      made = factory.card(child);
      return made;
    },
    { tag: child.id },
  );
  // The main screen's route owns the card's controller and keeps it while the tab is away: a card built
  // again over the one already registered, as the tab comes back, loads anew so that what changed
  // meanwhile shows. A controller just registered loads from its own start.
  const foundRegistered = useRef(made !== null && made !== card);
  useEffect(() => {
    if (foundRegistered.current) void card.getExpenses();
  }, [card]);
  return card;
}

export function useExpenseListController(child: DependentModel): ExpenseListView {
  const factory = useFactory();
  return usePutController(() => factory.list(child), { tag: child.id });
}

export function useWaitingExpensesController(child: DependentModel): WaitingExpensesView {
  const factory = useFactory();
  return usePutController(() => factory.waiting(child), { tag: child.id });
}

export function useDeleteRequestsController(child: DependentModel): DeleteRequestsView {
  const factory = useFactory();
  return usePutController(() => factory.deleteRequests(child), { tag: child.id });
}

export function useHistoricController(child: DependentModel): HistoricView {
  const factory = useFactory();
  return usePutController(() => factory.historic(child), { tag: child.id });
}
