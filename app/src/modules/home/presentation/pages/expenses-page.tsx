/*
 * Draws the expenses tab, whose page changes go to the main screen's controller without being
 * awaited.
 */
import { DespesasTab } from '@app/modules/expenses';
import type { PageContext } from '../screens/page-context';

export default function ExpensesPage({ controller }: PageContext) {
  return <DespesasTab setPage={(index) => void controller.setPage(index)} />;
}
