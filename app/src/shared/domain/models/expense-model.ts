import { EXPENSE, type Expense, type ExpensePerson, ExpenseStatus } from '@common/records/expense';
import { readingOf, text } from '@common/schema';
import type { DocumentSnapshot, Timestamp, ValueMap } from '../../../platform/firestore';
import { type RecordInit, type RecordReader, readStored } from './record-reader';

export { ExpenseStatus };

/** `id` is no stored key: a query's loader puts the document id there before reading the map. */
const EXPENSE_READING = readingOf(EXPENSE, { id: text({ max: 1500 }) });

/** The stored keys of an expense, each of its stored kind. */
export type ExpenseMap = Partial<Expense>;

/** Each stored key as a field of its stored kind, null when absent: the record cannot drift from the schema. */
type ExpenseFields = { [K in keyof Expense]: NonNullable<Expense[K]> | null };

/**
 * One expense of a child, `dependents/{child}/expenses/{expenseId}`, and the `expense` map of a
 * child document. Every key may be absent. Amounts are numbers of reais.
 */
export class ExpenseModel implements ExpenseFields {
  /** The document id for `fromDocument`; whatever `id` the map holds for `fromJson` and `fromMap`. */
  id: string | null = null;
  title: string | null = null;
  description: string | null = null;
  /** Amount in reais. */
  value: number | null = null;
  payDate: Timestamp | null = null;
  updatedAt: Timestamp | null = null;
  /** Who pays; "Personalizado" marks a custom split. */
  payedFor: string | null = null;
  statusExpense: Expense['statusExpense'] | null = null;
  /** "waiting", "approved", "disapproved", "waitingDelete" or "deleted". */
  status: Expense['status'] | null = null;
  kindOfDoc: Expense['kindOfDoc'] | null = null;
  descriptionDoc: string | null = null;
  createdBy: string | null = null;
  createdByName: string | null = null;
  createdWhen: Timestamp | null = null;
  image: string | null = null;
  pdf: string | null = null;
  imageDateAttach: Timestamp | null = null;
  splitValueOwner: number | null = null;
  splitValueConnection: number | null = null;
  /** Payment date as "dd/MM/yyyy" text. */
  payedDate: string | null = null;
  updatedByName: string | null = null;
  viewerId: string | null = null;
  viewerName: string | null = null;
  refuseExpenseDate: Timestamp | null = null;
  refuseJustification: string | null = null;
  refuseUserName: string | null = null;
  approveExpenseDate: Timestamp | null = null;
  approveExpenseName: string | null = null;
  descriptionOfImageAfterAcceptSplitValue: string | null = null;
  imageSplitValueAfterAccept: string | null = null;
  deletedBy: string | null = null;
  deletedWhen: Timestamp | null = null;
  sendApproveDeleteName: string | null = null;
  sendApproveDeleteId: string | null = null;
  sendApproveDeleteDate: Timestamp | null = null;
  approveDeleteName: string | null = null;
  approveDeleteId: string | null = null;
  approveDeleteDate: Timestamp | null = null;
  refuseDeleteExpense: string | null = null;
  refuseDeleteName: string | null = null;
  refuseDeleteId: string | null = null;
  refuseDeleteDate: Timestamp | null = null;
  /** Child references (`id`, `name`). */
  allChild: ExpensePerson[] | null = null;
  /** Adults who share the expense (`id`, `name`), the creator first. */
  allViewers: ExpensePerson[] | null = null;
  /** The uids of `allViewers`, in order: what the store's list queries filter on. */
  allViewersIds: string[] | null = null;

  constructor(init: RecordInit<ExpenseModel> = {}) {
    Object.assign(this, init);
  }

  /** Reads a map as it is: the record's id is the map's `id`. */
  static fromJson(map: ValueMap, where?: string): ExpenseModel {
    return ExpenseModel.fromReading(readStored('ExpenseModel', EXPENSE_READING, map, where));
  }

  /** Reads the map of a reader, such as the `expense` section of a child document. */
  static fromReader(read: RecordReader): ExpenseModel {
    return ExpenseModel.fromReading(read.readWith(EXPENSE_READING));
  }

  private static fromReading(read: Record<string, unknown>): ExpenseModel {
    const model = new ExpenseModel();
    // A list reads a thousand of these at once: a plain assignment per field, no object per field.
    const fields = model as unknown as Record<string, unknown>;
    for (const key of MODEL_KEYS) {
      const value = read[key];
      if (value !== undefined) fields[key] = value;
    }
    return model;
  }

  /** Reads a query document's map into which the caller has put the document id under `id`. */
  static fromMap(map: ValueMap): ExpenseModel {
    return ExpenseModel.fromJson(map);
  }

  /** Reads an expense document; its id is the document id, whatever `id` the map holds. */
  static fromDocument(doc: DocumentSnapshot): ExpenseModel {
    return ExpenseModel.fromJson({ ...(doc.data() ?? {}), id: doc.id }, doc.ref.path);
  }

  /** The keys the record holds, as stored: an absent field writes no key. */
  toMap(): ExpenseMap {
    const map: Record<string, unknown> = {};
    for (const key of Object.keys(EXPENSE.entries) as (keyof Expense)[]) {
      const value = this[key];
      if (value !== null) map[key] = value;
    }
    return map as ExpenseMap;
  }

  toString(): string {
    return `ExpenseModel(id: ${this.id}, status: ${this.status}, statusExpense: ${this.statusExpense}, payDate: ${this.payDate?.toDate().toISOString() ?? null})`;
  }
}

/** The fields of the record, in the order the class declares them. */
const MODEL_KEYS = Object.keys(new ExpenseModel());
