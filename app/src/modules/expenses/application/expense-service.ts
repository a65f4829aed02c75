import type { Outcome } from '@app/core/controller';
import type { Unsubscribe } from '@app/platform/firestore';
import type { ExpenseModel } from '@app/shared/domain/models';
import type { UserController } from '@app/shared/presentation/controllers/user-controller';
import type { ExpenseFileFolder } from '@common/storage-paths';
import type { ExpenseAddress, ExpenseFilter, ExpensesRepository } from '../data/expenses-repository';
import { type ExpenseAuthor, type ExpenseForm, expenseEditOf, newExpenseOf } from './expense-drafts';
import { failureOf, NO_JUSTIFICATION_TEXT, NOT_SIGNED_IN_TEXT } from './expense-texts';

/** What the expenses read of the session: the signed-in adult and his record. */
export type ExpenseSession = Pick<UserController, 'firebaseUser' | 'user'>;

export type Saved = { kind: 'done'; id: string } | { kind: 'failed'; message: string };
export type Uploaded = { kind: 'done'; url: string } | { kind: 'failed'; message: string };

const DONE: Outcome = { kind: 'done' };
const SIGNED_OUT = { kind: 'failed', message: NOT_SIGNED_IN_TEXT } as const;

/**
 * The expense steps of the signed-in adult, each answering how it ended. The backend decides who may
 * take a step and whether the expense is still in the state that asks for it.
 */
export class ExpenseService {
  constructor(
    private readonly repository: ExpensesRepository,
    private readonly session: ExpenseSession,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** The signed-in adult's uid and profile name; null signed out. */
  get author(): ExpenseAuthor | null {
    const uid = this.session.firebaseUser?.uid;
    return uid ? { uid, name: this.session.user?.name ?? '' } : null;
  }

  get uid(): string | null {
    return this.session.firebaseUser?.uid ?? null;
  }

  /** The child's expenses that name the adult; none signed out. */
  list(childId: string, filter: ExpenseFilter = null): Promise<ExpenseModel[]> {
    const uid = this.uid;
    return uid === null ? Promise.resolve([]) : this.repository.expensesOf(childId, uid, filter);
  }

  /** Follows the child's expenses that name the adult; signed out, none at once. */
  follow(
    childId: string,
    filter: ExpenseFilter,
    onNext: (expenses: ExpenseModel[]) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    const uid = this.uid;
    if (uid === null) {
      onNext([]);
      return () => {};
    }
    return this.repository.followExpenses(childId, uid, filter, onNext, onError);
  }

  /** Saves a new expense under every chosen child; answers its id. */
  async create(form: ExpenseForm): Promise<Saved> {
    const author = this.author;
    if (author === null) return SIGNED_OUT;
    const draft = newExpenseOf(form, author, this.now());
    if (draft.kind === 'refused') return { kind: 'failed', message: draft.message };
    try {
      return { kind: 'done', id: await this.repository.addExpense(draft.value) };
    } catch (error) {
      return failureOf(error, 'saved');
    }
  }

  /** The creator's edit of the expense, read from the child he is on, on every copy. */
  async update(address: ExpenseAddress, form: ExpenseForm): Promise<Outcome> {
    const author = this.author;
    if (author === null) return SIGNED_OUT;
    const draft = expenseEditOf(form, author, this.now());
    if (draft.kind === 'refused') return { kind: 'failed', message: draft.message };
    return this.run('updated', () => this.repository.updateExpense(address, draft.value));
  }

  approve(address: ExpenseAddress, proof: { url: string | null; description: string }): Promise<Outcome> {
    const proofKeys = {
      ...(proof.url ? { proof: proof.url } : {}),
      ...(proof.description !== '' ? { proofDescription: proof.description } : {}),
    };
    return this.run('approved', () => this.repository.decideExpense({ ...address, approve: true, ...proofKeys }));
  }

  refuse(address: ExpenseAddress, justification: string): Promise<Outcome> {
    const reason = justification.trim();
    if (reason === '') return Promise.resolve({ kind: 'failed', message: NO_JUSTIFICATION_TEXT });
    return this.run('refused', () => this.repository.decideExpense({ ...address, approve: false, justification: reason }));
  }

  /** Deletes the expense when the adult created it; asks the others to approve its deletion otherwise. */
  delete(address: ExpenseAddress): Promise<Outcome> {
    return this.run('deleted', () => this.repository.deleteExpense(address));
  }

  approveDeletion(address: ExpenseAddress): Promise<Outcome> {
    return this.run('deleted', () => this.repository.approveExpenseDeletion(address));
  }

  async upload(folder: ExpenseFileFolder, childId: string, file: Blob): Promise<Uploaded> {
    try {
      return { kind: 'done', url: await this.repository.upload(folder, childId, file) };
    } catch (error) {
      return failureOf(error, 'uploaded');
    }
  }

  private async run(what: string, work: () => Promise<void>): Promise<Outcome> {
    if (this.uid === null) return SIGNED_OUT;
    try {
      await work();
      return DONE;
    } catch (error) {
      return failureOf(error, what);
    }
  }
}
