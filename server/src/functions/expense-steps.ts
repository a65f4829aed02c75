import { ChildRight, childRight } from '../../../common/child-access';
import { APPROVE_EXPENSE_DELETION, DECIDE_EXPENSE, DELETE_EXPENSE, UPDATE_EXPENSE } from '../../../common/operation-names';
import {
  distinctIds,
  EXPENSE,
  EXPENSE_DELETED,
  EXPENSE_EDIT_CALL,
  EXPENSE_LIMITS,
  EXPENSE_LINK,
  EXPENSE_WAITING_DELETE,
  type Expense,
  type ExpenseEdit,
  ExpenseStatus,
  isExpenseLink,
  splitAddsUp,
} from '../../../common/records/expense';
import { bool, docId, optional, readAs, record, text } from '../../../common/schema';
import { childDoc, childRecord, userDoc } from '../../../common/store-paths';
import { Timestamp } from '../../../common/timestamp';
import type { ValueMap } from '../../../common/values';
import { profileName } from '../rules/paths/calendar-access';
import { OperationError } from './operation-error';
import { defineOperation } from './server-operation';
import type { ServerTransaction } from './server-transaction';

const expensePath = (childId: string, expenseId: string) => childRecord(childId, 'expenses', expenseId);

/** Rights on children, each child and user document read once per transaction. */
class Rights {
  private readonly docs = new Map<string, ValueMap | null>();

  constructor(private readonly tx: ServerTransaction) {}

  read(path: string): ValueMap | null {
    if (!this.docs.has(path)) this.docs.set(path, this.tx.get(path));
    return this.docs.get(path) ?? null;
  }

  of(uid: string, childId: string): ChildRight {
    return childRight(uid, childId, this.read(childDoc(childId)), this.read(userDoc(uid)));
  }
}

/** An expense as the caller acts on it from one child, with the children that hold a copy of it. */
interface OpenExpense {
  stored: ValueMap;
  expense: Expense;
  /** The children whose copy exists, each once, the called one first. */
  copies: string[];
  rights: Rights;
  uid: string;
  /** The caller's profile name, which the steps record. */
  name: string;
}

const REFUSAL = 'Only the adults an expense names, who may change the child’s records, act on it';

/**
 * The expense as the caller may act on it: he may change the child he acts from and is one of
 * the adults the expense names. Anyone else gets the same answer whether it exists or not.
 */
function openExpense(tx: ServerTransaction, uid: string, childId: string, expenseId: string): OpenExpense {
  const rights = new Rights(tx);
  if (rights.of(uid, childId) < ChildRight.MODIFIER) throw new OperationError('permission-denied', REFUSAL);
  const stored = tx.get(expensePath(childId, expenseId));
  if (stored === null) throw new OperationError('permission-denied', REFUSAL);
  const expense = readAs(EXPENSE, stored);
  if (expense === null) throw new Error(`the expense ${childId}/${expenseId} does not have its stored shape`);
  if (!expense.allViewersIds.includes(uid)) throw new OperationError('permission-denied', REFUSAL);
  const children = [...new Set([childId, ...expense.allChild.map((child) => child.id)])];
  const copies = children.filter((id) => {
    const copy = id === childId ? stored : tx.get(expensePath(id, expenseId));
    return copy !== null && copy.createdBy === expense.createdBy;
  });
  return { stored, expense, copies, rights, uid, name: profileName(rights.read(userDoc(uid))) };
}

function invalid(message: string): never {
  throw new OperationError('invalid-argument', message);
}

/** What the edit does to each child's copy. */
interface CopyPlan {
  updated: string[];
  added: string[];
  removed: string[];
  /** The expense's children after the edit: the editor's list, then those he cannot see. */
  allChild: { id: string; name: string }[];
}

/**
 * A child the editor adds gets a copy and one he takes out loses it, both only where he may
 * change the child's records; a child he cannot see stays with its copy.
 */
