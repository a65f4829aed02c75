/*
 * Runs the real expense service and both of its controllers over a stubbed repository, so a test
 * exercises production logic and then reads what reached storage. Both controllers share one
 * service, and with it one session and one repository. A test sets `state.refuseWith` before a
 * step, runs it through `entry` or `saving`, then checks `added` and `updated`.
 */
import type { NewExpense } from '../../common/records/expense';
import { ExpenseService, type ExpenseSession } from '../src/modules/expenses/application/expense-service';
import type { ExpensesRepository } from '../src/modules/expenses/data/expenses-repository';
import { ExpenseController } from '../src/modules/expenses/presentation/controllers/expense-controller';
import { expenseEntryOf, expenseSavingOf } from '../src/modules/expenses/presentation/controllers/expense-entry-adapter';
import { ExpenseListController } from '../src/modules/expenses/presentation/controllers/expense-list-controller';
import { UserModel } from '../src/shared/domain/models';

/**
 * The entry controller and the list controller of one child over a repository that keeps in memory what
 * the steps write; `refuseWith` makes the next write fail with that error code (for tests).
 */
export function expenseEntryBed(user: { id: string; name: string }, child: { id: string; name: string }) {
  const added: NewExpense[] = [];
  const updated: { expenseId: string; fields: unknown }[] = [];
  // Held in an object because the caller gets the same reference: a code it assigns later is seen
  // by `refuse`.
  const state = { refuseWith: null as string | null };
  const refuse = () => {
    const code = state.refuseWith;
    // Cleared before the throw, so a retry after the refused write goes through.
    state.refuseWith = null;
    if (code !== null) throw Object.assign(new Error(code), { code });
  };
  const repository = {
    addExpense: async (expense: NewExpense) => {
      // Checked before the push, so a refused expense never shows up in `added`.
      refuse();
      added.push(expense);
      // Counted after the push: the first expense gets `expense-1`.
      return `expense-${added.length}`;
    },
    updateExpense: async (address: { expenseId: string }, fields: unknown) => {
      refuse();
      updated.push({ expenseId: address.expenseId, fields });
    },
    expensesOf: async () => [],
    upload: async () => 'https://example.test/file',
  } as unknown as ExpensesRepository;
  const session: ExpenseSession = {
    firebaseUser: { uid: user.id } as ExpenseSession['firebaseUser'],
    user: UserModel.fromJson({ name: user.name }),
  };
  const service = new ExpenseService(repository, session);
  const controller = new ExpenseController(service);
  const list = new ExpenseListController({ service, child });
  return {
    controller,
    entry: expenseEntryOf(controller, user),
    saving: expenseSavingOf(list, controller),
    added,
    updated,
    state,
  };
}
