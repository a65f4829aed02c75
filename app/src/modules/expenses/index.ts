export type {
  EntryChoice,
  EntryTextField,
  ExpenseEntryPort,
  ExpenseEntrySaving,
} from './presentation/controllers/expense-entry-port';
export type { DespesasDialogProps } from './presentation/screens/despesas-dialog';
export { DespesasTab } from './presentation/screens/despesas-tab';
export type { EditExpensesPageProps } from './presentation/screens/edit-expenses-page';
export { openEditExpensePage, openNewExpensePage } from './presentation/screens/open-expense-pages';
export type { GoToChildren } from './presentation/screens/use-entry-page';
