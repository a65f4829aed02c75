import type { Outcome } from '@app/core/controller';
import type { ExpenseControllerFactory } from './expense-views';

// Until the expense controllers are composed into the app, the screens read these: no expense, and every
// step answers that it cannot run.

const UNAVAILABLE: Outcome = { kind: 'failed', message: 'Não foi possível concluir. Tente novamente mais tarde.' };
const unavailable = async (): Promise<Outcome> => UNAVAILABLE;
const currentYear = () => new Date().getFullYear();

export const unloadedExpenseControllers: ExpenseControllerFactory = {
  card: () => ({ expenses: [], getLastExpense: null, getWaiting: [] }),
  list: () => ({
    isLoading: false,
    filteredExpenses: [],
    years: [currentYear()],
    months: Array.from({ length: 12 }, (_, i) => i + 1),
    monthLabels: ['JAN', 'FEV', 'MAR', 'ABR', 'MAI', 'JUN', 'JUL', 'AGO', 'SET', 'OUT', 'NOV', 'DEZ'],
    year: currentYear(),
    month: new Date().getMonth() + 1,
    statusFilter: 'Todas',
    getStatusText: () => 'Todas',
    filterExpenses: () => {},
    filterByYear: () => {},
    filterByMonth: () => {},
    deleteExpense: unavailable,
    sendWaintingExpensesDelete: unavailable,
  }),
  waiting: () => ({
    waitingExpenses: [],
    openFlags: [],
    refuseJustification: '',
    proofDescription: '',
    proofImage: null,
    uploadingProof: false,
    setRefuseJustification: () => {},
    setProofDescription: () => {},
    setOpen: () => {},
    approveExpense: unavailable,
    refuseExpense: unavailable,
    getFile: async () => {},
    deleteimage: () => {},
    resetControllers: () => {},
  }),
  deleteRequests: () => ({ deleteRequests: [], approveWaintingExpensesDelete: unavailable }),
  historic: () => ({
    expenses: [],
    openFlags: [],
    isLoading: false,
    getExpenses: () => {},
    getStatusText: () => '',
    setOpen: () => {},
  }),
};
