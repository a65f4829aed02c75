import type { Outcome } from '@app/core/controller';
import type { DependentModel, ExpenseModel } from '@app/shared/domain/models';
import type { HistoricStatus } from './expense-card-controllers';

// What the list, request and history screens read of their per-child controllers. The controllers
// themselves live beside these; the screens depend on no more than this.

/** The card of the expenses tab (`DepesasWidgetController`). */
export interface ExpenseCardView {
  readonly expenses: readonly ExpenseModel[];
  /** The most recently changed expense. */
  readonly lastExpense: ExpenseModel | null;
  /** The expenses waiting for an answer or for a deletion's approval. */
  readonly waiting: readonly ExpenseModel[];
  /** Loads the child's expenses again. */
  getExpenses(): Promise<void> | void;
}

/** One child's expense list with its filters (`ExpenseListController`). */
export interface ExpenseListView {
  readonly isLoading: boolean;
  readonly filteredExpenses: readonly ExpenseModel[];
  readonly years: readonly number[];
  readonly months: readonly number[];
  readonly monthLabels: readonly string[];
  readonly year: number;
  readonly month: number;
  readonly statusFilter: string;
  getStatusText(filter: string): string;
  filterExpenses(filter: string): Promise<void> | void;
  filterByYear(year: number): void;
  filterByMonth(month: number): void;
  /** The creator deletes his expense on every copy. */
  deleteExpense(expenseId: string): Promise<Outcome>;
  /** Anyone else asks for the deletion. */
  sendWaintingExpensesDelete(expenseId: string): Promise<Outcome>;
}

/** The waiting expenses of a child and their answers (`ExpenseControllerWaiting`). */
export interface WaitingExpensesView {
  readonly waitingExpenses: readonly ExpenseModel[];
  readonly openFlags: readonly boolean[];
  /** The refusal's justification, kept while the requests page is open. */
  readonly refuseJustification: string;
  /** The description of a split's payment proof. */
  readonly proofDescription: string;
  readonly proofImage: string | null;
  /** A proof's upload is running. */
  readonly isUploading: boolean;
  setRefuseJustification(text: string): void;
  setProofDescription(text: string): void;
  setOpen(index: number, open: boolean): void;
  approveExpense(expenseId: string): Promise<Outcome>;
  refuseExpense(expenseId: string): Promise<Outcome>;
  /** Uploads the payment proof of the split being accepted. */
  uploadProof(file: Blob): Promise<Outcome>;
  deleteimage(): void;
  resetControllers(): void;
}

/** The deletion requests of a child (`ExpenseDeleteController`). */
export interface DeleteRequestsView {
  readonly deleteRequests: readonly ExpenseModel[];
  approveWaintingExpensesDelete(expenseId: string): Promise<Outcome>;
}

/** One child's history by status (`HistoricController`). */
export interface HistoricView {
  readonly expenses: readonly ExpenseModel[];
  readonly openFlags: readonly boolean[];
  readonly isLoading: boolean;
  getExpenses(status: HistoricStatus): Promise<void> | void;
  /** The word of the loaded list: "aprovadas", "recusas" or "exclusões". */
  readonly statusText: string;
  setOpen(index: number, open: boolean): void;
}

/** Makes the per-child controllers; each screen registers the one it makes under the child's id. */
export interface ExpenseControllerFactory {
  card(child: DependentModel): ExpenseCardView & object;
  list(child: DependentModel): ExpenseListView & object;
  waiting(child: DependentModel): WaitingExpensesView & object;
  deleteRequests(child: DependentModel): DeleteRequestsView & object;
  historic(child: DependentModel): HistoricView & object;
}
