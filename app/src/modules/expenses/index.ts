export type * from './presentation/controllers/expense-views';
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
