/*
 * Drives the deletion and profile screens against one test backend that is started once and shared
 * by every test. Each test signs a new account in with `signedIn`, opens a screen with `show`,
 * acts on it as a user would or calls the controller directly, and then compares the app's state
 * with what the backend stored. Because the store outlives a test, accounts get distinct e-mails
 * and records are looked up by uid. The accounts clock is shared as well, and once moved forward
 * it stays there for the tests that follow.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ACCOUNT_GONE_WARNING } from '../../../../server/src/functions/account-deletion';
import { startTestBackend, type TestBackend } from '../../../../server/test/harness';
import { signUpDocument } from '../../../../server/test/rules-kit/account-scenario';
import { type AccountApp, accountApp } from '../../../test/account-app';
import { typeInto } from '../../../test/test-typing';
import { Timestamp, type ValueMap } from '../../platform/firestore';
import { UserModel } from '../../shared/domain/models';
import { DELETION_REASONS, DeleteAccountReasonScreen } from './presentation/screens/delete-account-reason-screen';
import { EditProfile } from './presentation/screens/edit-profile';

let t: TestBackend;
/** Moves the accounts service's clock, so that a session can grow old. */
let clockOffset = 0;

beforeAll(async () => {
  // The closure reads `clockOffset` at each call, so raising it in the middle of a test takes
  // effect on the backend that is already running.
  t = await startTestBackend({ accounts: { now: () => Date.now() + clockOffset } });
});
afterAll(() => t.close());

const opened: AccountApp[] = [];
// Unmounts the React trees before their apps are closed. `splice(0)` empties the list while
// handing it over, so that no app is closed again after the next test.
afterEach(() => {
  cleanup();
  for (const app of opened.splice(0)) app.close();
});

const PASSWORD = 'segredo1';
/**
 * Numbers the e-mails: the first account is `adulto1`, the next `adulto2`. A repeated one would
 * collide in the shared accounts service.
 */
let accounts = 0;

/** An app signed in to a new account whose user document is `extra` over the sign-up shape. */
async function signedIn(extra: ValueMap = {}) {
  const app = await accountApp(t);
  opened.push(app);
  const email = `adulto${++accounts}@example.test`;
  // The account comes first because its uid is needed for the document and its path.
  const { user } = await app.auth.createUserWithEmailAndPassword(email, PASSWORD);
  // Later spreads win: the e-mail replaces the one of the sign-up shape, and `extra` can replace
  // either.
  const doc = { ...signUpDocument(user.uid), email, ...extra };
  await t.seed({ [`users/${user.uid}`]: doc });
  // Sets both fields by hand in one action, so that observers never see the account without its
  // user document.
  runInAction(() => {
    app.userController.firebaseUser = user;
    app.userController.user = UserModel.fromJson(doc);
  });
  return { app, uid: user.uid, email };
}

/**
 * Mounts the app before navigating in it. `void` drops the navigation's result, so `act` gets a
 * callback that returns nothing and runs synchronously.
 */