function planCopies(open: OpenExpense, asked: ExpenseEdit['allChild']): CopyPlan {
  const askedIds = asked.map((child) => child.id);
  const plan: CopyPlan = { updated: [], added: [], removed: [], allChild: [...asked] };
  for (const id of askedIds) {
    if (open.copies.includes(id)) plan.updated.push(id);
    else if (open.rights.of(open.uid, id) >= ChildRight.MODIFIER) plan.added.push(id);
    else
      throw new OperationError('permission-denied', 'An expense is added only to children whose records the editor may change');
  }
  for (const child of open.expense.allChild) {
    if (askedIds.includes(child.id)) continue;
    const right = open.rights.of(open.uid, child.id);
    if (right < ChildRight.VIEWER) {
      plan.allChild.push(child);
      if (open.copies.includes(child.id)) plan.updated.push(child.id);
    } else if (right < ChildRight.MODIFIER) {
      throw new OperationError('permission-denied', 'An expense is taken only from children whose records the editor may change');
    } else if (open.copies.includes(child.id)) {
      plan.removed.push(child.id);
    }
  }
  return plan;
}

/** The edited keys make a whole expense: the creator first, a split that adds up, links to its own children's files. */
function checkEdit(open: OpenExpense, fields: ExpenseEdit, children: readonly string[]): void {
  if (!distinctIds(fields.allChild) || !distinctIds(fields.allViewers)) invalid('allChild and allViewers name each one once');
  if (fields.allViewers[0].id !== open.uid) invalid('allViewers must start with the creator');
  if (!splitAddsUp(fields)) invalid('splitValueOwner and splitValueConnection must add up to value in a custom split');
  const others = fields.allViewers.slice(1);
  if (!others.every((viewer) => children.every((id) => open.rights.of(viewer.id, id) >= ChildRight.VIEWER))) {
    invalid('allViewers must name only adults who see every child of the expense');
  }
  for (const key of ['image', 'pdf'] as const) {
    if (fields[key] !== open.expense[key] && !isExpenseLink(fields[key], children)) {
      invalid(`${key} must link a file of the expense’s children`);
    }
  }
}

/**
 * The creator edits an expense on every copy: the keys he gives, his name and the time of the
 * edit. Its state, its creation keys and the answers given stay as they are.
 */
export const expenseUpdate = defineOperation({
  name: UPDATE_EXPENSE,
  data: record({ childId: docId(), expenseId: docId(), fields: EXPENSE_EDIT_CALL }),
  handle({ caller, data, tx }) {
    const { childId, expenseId, fields } = data;
    const open = openExpense(tx, caller.uid, childId, expenseId);
    if (open.expense.createdBy !== caller.uid)
      throw new OperationError('permission-denied', 'Only the creator of an expense edits it');
    const plan = planCopies(open, fields.allChild);
    checkEdit(
      open,
      fields,
      plan.allChild.map((child) => child.id),
    );

    const now = Timestamp.now();
    const edit = {
      ...fields,
      allChild: plan.allChild,
      allViewersIds: fields.allViewers.map((viewer) => viewer.id),
      updatedAt: now,
      imageDateAttach: now,
      updatedByName: open.name,
    };
    for (const id of plan.updated) tx.update(expensePath(id, expenseId), edit);
    for (const id of plan.added) tx.set(expensePath(id, expenseId), { ...open.stored, ...edit });
    for (const id of plan.removed) tx.delete(expensePath(id, expenseId));
    return null;
  },
});

function writeEveryCopy(tx: ServerTransaction, open: OpenExpense, expenseId: string, change: ValueMap): null {
  for (const id of open.copies) tx.update(expensePath(id, expenseId), change);
  return null;
}

const answerText = () => optional(text({ max: EXPENSE_LIMITS.justification }));

/**
 * An expense waiting for an answer is approved (with the payment proof of a split) by any adult
 * it names, its creator's own approval withdrawing the request, or refused with a justification
 * by anyone but its creator; on every copy at once.
 */
