import type { Registry } from '@app/core/registry';
import type { ExpenseService } from '../../application/expense-service';
import { ExpenseController } from './expense-controller';

/**
 * The entry controller belongs to no route: the new expense and edit pages, their pickers and
 * dialogs share it. The expenses tab owns it and registers it, once per signed-in adult (the tag),
 * so that one adult's form never shows to the next; the others find it with `expenseControllerOf`.
 */
export function registerExpenseController(registry: Registry, uid: string, service: ExpenseService): ExpenseController {
  return registry.putAppWide(new ExpenseController(service), { tag: uid });
}

/** The signed-in adult's entry controller, registered by the expenses tab. */
export function expenseControllerOf(registry: Registry, uid: string): ExpenseController {
  return registry.find(ExpenseController, uid);
}
