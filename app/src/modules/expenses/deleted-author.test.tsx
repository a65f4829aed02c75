/*
 * Plays one story on a started test backend: Bia saves an expense shared with Ana, deletes her
 * account, and Ana's app must go on showing Bia's name. The order matters, because the stored copy
 * is checked for the replaced creator id after the deletion, and Ana's app is mounted last, so it
 * can read nothing older. The backend and the family are built once and shared through two
 * variables.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DELETED_ACCOUNT_ID } from '../../../../common/deleted-account';
import { DELETE_ACCOUNT } from '../../../../common/operation-names';
import { childRecord } from '../../../../common/store-paths';
import { type CalendarFamily, calendarFamily, stored } from '../../../test/calendar-family-app';
import { startSessionBackend, type TestBackend } from '../../../test/session-app';
import { Functions } from '../../platform/functions';
import { ExpenseController } from './presentation/controllers/expense-controller';
import { ExpenseListController } from './presentation/controllers/expense-list-controller';
import { expenseServiceOf } from './presentation/controllers/expense-session';
import { DespesasTab } from './presentation/screens/despesas-tab';

let t: TestBackend;
let f: CalendarFamily;
beforeAll(async () => {
  t = await startSessionBackend();
  f = await calendarFamily(t);
});
afterEach(cleanup);
afterAll(async () => {
  // The optional calls let the teardown run even when the setup failed before both were assigned;
  // the family closes ahead of the backend it runs on.
  f?.close();
  await t?.close();
});

describe('an expense whose payer deleted her account', () => {
  it('still shows on the other adult’s card and list, under the name she saved it with', async () => {
    const service = expenseServiceOf({ user: f.bia.user });
    const entry = new ExpenseController(service);
    entry.form.setText('title', 'Material escolar');
    // Digits count as cents, so this is 120,00.
    entry.form.setText('value', '12000');
    entry.form.setText('payDate', '15/05/2026');
    entry.form.setStatusExpense('Em aberto');
    entry.setSelectedChildren([f.lia]);
    entry.setSelectedViewers([{ id: f.ana.uid, name: 'Ana Souza' }]);
    entry.setApproval('NAO');
    const saved = await new ExpenseListController({ service, child: f.lia }).saveExpense(entry);
    // Throwing narrows the outcome to the done case, which gives access to its id below.
    if (saved.kind !== 'done') throw new Error(saved.message);

    const functions = new Functions({ baseUrl: t.httpUrl });
    functions.setAuthToken(t.issueToken({ uid: f.bia.uid }));
    await functions.httpsCallable(DELETE_ACCOUNT)(null);
    expect(stored(t, childRecord(f.lia.id, 'expenses', saved.id))).toMatchObject({
      createdBy: DELETED_ACCOUNT_ID,
      createdByName: 'Bia Lima',
    });

    f.ana.app.mount();
    // With void the callback returns nothing, so act stays synchronous.
    act(() => void f.ana.app.navigator.to(() => <DespesasTab />));
    // Looked up again on each call, so a retry never holds a replaced element; the last match wins
    // when several regions bear the child's name.
    const card = () => screen.getAllByRole('region', { name: 'Lia Souza' }).at(-1) as HTMLElement;
    await waitFor(() => expect(card().textContent).toContain('Atualizado por Bia Lima em'));
    fireEvent.click(within(card()).getByText('Atualizado por', { exact: false }));
    expect(await screen.findByText('Material escolar')).toBeTruthy();
  });
});