function show(app: AccountApp, screenOf: () => ReactNode) {
  app.mount();
  act(() => void app.navigator.to(screenOf));
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Reads the backend's store directly, past the app and its client; a missing document reads as
 * null.
 */
const stored = (path: string) => t.backend.store.read(path);
/**
 * Other tests leave their records in the same collection, hence the filter by uid.
 */
const deletionRecordsOf = (uid: string) =>
  t.backend.store
    .query({ collection: 'deleteAccounts', filters: [], orderBy: [], limit: null })
    .map((doc) => doc.data)
    .filter((record) => record.currentUID === uid);

/**
 * Waits for the dialog first and for its text second. `findByRole` rejects when several match, so
 * an earlier dialog has to be gone before the next one is awaited.
 */
async function dialogWith(text: string): Promise<HTMLElement> {
  const dialog = await screen.findByRole('dialog');
  await within(dialog).findByText(text);
  return dialog;
}

describe('the reason screen', () => {
  it('asks for a reason first, then records one per press and opens the password dialog each time', async () => {
    const { app, uid, email } = await signedIn();
    show(app, () => <DeleteAccountReasonScreen />);
    fireEvent.click(await screen.findByRole('button', { name: 'Enviar e excluir conta' }));
    fireEvent.click(within(await dialogWith('Você precisa informar pelo menos 1 motivo!')).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Pressing the button without a reason must leave no record behind.
    expect(deletionRecordsOf(uid)).toEqual([]);

    const reason = DELETION_REASONS[1];
    fireEvent.click(button(reason));
    // The reason stays selected after "Cancelar", so the second press submits it again: one record
    // after press 1, two after press 2. Cancelling does not take a record back.
    for (let press = 1; press <= 2; press++) {
      fireEvent.click(button('Enviar e excluir conta'));
      const tile = await dialogWith('Digite sua senha');
      await waitFor(() => expect(deletionRecordsOf(uid)).toHaveLength(press));
      fireEvent.click(within(tile).getByRole('button', { name: 'Cancelar' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    }
    expect(deletionRecordsOf(uid)).toEqual([
      {
        email,
        name: 'Ana Souza',
        deletionDate: expect.any(Timestamp),
        registerDate: new Timestamp(1_700_000_000, 0),
        reason,
        currentUID: uid,
      },
      expect.objectContaining({ reason, currentUID: uid }),
    ]);
    // Recording a reason and cancelling leaves the user document in place.
    expect(stored(`users/${uid}`)).not.toBeNull();
  });
});

describe('deleting the account', () => {
  // Walks the real path to the password dialog, so a deletion record already exists by the time it
  // returns.
  async function openPasswordDialog(app: AccountApp) {
    show(app, () => <DeleteAccountReasonScreen />);
    fireEvent.click(await screen.findByRole('button', { name: DELETION_REASONS[0] }));
    fireEvent.click(button('Enviar e excluir conta'));
    return dialogWith('Digite sua senha');
  }

  it('refuses a wrong password with its dialog and deletes nothing', async () => {
    const { app, uid } = await signedIn();
    const tile = await openPasswordDialog(app);
    typeInto(within(tile).getByLabelText('Digite sua senha'), 'errada123');
    fireEvent.click(within(tile).getByRole('button', { name: 'Excluir' }));
    await screen.findByText('Você deve digitar sua senha corretamente para confirmar a exclusão da conta!');
    expect(app.userController.passwordConfirmed).toBe(false);
    expect(stored(`users/${uid}`)).not.toBeNull();
    // Checked in three places: the user document, the account and the app's own session must all
    // survive.
    expect(t.backend.accounts.findUser(uid)).not.toBeNull();
    expect(app.auth.currentUser?.uid).toBe(uid);
  });

  it('with the right password deletes the account on the backend and signs out; the connection is told', async () => {
    const bia = await t.client({ uid: 'bia', email: 'bia@example.test' });
    // Both documents name each other as a connection, so the deletion has an entry to remove on
    // the other side.
    const { app, uid } = await signedIn({ connections: [{ id: 'bia', status: 1, inviteBy: 'bia' }] });
    await t.seed({ 'users/bia': { name: 'Bia', connections: [{ id: uid, status: 1, inviteBy: 'bia' }], warning: [] } });
    const tile = await openPasswordDialog(app);
    typeInto(within(tile).getByLabelText('Digite sua senha'), PASSWORD);
    fireEvent.click(within(tile).getByRole('button', { name: 'Excluir' }));

    // The deletion runs on after the click; the route change is the sign that it finished, and the
    // checks below rely on it.
    await waitFor(() => expect(app.navigator.currentRoute).toBe('/baseScreen'));
    // A single entry means that nobody can go back to the deleted account's screens.
    expect(app.navigator.entries).toHaveLength(1);
    expect([app.auth.currentUser, app.userController.firebaseUser, app.userController.user]).toEqual([null, null, null]);
    expect(app.userController.isLoading).toBe(false);
    expect(stored(`users/${uid}`)).toBeNull();
    expect(t.backend.accounts.findUser(uid)).toBeNull();
    // Read through the other user's own client: the connection is gone and one warning carries the
    // deleted user's name.
    expect((await bia.doc('users/bia').get()).data()).toEqual({
      name: 'Bia',
      connections: [],
      warning: [`Ana Souza${ACCOUNT_GONE_WARNING}`],
    });
  });

  it('confirms the password again when the session was opened too long ago, and retries', async () => {
    const { app, uid } = await signedIn();
    // Adds six minutes to the accounts clock after the sign-in, which makes this session an old
    // one.
    clockOffset += 6 * 60_000;
    expect(await app.userController.deleteAccount(PASSWORD)).toEqual({ kind: 'done' });
    expect(stored(`users/${uid}`)).toBeNull();
    expect(t.backend.accounts.findUser(uid)).toBeNull();
    expect(app.auth.currentUser).toBeNull();
  });

  it('reports a stale session whose password is not confirmed, and keeps everything', async () => {
    const { app, uid } = await signedIn();
    // Added to the earlier shift: this account was created with the clock at +6 minutes and is now
    // seen at +12, so its session is again six minutes old.
    clockOffset += 6 * 60_000;
    expect(await app.userController.deleteAccount('errada123')).toEqual({
      kind: 'failed',
      message: 'Você deve digitar sua senha corretamente para confirmar a exclusão da conta!',
    });
    expect(app.userController.isLoading).toBe(false);
    expect(stored(`users/${uid}`)).not.toBeNull();
    expect(app.auth.currentUser?.uid).toBe(uid);
  });
});

describe('the profile', () => {
  // Enters through the overview and its button, so the form lies on top of the overview in the
  // navigator.
  async function openEditForm(app: AccountApp) {
    show(app, () => <EditProfile />);
    await screen.findByRole('heading', { name: 'Sua conta' });
    fireEvent.click(button('Editar perfil'));
    await screen.findByRole('heading', { name: 'Perfil', level: 1 });
  }

  it('saves name and phone, reads the user document again and goes back once to the overview', async () => {
    const { app, uid, email } = await signedIn();
    // Changed elsewhere since the sign-in: the saved record must come from the store, not from memory.
    await t.seed({ [`users/${uid}`]: { ...signUpDocument(uid), email, walkthrough: false } });
    await openEditForm(app);
    // Counted with the form open; going back exactly once therefore leaves `pages - 1` entries.
    const pages = app.navigator.entries.length;
    typeInto(screen.getByLabelText('Nome completo'), 'Ana Lima');
    typeInto(screen.getByLabelText('Telefone'), '1133334444');
    fireEvent.click(button('Salvar'));

    await screen.findByText('Perfil atualizado com sucesso!');
    await waitFor(() => expect(app.navigator.entries).toHaveLength(pages - 1));
    expect(await screen.findByRole('heading', { name: 'Sua conta' })).toBeTruthy();
    expect(screen.getByText('Ana Lima')).toBeTruthy();
    // The ten digits typed, 1133334444, are stored with the phone mask applied.
    expect(stored(`users/${uid}`)).toMatchObject({ name: 'Ana Lima', phone: '(11) 3333-4444', email });
    expect(app.userController.user?.walkthrough).toBe(false);
    expect(app.userController.isLoading).toBe(false);
  });

  it.each([
    [
      'a wrong current password',
      'errada123',
      'nova-senha',
      'Sua senha atual está inválida, por favor verifique e tente novamente.',
    ],
    ['a new password the accounts service refuses', PASSWORD, '12345', 'Sua senha é muito fraca'],
  ])('%s shows its own text, keeps the password and still saves the profile', async (_case, current, next, text) => {
    const { app, uid, email } = await signedIn();
    await openEditForm(app);
    fireEvent.click(screen.getByRole('switch', { name: 'Alterar senha' }));
    typeInto(screen.getByLabelText('Senha atual'), current);
    typeInto(screen.getByLabelText('Nova senha'), next);
    // Both fields get the same value, so a mismatch between them cannot be what is refused.
    typeInto(screen.getByLabelText('Confirme a nova senha'), next);
    fireEvent.click(button('Salvar'));

    const dialog = await dialogWith(text);
    expect(within(dialog).getByText('Erro ao alterar senha')).toBeTruthy();
    // The dialog has to be dismissed before the success message of the profile save is awaited.
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await screen.findByText('Perfil atualizado com sucesso!');
    // Signing in with the old password proves that it was not changed.
    await expect(app.auth.signInWithEmailAndPassword(email, PASSWORD)).resolves.toBeTruthy();
    expect(stored(`users/${uid}`)).not.toBeNull();
  });
});
