export { dayTextOf, dueDateOf, parseExpenseDay } from './application/expense-dates';
export { CONNECTION_PAYER, CUSTOM_SPLIT, type ExpenseForm, sharingTexts } from './application/expense-drafts';
export {
  centsOfMasked,
  formatCents,
  formatReais,
  formatShare,
  maskCents,
  maskedOfReais,
  totalLine,
} from './application/expense-money';
export type { ExpenseService, Saved, Uploaded } from './application/expense-service';
export * from './application/expense-texts';
export {
  DepesasWidgetController,
  HistoricController,
  type HistoricStatus,
} from './presentation/controllers/expense-card-controllers';
export {
  ExpenseController,
  ExpenseFormState,
  type ExpenseFormTexts,
  type ExpenseTextField,
} from './presentation/controllers/expense-controller';
export { expenseControllerOf, registerExpenseController } from './presentation/controllers/expense-controller-owner';
export { ExpenseDeleteController } from './presentation/controllers/expense-delete-controller';
export { expenseEntryOf, expenseSavingOf } from './presentation/controllers/expense-entry-adapter';
export type {
  EntryChoice,
  EntryTextField,
  ExpenseEntryPort,
  ExpenseEntrySaving,
} from './presentation/controllers/expense-entry-port';
export { ALL_FILTER, ExpenseListController, MONTH_LABELS } from './presentation/controllers/expense-list-controller';
export { type ExpenseClients, expenseServiceOf } from './presentation/controllers/expense-session';
export type * from './presentation/controllers/expense-views';
export { type ChildExpensesDeps, ExpenseControllerWaiting } from './presentation/controllers/expense-waiting-controller';
export { useExpenseController, useOwnExpenseController } from './presentation/controllers/use-expense-controller';
export { ExpenseControllersProvider } from './presentation/controllers/use-expense-controllers';
export type { DespesasDialogProps } from './presentation/screens/despesas-dialog';
export {
  DespesasListWidget,
  ExpenseListBody,
} from './presentation/screens/despesas-list-widget';
export { DespesasTab, type DespesasTabProps } from './presentation/screens/despesas-tab';
export type { EditExpensesPageProps } from './presentation/screens/edit-expenses-page';
export { ExpensesHistoric } from './presentation/screens/expenses-historic';
export { NotificationExpensePage } from './presentation/screens/notification-expense-page';
export { openAttachmentViewer } from './presentation/screens/open-attachment-viewer';
export {
  type ExpensePagesDeps,
  expensePagesFor,
  openEditExpensePage,
  openNewExpensePage,
} from './presentation/screens/open-expense-pages';
export type { GoToChildren } from './presentation/screens/use-entry-page';
export type { ExpenseEntryPages } from './presentation/screens/use-expense-entry-pages';
export {
  eligibleConnections,
  type OfferDocuments,
  storedOfferDocuments,
} from './presentation/widgets/eligible-connections';
export { RoundMarkerRow } from './presentation/widgets/round-marker-row';
