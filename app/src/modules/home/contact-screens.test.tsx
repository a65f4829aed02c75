/*
 * Drives the contacts tab in a rendered app against a test backend, covering the consent question
 * and the editor's checks. The backend is shared by the tests, while each test gets a fresh
 * account, child and app through one helper. Assertions look at the screen and at the stored
 * documents, since a refusal must leave both unchanged.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { childDoc, userDoc } from '../../../../common/store-paths';
import { type AccountApp, accountApp } from '../../../test/account-app';
import { registerAccount, startSessionBackend, type TestBackend } from '../../../test/session-app';
import { ContactsController } from '../../shared/presentation/controllers/contacts-controller';
import { MyConnectionsController } from '../dependents';
import { BasePagesController } from './presentation/controllers/base-pages-controller';
import { ContactTab } from './presentation/widgets/contact-tab';

let t: TestBackend;
/**
 * Apps opened by the running test, kept so the hook below can close them even when the test fails
 * halfway.
 */
const opened: AccountApp[] = [];
beforeAll(async () => {
  t = await startSessionBackend();
});
// The rendered tree is unmounted before its app is closed. Taking the apps out with splice empties
// the list, so none is closed twice.
afterEach(() => {
  cleanup();
  for (const app of opened.splice(0)) app.close();
});
afterAll(async () => {
  await t?.close();
});

/**
 * Numbers the children so that tests sharing the backend do not reuse a child document.
 */
let children = 0;

/** A new account with one child, signed in, on the contacts tab with what the main screen registers. */
async function onContactsTab(fields: Record<string, unknown> = {}) {
  const child = `filho-${++children}`;
  // The given fields come last and can override the defaults, as the consent test does.
  const account = await registerAccount(t, { name: 'Ana Souza', dependentsIds: [child], ...fields });
  // The child must name the account as creator and viewer, and be stored before the dependents are
  // loaded below.
  await t.seed({ [childDoc(child)]: { createdBy: account.uid, data: { name: 'Lia' }, viewers: [{ id: account.uid }] } });
  const app = await accountApp(t, [{ name: '/contatos', page: () => <ContactTab /> }]);
  opened.push(app);
  const signedIn = await app.userController.signIn({ email: account.email, password: account.password });
  if (signedIn.kind === 'failed') throw new Error(signedIn.message);
  // The post-login step, which lowers the sign-in's busy flag, is the main screen's.
  app.userController.setLoading(false);
  await app.userController.getDependents();
  // The controllers are registered before mounting, so they are in place when the tab first
  // renders.
  app.registry.putAppWide(new BasePagesController(app.userController, 3));
  app.registry.putAppWide(new MyConnectionsController(app.userController));
  app.registry.putAppWide(new ContactsController(app.userController));
  app.mount();
  // The void drops the navigation's result, so act receives nothing to await and stays
  // synchronous.
  act(() => void app.navigator.toNamed('/contatos'));
  await screen.findByText('Não há contatos');
  return { app, uid: account.uid };
}

/**
 * Dialogs stack up while the editor stays open, so the last match is taken, the one opened most
 * recently.
 */
const dialogWith = async (text: string) =>
  (await screen.findAllByRole('dialog')).filter((dialog) => dialog.textContent?.includes(text)).at(-1) as HTMLElement;

describe('the contacts tab', () => {
  it('asks for consent until it is given, then opens the editor', async () => {
    const { uid } = await onContactsTab({ approvePermissionContacts: false });
    // Both refusals close the question and leave the stored consent false, which is why the next
    // tap on the button asks again.
    for (const refusal of ['Não permitir', 'Decidir depois']) {
      fireEvent.click(screen.getByRole('button', { name: 'Adicionar contato' }));
      fireEvent.click(await screen.findByRole('button', { name: refusal }));
      await waitFor(() => expect(screen.queryByText('Acesso aos Contatos')).toBeNull());
      expect(t.backend.store.read(userDoc(uid))?.approvePermissionContacts).toBe(false);
    }
    fireEvent.click(screen.getByRole('button', { name: 'Adicionar contato' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Permitir acesso' }));
    // The editor gets up to five seconds to appear, more than the default wait.
    expect(await screen.findByRole('heading', { name: 'Novo contato' }, { timeout: 5000 })).toBeTruthy();
    // Polled, because the consent may reach the store after the editor is already showing.
    await waitFor(() => expect(t.backend.store.read(userDoc(uid))?.approvePermissionContacts).toBe(true));
  });

  it('checks the editor’s fields on save and tells why viewers cannot be chosen yet', async () => {
    await onContactsTab();
    fireEvent.click(screen.getByRole('button', { name: 'Adicionar contato' }));
    const editor = await dialogWith('Novo contato');
    // No child is selected yet, so the first reason is the missing child. Once Lia is chosen, the
    // same button gives the next reason: the account has no connections.
    fireEvent.click(within(editor).getByRole('button', { name: 'Escolher rede de apoio' }));
    const noChild = await dialogWith('Você precisa selecionar um filho primeiro.');
    fireEvent.click(within(noChild).getByRole('button', { name: 'Ok' }));

    fireEvent.click(within(editor).getByRole('button', { name: 'Escolher filhos' }));
    const picker = await dialogWith('Selecione a criança');
    fireEvent.click(within(picker).getByRole('checkbox', { name: 'Lia' }));
    fireEvent.click(within(picker).getByRole('button', { name: 'Salvar' }));
    await within(editor).findByText('Lia');

    fireEvent.click(within(editor).getByRole('button', { name: 'Escolher rede de apoio' }));
    const noConnection = await dialogWith('Você ainda não tem conexões cadastradas no seu aplicativo.');
    fireEvent.click(within(noConnection).getByRole('button', { name: 'Ok' }));

    // The phone is left untouched and stops the save. The name of two blanks brings up no message
    // of its own.
    fireEvent.change(within(editor).getByRole('textbox', { name: 'Nome' }), { target: { value: '  ' } });
    fireEvent.click(within(editor).getByRole('button', { name: 'Salvar' }));
    expect(await within(editor).findByText('Telefone inválido!')).toBeTruthy();
    expect(within(editor).queryByText('Nome inválido!')).toBeNull();
    // Looks below all dependents for a contact document, so a save under any child would be
    // noticed.
    expect(t.backend.store.documentsBelow('dependents').some((doc) => doc.path.includes('/contacts/'))).toBe(false);
  });
});
