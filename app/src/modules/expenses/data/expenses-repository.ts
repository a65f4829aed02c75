import { BaseRepository } from '@app/core/repository/base-repository';
import type { Firestore, Query, Unsubscribe } from '@app/platform/firestore';
import type { Functions } from '@app/platform/functions';
import type { FileStorage } from '@app/platform/storage';
import { ExpenseModel } from '@app/shared/domain/models';
import { APPROVE_EXPENSE_DELETION, DECIDE_EXPENSE, DELETE_EXPENSE, UPDATE_EXPENSE } from '@common/operation-names';
import type { ExpenseEdit, ExpenseState, NewExpense } from '@common/records/expense';
import { type ExpenseFileFolder, newChildAttachmentFile } from '@common/storage-paths';
import { childCollection, childRecord } from '@common/store-paths';

/** The edited keys as the edit call carries them: the due date in milliseconds. */
export type ExpenseEditFields = Omit<ExpenseEdit, 'payDate'> & { payDate: number };

/** One expense as the adult acts on it: the child whose screen he is on and the expense's id. */
export interface ExpenseAddress {
  childId: string;
  expenseId: string;
}

export interface ExpenseDecisionInput extends ExpenseAddress {
  approve: boolean;
  /** The refusal's reason; only with a refusal. */
  justification?: string;
  /** The download URL of the payment proof of an accepted split; only with an approval. */
  proof?: string;
  proofDescription?: string;
}

/** What the lists of a child's expenses filter on, beside the adult himself. */
export type ExpenseFilter = { statusExpense: string } | { status: ExpenseState } | null;

/**
 * The expenses of a child. Every list asks for the copies that name the signed-in adult, the
 * only ones the store lists; a new expense is written by the app, one copy per child under one
 * id in one commit; every later step is a backend operation over all of its copies.
 */
export class ExpensesRepository extends BaseRepository {
  constructor(
    firestore: Firestore,
    private readonly functions: () => Functions,
    private readonly storage: () => FileStorage,
  ) {
    super(firestore);
  }

  /** The child's expenses that name `uid`, narrowed by the filter. */
  async expensesOf(childId: string, uid: string, filter: ExpenseFilter = null): Promise<ExpenseModel[]> {
    const snapshot = await this.listQuery(childId, uid, filter).get();
    return snapshot.docs.map((doc) => ExpenseModel.fromDocument(doc));
  }

  /** Follows the child's expenses that name `uid`, narrowed by the filter; the first delivery comes at once. */
  followExpenses(
    childId: string,
    uid: string,
    filter: ExpenseFilter,
    onNext: (expenses: ExpenseModel[]) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    // A delivery brings every listed expense: those whose stored version it did not change keep their
    // model, so that the list draws again only what changed.
    let models = new Map<string, { version: number | null; model: ExpenseModel }>();
    return this.listQuery(childId, uid, filter).onSnapshot((snapshot) => {
      const next = new Map<string, { version: number | null; model: ExpenseModel }>();
      for (const doc of snapshot.docs) {
        const known = models.get(doc.id);
        next.set(
          doc.id,
          known && known.version === doc.version ? known : { version: doc.version, model: ExpenseModel.fromDocument(doc) },
        );
      }
      models = next;
      onNext([...next.values()].map((entry) => entry.model));
    }, onError);
  }

  private listQuery(childId: string, uid: string, filter: ExpenseFilter): Query {
    let query: Query = this.firestore
      .collection(childCollection(childId, 'expenses'))
      .where('allViewersIds', 'array-contains', uid);
    if (filter !== null && 'status' in filter) query = query.where('status', '==', filter.status);
    if (filter !== null && 'statusExpense' in filter) query = query.where('statusExpense', '==', filter.statusExpense);
    return query;
  }

  /** Saves the expense under each of its children with one id, in one commit; answers the id. */
  async addExpense(expense: NewExpense): Promise<string> {
    const [first] = expense.allChild;
    const id = this.firestore.collection(childCollection(first.id, 'expenses')).doc().id;
    const batch = this.firestore.batch();
    for (const child of expense.allChild) batch.set(this.firestore.doc(childRecord(child.id, 'expenses', id)), expense);
    await batch.commit();
    return id;
  }

  /** The creator's edit, on every copy. */
  async updateExpense(address: ExpenseAddress, fields: ExpenseEditFields): Promise<void> {
    await this.call(UPDATE_EXPENSE, { ...address, fields });
  }

  /** Accepts (with the proof of a split) or refuses a waiting expense, on every copy. */
  async decideExpense(input: ExpenseDecisionInput): Promise<void> {
    await this.call(DECIDE_EXPENSE, input);
  }

  /** The creator deletes the expense; anyone else asks for its deletion. */
  async deleteExpense(address: ExpenseAddress): Promise<void> {
    await this.call(DELETE_EXPENSE, address);
  }

  /** Approves a deletion another adult asked for. */
  async approveExpenseDeletion(address: ExpenseAddress): Promise<void> {
    await this.call(APPROVE_EXPENSE_DELETION, address);
  }

  /**
   * Uploads a file of the child's expenses under a generated name (photos and payment proofs in
   * "expenses", attached files in "image"); answers its download URL.
   */
  async upload(folder: ExpenseFileFolder, childId: string, file: Blob): Promise<string> {
    const ref = this.storage().ref(newChildAttachmentFile(folder, childId));
    await ref.put(file, file.type ? { contentType: file.type } : {});
    return ref.getDownloadURL();
  }

  private async call(name: string, input: object): Promise<void> {
    await this.functions().httpsCallable<object, null>(name)(input);
  }
}
