import type { Outcome } from '@app/core/controller';
import type {
  DeleteRequestsView,
  ExpenseCardView,
  ExpenseControllerFactory,
  ExpenseListView,
  HistoricView,
  WaitingExpensesView,
} from './expense-views';

// Until the expense controllers are composed into the app, the screens read these: no expense, and every
// step answers that it cannot run. Each is its own class, since the registry tells controllers apart by class.

const UNAVAILABLE: Outcome = { kind: 'failed', message: 'Não foi possível concluir. Tente novamente mais tarde.' };
const unavailable = async (): Promise<Outcome> => UNAVAILABLE;
const MONTH_LABELS = ['JAN', 'FEV', 'MAR', 'ABR', 'MAI', 'JUN', 'JUL', 'AGO', 'SET', 'OUT', 'NOV', 'DEZ'];

class UnloadedCard implements ExpenseCardView {
  readonly expenses = [];
  readonly getLastExpense = null;
  readonly getWaiting = [];
}

class UnloadedList implements ExpenseListView {
  readonly isLoading = false;
  readonly filteredExpenses = [];
  readonly year = new Date().getFullYear();
  readonly month = new Date().getMonth() + 1;
  readonly years = [this.year];
  readonly months = MONTH_LABELS.map((_, i) => i + 1);
  readonly monthLabels = MONTH_LABELS;
  readonly statusFilter = 'Todas';
  getStatusText = () => 'Todas';
  filterExpenses = () => {};
  filterByYear = () => {};
  filterByMonth = () => {};
  deleteExpense = unavailable;
  sendWaintingExpensesDelete = unavailable;
}

class UnloadedWaiting implements WaitingExpensesView {
  readonly waitingExpenses = [];
  readonly openFlags = [];
  readonly refuseJustification = '';
  readonly proofDescription = '';
  readonly proofImage = null;
  readonly uploadingProof = false;
  setRefuseJustification = () => {};
  setProofDescription = () => {};
  setOpen = () => {};
  approveExpense = unavailable;
  refuseExpense = unavailable;
  getFile = async () => {};
  deleteimage = () => {};
  resetControllers = () => {};
}

class UnloadedDeleteRequests implements DeleteRequestsView {
  readonly deleteRequests = [];
  approveWaintingExpensesDelete = unavailable;
}

class UnloadedHistoric implements HistoricView {
  readonly expenses = [];
  readonly openFlags = [];
  readonly isLoading = false;
  getExpenses = () => {};
  getStatusText = () => '';
  setOpen = () => {};
}

export const unloadedExpenseControllers: ExpenseControllerFactory = {
  card: () => new UnloadedCard(),
  list: () => new UnloadedList(),
  waiting: () => new UnloadedWaiting(),
  deleteRequests: () => new UnloadedDeleteRequests(),
  historic: () => new UnloadedHistoric(),
};
