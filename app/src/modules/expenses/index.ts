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
export { ALL_FILTER, ExpenseListController, MONTH_LABELS } from './presentation/controllers/expense-list-controller';
export { type ExpenseClients, expenseServiceOf } from './presentation/controllers/expense-session';
export type * from './presentation/controllers/expense-views';
export { type ChildExpensesDeps, ExpenseControllerWaiting } from './presentation/controllers/expense-waiting-controller';
export { useExpenseController, useOwnExpenseController } from './presentation/controllers/use-expense-controller';
export { ExpenseControllersProvider } from './presentation/controllers/use-expense-controllers';
export {
  DespesasListWidget,
  ExpenseListBody,
} from './presentation/screens/despesas-list-widget';
export { DespesasTab, type DespesasTabProps } from './presentation/screens/despesas-tab';
export { ExpensesHistoric } from './presentation/screens/expenses-historic';
export { NotificationExpensePage } from './presentation/screens/notification-expense-page';
export { openAttachmentViewer } from './presentation/screens/open-attachment-viewer';
export type { ExpenseEntryPages } from './presentation/screens/use-expense-entry-pages';
