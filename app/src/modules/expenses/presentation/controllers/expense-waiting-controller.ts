import { busy, latest, type Outcome } from '@app/core/controller';
import type { ExpenseModel } from '@app/shared/domain/models';
import { type ExpensePerson, ExpenseStatus } from '@common/records/expense';
import { makeAutoObservable, runInAction } from 'mobx';
import type { ExpenseService } from '../../application/expense-service';

export interface ChildExpensesDeps {
  service: ExpenseService;
  child: ExpensePerson;
}

/**
 * The child's expenses waiting for an answer, and the answers: an approval (with the payment proof
 * of an accepted split) or a refusal with its justification. Each answer changes every copy.
 */
export class ExpenseControllerWaiting {
  readonly child: ExpensePerson;
  waitingExpenses: ExpenseModel[] = [];
  /** One "expanded" flag per row, all closed after each load. */
  openFlags: boolean[] = [];
  refuseJustification = '';
  proofDescription = '';
  /** Download URL of the payment proof uploaded for the split being accepted. */
  proofImage: string | null = null;
  isLoading = false;
  /** Up while an answer is being sent. */
  isAnswering = false;
  isUploading = false;
  private readonly service: ExpenseService;
  private readonly loads = latest();

  constructor(deps: ChildExpensesDeps) {
    this.service = deps.service;
    this.child = deps.child;
    makeAutoObservable<this, 'service' | 'loads'>(this, { service: false, loads: false, child: false }, { autoBind: true });
  }

  onInit(): void {
    void this.getExpensesForDependentWaiting();
  }

  onClose(): void {
    this.loads.dropAll();
  }

  async getExpensesForDependentWaiting(): Promise<void> {
    const call = this.loads.begin();
    try {
      const loaded = await busy(this, 'isLoading', () => this.service.list(this.child.id, { status: ExpenseStatus.waiting }));
      if (!call.isCurrent) return;
      runInAction(() => {
        this.waitingExpenses = loaded;
        this.openFlags = loaded.map(() => false);
      });
    } catch (error) {
      console.error('The waiting expenses could not be loaded', error);
    }
  }

  setOpen(index: number, open: boolean): void {
    if (index >= 0 && index < this.openFlags.length) this.openFlags[index] = open;
  }

  setRefuseJustification(text: string): void {
    this.refuseJustification = text;
  }

  setProofDescription(text: string): void {
    this.proofDescription = text;
  }

  /** Whether the signed-in adult created the expense: his approval withdraws the request, and he cannot refuse it. */
  isCreator(expense: ExpenseModel): boolean {
    return expense.createdBy !== null && expense.createdBy === this.service.uid;
  }

  /** Approves the expense; the proof and its description go with it only when uploaded for this answer. */
  approveExpense(expenseId: string): Promise<Outcome> {
    const proof = { url: this.proofImage, description: this.proofDescription.trim() };
    return this.answer(() => this.service.approve({ childId: this.child.id, expenseId }, proof));
  }

  refuseExpense(expenseId: string): Promise<Outcome> {
    const justification = this.refuseJustification;
    return this.answer(() => this.service.refuse({ childId: this.child.id, expenseId }, justification));
  }

  /** Uploads the payment proof of the split being accepted. */
  async uploadProof(file: Blob): Promise<Outcome> {
    const uploaded = await busy(this, 'isUploading', () => this.service.upload('expenses', this.child.id, file));
    if (uploaded.kind === 'failed') return uploaded;
    runInAction(() => {
      this.proofImage = uploaded.url;
    });
    return { kind: 'done' };
  }

  deleteimage(): void {
    this.proofImage = null;
  }

  resetControllers(): void {
    this.refuseJustification = '';
    this.proofDescription = '';
  }

  private async answer(step: () => Promise<Outcome>): Promise<Outcome> {
    const outcome = await busy(this, 'isAnswering', step);
    if (outcome.kind === 'done') {
      runInAction(() => {
        this.resetControllers();
        this.deleteimage();
      });
    }
    await this.getExpensesForDependentWaiting();
    return outcome;
  }
}