export const expenseDecision = defineOperation({
  name: DECIDE_EXPENSE,
  data: record({
    childId: docId(),
    expenseId: docId(),
    approve: bool(),
    justification: answerText(),
    proof: optional(EXPENSE_LINK),
    proofDescription: answerText(),
  }),
  handle({ caller, data, tx }) {
    const { childId, expenseId, approve, justification, proof, proofDescription } = data;
    const open = openExpense(tx, caller.uid, childId, expenseId);
    const { expense } = open;
    if (!approve && expense.createdBy === caller.uid) {
      throw new OperationError('permission-denied', 'The creator of an expense withdraws its request instead of refusing it');
    }
    if (expense.status !== ExpenseStatus.waiting)
      throw new OperationError('failed-precondition', 'The expense waits for no answer');
    const now = Timestamp.now();
    if (!approve) {
      if (justification === undefined || justification === '') invalid('A refusal needs a justification');
      if (proof !== undefined || proofDescription !== undefined) invalid('A payment proof goes only with an approval');
      return writeEveryCopy(tx, open, expenseId, {
        status: ExpenseStatus.disapproved,
        refuseJustification: justification,
        refuseExpenseDate: now,
        refuseUserName: open.name,
      });
    }
    if (justification !== undefined) invalid('justification goes only with a refusal');
    if (
      !isExpenseLink(
        proof,
        expense.allChild.map((child) => child.id),
      )
    )
      invalid('proof must link a file of the expense’s children');
    return writeEveryCopy(tx, open, expenseId, {
      status: ExpenseStatus.approved,
      approveExpenseDate: now,
      approveExpenseName: open.name,
      descriptionOfImageAfterAcceptSplitValue: proofDescription ?? '',
      imageSplitValueAfterAccept: proof === undefined || proof === '' ? null : proof,
    });
  },
});

/**
 * The creator deletes an expense; any other adult it names asks for its deletion, which another
 * one then approves. A deleted expense stays stored, for the history.
 */
export const expenseDeletion = defineOperation({
  name: DELETE_EXPENSE,
  data: record({ childId: docId(), expenseId: docId() }),
  handle({ caller, data, tx }) {
    const open = openExpense(tx, caller.uid, data.childId, data.expenseId);
    const { status, createdBy } = open.expense;
    if (status === EXPENSE_DELETED) throw new OperationError('failed-precondition', 'The expense is already deleted');
    const now = Timestamp.now();
    if (createdBy === caller.uid) {
      return writeEveryCopy(tx, open, data.expenseId, { status: EXPENSE_DELETED, deletedBy: open.name, deletedWhen: now });
    }
    if (status === EXPENSE_WAITING_DELETE) throw new OperationError('failed-precondition', 'The deletion was already asked for');
    return writeEveryCopy(tx, open, data.expenseId, {
      status: EXPENSE_WAITING_DELETE,
      sendApproveDeleteName: open.name,
      sendApproveDeleteId: caller.uid,
      sendApproveDeleteDate: now,
    });
  },
});

/** An adult the expense names, other than the one who asked, approves its deletion on every copy. */
export const expenseDeletionApproval = defineOperation({
  name: APPROVE_EXPENSE_DELETION,
  data: record({ childId: docId(), expenseId: docId() }),
  handle({ caller, data, tx }) {
    const open = openExpense(tx, caller.uid, data.childId, data.expenseId);
    const { status, sendApproveDeleteId } = open.expense;
    if (sendApproveDeleteId === caller.uid) {
      throw new OperationError('permission-denied', 'The adult who asked for a deletion does not approve it');
    }
    if (status !== EXPENSE_WAITING_DELETE) throw new OperationError('failed-precondition', 'No deletion of the expense waits');
    const now = Timestamp.now();
    return writeEveryCopy(tx, open, data.expenseId, {
      status: EXPENSE_DELETED,
      approveDeleteName: open.name,
      approveDeleteId: caller.uid,
      approveDeleteDate: now,
      deletedWhen: now,
      updatedAt: now,
    });
  },
});
