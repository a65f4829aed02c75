import type { DocumentSnapshot, Timestamp, ValueMap } from '../../../platform/firestore';
import { type RecordInit, RecordReader } from './record-reader';

/**
 * One expense of a child, `dependents/{child}/expenses/{expenseId}`, and the `expense` map of a
 * child document. Every key may be absent. Amounts are numbers of reais.
 */
export class ExpenseModel {
  /** The document id for `fromMap` and `fromDocument`; whatever `id` the map holds for `fromJson`. */
  id: string | null = null;
  title: string | null = null;
  description: string | null = null;
  /** Amount in reais. */
  value: number | null = null;
  payDate: Timestamp | null = null;
  updatedAt: Timestamp | null = null;
  /** How the amount is split; "Personalizado" marks a custom split. */
  payedFor: string | null = null;
  statusExpense: string | null = null;
  /** "waiting", "approved", "disapproved", "waitingDelete" or "deleted". */
  status: string | null = null;
  kindOfDoc: string | null = null;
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
  allChild: ValueMap[] | null = null;
  /** Adults who share the expense (`id`, `name`), the creator first. */
  allViewers: ValueMap[] | null = null;

  constructor(init: RecordInit<ExpenseModel> = {}) {
    Object.assign(this, init);
  }

  /** Reads a map as it is: the record's id is the map's `id`. */
  static fromJson(map: ValueMap): ExpenseModel {
    return ExpenseModel.fromReader(new RecordReader('ExpenseModel', map));
  }

  /** Reads a query document's map into which the caller has put the document id under `id`. */
  static fromMap(map: ValueMap): ExpenseModel {
    return ExpenseModel.fromJson(map);
  }

  /** Reads an expense document; its id is the document id, whatever `id` the map holds. */
  static fromDocument(doc: DocumentSnapshot): ExpenseModel {
    return ExpenseModel.fromReader(RecordReader.ofDocument('ExpenseModel', doc, { id: doc.id }));
  }

  static fromReader(read: RecordReader): ExpenseModel {
    return new ExpenseModel({
      id: read.string('id'),
      title: read.string('title'),
      description: read.string('description'),
      value: read.number('value'),
      payDate: read.timestamp('payDate'),
      updatedAt: read.timestamp('updatedAt'),
      payedFor: read.string('payedFor'),
      statusExpense: read.string('statusExpense'),
      status: read.string('status'),
      kindOfDoc: read.string('kindOfDoc'),
      descriptionDoc: read.string('descriptionDoc'),
      createdBy: read.string('createdBy'),
      createdByName: read.string('createdByName'),
      createdWhen: read.timestamp('createdWhen'),
      image: read.string('image'),
      pdf: read.string('pdf'),
      imageDateAttach: read.timestamp('imageDateAttach'),
      splitValueOwner: read.number('splitValueOwner'),
      splitValueConnection: read.number('splitValueConnection'),
      payedDate: read.string('payedDate'),
      updatedByName: read.string('updatedByName'),
      viewerId: read.string('viewerId'),
      viewerName: read.string('viewerName'),
      refuseExpenseDate: read.timestamp('refuseExpenseDate'),
      refuseJustification: read.string('refuseJustification'),
      refuseUserName: read.string('refuseUserName'),
      approveExpenseDate: read.timestamp('approveExpenseDate'),
      approveExpenseName: read.string('approveExpenseName'),
      descriptionOfImageAfterAcceptSplitValue: read.string('descriptionOfImageAfterAcceptSplitValue'),
      imageSplitValueAfterAccept: read.string('imageSplitValueAfterAccept'),
      deletedBy: read.string('deletedBy'),
      deletedWhen: read.timestamp('deletedWhen'),
      sendApproveDeleteName: read.string('sendApproveDeleteName'),
      sendApproveDeleteId: read.string('sendApproveDeleteId'),
      sendApproveDeleteDate: read.timestamp('sendApproveDeleteDate'),
      approveDeleteName: read.string('approveDeleteName'),
      approveDeleteId: read.string('approveDeleteId'),
      approveDeleteDate: read.timestamp('approveDeleteDate'),
      refuseDeleteExpense: read.string('refuseDeleteExpense'),
      refuseDeleteName: read.string('refuseDeleteName'),
      refuseDeleteId: read.string('refuseDeleteId'),
      refuseDeleteDate: read.timestamp('refuseDeleteDate'),
      allChild: read.mapList('allChild'),
      allViewers: read.mapList('allViewers'),
    });
  }

  toString(): string {
    return `ExpenseModel(id: ${this.id}, status: ${this.status}, statusExpense: ${this.statusExpense}, payDate: ${this.payDate?.toDate().toISOString() ?? null})`;
  }
}
