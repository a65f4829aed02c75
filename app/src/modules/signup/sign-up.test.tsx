/*
 * Checks signing up at three depths: the form controller on its own, the account creation against
 * a running test backend, and the drawn screen with its dialogs. `filledForm` supplies valid input
 * that a case spoils in one place, and `signUp` hands it to the user controller and reduces the
 * outcome to a comparable pair. The tests share one backend, so accounts and mails pile up from
 * test to test, and the case of an address already in use needs the account that an earlier test
 * creates. Only the test of a failed document write starts a backend of its own.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { RuleSet } from '../../../../server/src/rules/engine';
import { accountRecordRules } from '../../../../server/src/rules/paths/account-records';
import { tokenRules } from '../../../../server/src/rules/paths/token';
import { startTestBackend, type TestBackend } from '../../../../server/test/harness';
import { type AccountApp, accountApp } from '../../../test/account-app';
import { typeInto } from '../../../test/test-typing';
import { Timestamp } from '../../platform/firestore';
import { SingUpController } from './presentation/controllers/sing-up-controller';
import SignUpScreen from './presentation/screens/sign-up-screen';

/**
 * Assigned in `beforeAll`, so it may be read inside tests and hooks but not while the `describe`
 * bodies are being collected.
 */
let t: TestBackend;
beforeAll(async () => {
  t = await startTestBackend();
});
afterAll(() => t.close());
// Unmounts what a test drew; otherwise the next test's queries on the same page could match two
// screens.
afterEach(cleanup);

/** The form as a user fills it in, with overrides. */
function filledForm(fields: Partial<Record<'name' | 'email' | 'phone' | 'birth' | 'pass', string>> = {}): SingUpController {
  const form = new SingUpController();
  form.setName(fields.name ?? '  Ana Souza ');
  form.setPhone(fields.phone ?? '(11) 98888-7777');
  form.setEmail(fields.email ?? ' Ana@X.com ');
  form.setBirth(fields.birth ?? '15/03/1990');
  form.setPass(fields.pass ?? 'segredo1');
  // The confirmation repeats the same override, so a case about the password yields one error and
  // not a mismatch as well.
  form.setPassConfirm(fields.pass ?? 'segredo1');
  form.setValueDropDown('Redes sociais');
  return form;
}

/** Runs the sign-up as the screen does, through the welcome that follows it, and tells how it ended. */
async function signUp(app: AccountApp, form: SingUpController) {
  // `form.validate()` is not called here, which is how a password of five characters gets as far
  // as the account creation and is refused there.
  const outcome = await app.userController.signUp(form.pass, form.userModel('web'));
  // Waits for the follow-up work too, so that it does not run on into the assertions or past the
  // closing of the app.
  if (outcome.kind === 'done') await outcome.welcomed;
  return { failures: outcome.kind === 'failed' ? [outcome.message] : [], succeeded: outcome.kind === 'done' ? 1 : 0 };
}

async function eventually<T>(read: () => T | undefined, timeoutMs = 5000): Promise<T> {
  // The value is read before the clock is checked, so at least one read happens even with a
  // timeout of 0. Only `undefined` means "not yet": `null`, `false` or 0 would end the wait as a
  // result.
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = read();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('the sign-up form', () => {
  // Gathers the texts on show in a fixed order, the birth date last, and drops the nulls, so an
  // expected list must follow that order.
  const errorsOf = (form: SingUpController) =>
    [
      form.nameErrorText,
      form.emailErrorText,
      form.phoneErrorText,
      form.passErrorText,
      form.passConfirmErrorText,
      form.selectCameFrom,
    ]
      .concat(form.birthErrorText)
      .filter((error) => error !== null);

  // Columns: title, overrides, result of `validate()`, texts shown after it. The last row shows
  // that the two can differ: an empty birth date has its text, yet the form counts as valid.
  it.each([
    ['a phone of ten digits', { phone: '(11) 3333-4444' }, true, []],
    ['a phone of nine digits', { phone: '(11) 3333-444' }, false, ['Telefone inválido, complete o número!']],
    ['a blank phone', { phone: ' ' }, false, ['Telefone inválido!']],
    ['a blank name', { name: '  ' }, false, ['Nome inválido!']],
    ['an e-mail without "@"', { email: 'ana.x.com' }, false, ['E-mail inválido!']],
    ['a password of five characters', { pass: '12345' }, false, ['Minímo de 6 caracteres']],
    ['no birth date: shown, and the sign-up goes on without one', { birth: '' }, true, ['Idade inválida, complete a data!']],
  ])('%s', (_case, fields, valid, errors) => {
    const form = filledForm(fields);
    // Filling in bad values shows nothing yet; the texts appear only once `validate()` has run.
    expect(errorsOf(form)).toEqual([]);
    expect(form.validate()).toBe(valid);
    expect(errorsOf(form)).toEqual(errors);
  });

  it('blocks a sign-up without an answer to "Como você encontrou a Fenli?" or with a short birth date', () => {
    const unanswered = filledForm();
    unanswered.setValueDropDown('Selecione');
    expect([unanswered.validate(), unanswered.selectCameFrom]).toEqual([false, 'Selecione uma opção']);
    const short = filledForm({ birth: '15/03' });
    // A short date passes `validate()` and is caught by `birthIsAcceptable` alone, so a caller
    // that asks only the first would let "15/03" through.
    expect([short.validate(), short.birthIsAcceptable, short.birthErrorText]).toEqual([
      true,
      false,
      'Idade inválida, complete a data!',
    ]);
  });
});

describe('signing up', () => {
  it('creates the account, writes its user document, sends the welcome and address confirmation mails and syncs the mailing list', async () => {
    const app = await accountApp(t);
    const { failures, succeeded } = await signUp(app, filledForm());
    expect([failures, succeeded]).toEqual([[], 1]);
    const uid = app.auth.currentUser?.uid ?? '';
    expect(app.userController.firebaseUser?.uid).toBe(uid);
    expect(app.userController.isCreatingAccount).toBe(false);

    // Read straight from the backend's store, so this checks what was written and not what the app
    // holds in memory.
    const stored = t.backend.store.read(`users/${uid}`);
    // The whole document is compared, so a new field with a value must be added here too. Months
    // count from 0 in `Date`: "15/03/1990" becomes `new Date(1990, 2, 15)`, local midnight.
    expect(stored).toEqual({
      connected: false,
      answeredSurvey: false,
      email: 'ana@x.com',
      newPolitics: true,
      masterId: null,
      name: 'Ana Souza',
      phone: '(11) 98888-7777',
      prototypeUser: null,
      registrationDate: expect.any(Timestamp),
      birthDate: Timestamp.fromDate(new Date(1990, 2, 15)),
      requestConnectionSent: false,
      walkthrough: true,
      b2b: false,
      dependentsIds: [],
      cameFrom: 'Redes sociais',
      approvePermission: false,
      showPass: null,
      system: 'web',
      approvePermissionContacts: false,
    });
    expect(app.userController.user?.email).toBe('ana@x.com');

    // The outbox is shared with the other tests, hence the filter by recipient. The wait wants
    // exactly two mails; a third one arriving early would let it time out.
    const mailsTo = () => t.backend.mail.outbox.entries().filter((entry) => entry.recipients.includes('ana@x.com'));
    const mails = await eventually(() => (mailsTo().length === 2 ? mailsTo() : undefined));
    // Sorted because the two mails may arrive in either order.
    expect(mails.map((entry) => entry.subject).sort()).toEqual(['Bem vindo(a) a Fenli!', 'Confirme seu e-mail no Fenli']);
    // Invitations wait for a confirmed address: the confirmation mail's link confirms it.
    const confirmation = mails.find((entry) => entry.subject === 'Confirme seu e-mail no Fenli');
    const link = /href="([^"]+)"/.exec(confirmation?.html ?? '')?.[1] ?? '';
    // The address comes out of HTML, where "&" is written as "&amp;"; without turning it back, the
    // parameters after the first would carry wrong names.
    const page = await fetch(link.replaceAll('&amp;', '&'));
    expect(page.status).toBe(200);
    // The signed-in user keeps the state it was loaded with, so the confirmation made through the
    // link shows only after a reload.
    await app.auth.currentUser?.reload();
    expect(app.auth.currentUser?.emailVerified).toBe(true);
    const [identify] = t.backend.telemetry.store.list('marketing', 1);
    // The mailing list gets the first name alone and the birthday with the month first:
    // "15/03/1990" becomes "03/15".
    expect(identify.data).toMatchObject({
      type: 'identify',
      userId: 'ana@x.com',
      traits: { email: 'ana@x.com', FNAME: 'Ana', BIRTHDAY: '03/15' },
    });
    app.close();
  });

  // The first row relies on the account made by the test above and fails when run alone. The
  // second uses a fresh address, so that only the password can be the reason for the refusal.
  it.each([
    ['an e-mail already in use', { email: 'ana@x.com' }, 'E-mail já está sendo utilizado em outra conta.'],
    ['a weak password', { email: 'bia@x.com', pass: '12345' }, 'Sua senha é muito fraca'],
  ])('%s is told with its text and creates nothing', async (_case, fields, text) => {
    const app = await accountApp(t);
    // Earlier tests have already sent mails, so the count is compared with its value before the
    // attempt, not with zero.
    const before = t.backend.mail.outbox.entries().length;
    const { failures, succeeded } = await signUp(app, filledForm(fields));
    expect([failures, succeeded]).toEqual([[text], 0]);
    expect(app.auth.currentUser).toBeNull();
    expect(app.userController.isCreatingAccount).toBe(false);
    expect(t.backend.mail.outbox.entries()).toHaveLength(before);
    app.close();
  });
});

describe('a password typed with blanks around it', () => {
  it('is set without them, so that the sign-in, which drops them, opens the account', async () => {
    const app = await accountApp(t);
    const { failures, succeeded } = await signUp(app, filledForm({ email: 'duda@x.com', pass: ' segredo1  ' }));
    expect([failures, succeeded]).toEqual([[], 1]);
    // Without signing out first, the user would still be present from the sign-up, and the sign-in
    // would not be the thing that opens the account.
    await app.auth.signOut();
    await expect(app.auth.signInWithEmailAndPassword('duda@x.com', 'segredo1')).resolves.toMatchObject({
      user: { email: 'duda@x.com' },
    });
    app.close();
  });
});

describe('a sign-up whose user document cannot be written', () => {
  it('removes the new account again: no account is left that could never sign in', async () => {
    // A store that refuses every user document.
    const refusing = new RuleSet();
    // Just these two groups of rules are registered, which lets the account be created while the
    // write of its user document is refused.
    tokenRules(refusing);
    accountRecordRules(refusing);
    const strict = await startTestBackend({ rules: refusing });
    try {
      const app = await accountApp(strict);
      const { failures, succeeded } = await signUp(app, filledForm({ email: 'caio@x.com' }));
      expect([failures, succeeded]).toEqual([['Um erro indefinido ocorreu.'], 0]);
      expect(app.auth.currentUser).toBeNull();
      expect([app.userController.user, app.userController.firebaseUser]).toEqual([null, null]);
      // The code matters: "user-not-found" shows that the account is gone, where a wrong password
      // would show that it still exists.
      await expect(app.auth.signInWithEmailAndPassword('caio@x.com', 'segredo1')).rejects.toMatchObject({
        code: 'user-not-found',
      });
      expect(strict.backend.mail.outbox.entries()).toEqual([]);
      app.close();
    } finally {
      await strict.close();
    }
  });
});

describe('the sign-up screen', () => {
  const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

  /** Draws the screen and fills it in as a user does, both agreements checked. */
  async function filledScreen(email: string, birth: string): Promise<AccountApp> {
    const app = await accountApp(t, [{ name: '/signup', page: () => <SignUpScreen /> }]);
    app.mount();
    // `void` drops the result of `toNamed`, so `act` gets a synchronous callback; the search for
    // the heading below does the waiting.
    act(() => void app.navigator.toNamed('/signup'));
    await screen.findByRole('heading', { name: 'Cadastro' });
    typeInto(field('Nome'), 'Ana Souza');
    // Digits only, as the field adds the punctuation itself: 11988887777 turns into "(11)
    // 98888-7777".
    typeInto(field('Telefone'), '11988887777');
    typeInto(field('E-mail'), email);
    typeInto(field('Data de nascimento'), birth);
    typeInto(field('Senha (mínimo 6 caracteres)'), 'segredo1');
    typeInto(field('Repita a senha'), 'segredo1');
    fireEvent.click(screen.getByTestId('btn-editDropDownCuston'));
    fireEvent.click(await screen.findByRole('option', { name: 'Imprensa' }));
    // The list must have closed before a test goes on to the checkboxes and the button.
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    return app;
  }

  const checkAgreements = () => {
    fireEvent.click(screen.getByRole('checkbox', { name: 'Concordo com os Termos de Uso' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Concordo com a Política de Privacidade' }));
  };

  it('refuses a birth date that names no real day with the field’s text, and goes on once it is a real one', async () => {
    // Eight digits fill the mask completely, so length alone would accept this date; it is refused
    // because February has no 31st day.
    const app = await filledScreen('ana@x.com', '31022000');
    expect(field('Telefone').value).toBe('(11) 98888-7777');
    expect(field('Data de nascimento').value).toBe('31/02/2000');
    const create = screen.getByRole('button', { name: 'Criar Conta' }) as HTMLButtonElement;
    expect(create.disabled).toBe(true);
    checkAgreements();

    fireEvent.click(create);
    expect(screen.getByText('Idade inválida, complete a data!')).toBeTruthy();
    expect(screen.queryByText('Por favor, revise seus dados!')).toBeNull();

    typeInto(field('Data de nascimento'), '28022000');
    // Typing a new date clears the text at once, before the button is pressed again.
    expect(screen.queryByText('Idade inválida, complete a data!')).toBeNull();
    fireEvent.click(create);
    const review = await screen.findByRole('dialog');
    expect(within(review).getByText('Por favor, revise seus dados!')).toBeTruthy();
    expect(within(review).getByText('28/02/2000')).toBeTruthy();
    app.close();
  });

  it('tells a refused account under "Atenção", over the review, which stays open to edit', async () => {
    // Takes the address beforehand, outside the app under test, so that the refusal comes only
    // after "Confirmar" in the review.
    await t.auth().createUserWithEmailAndPassword('usada@x.com', 'segredo1');
    const app = await filledScreen('usada@x.com', '28022000');
    checkAgreements();
    fireEvent.click(screen.getByRole('button', { name: 'Criar Conta' }));
    fireEvent.click(await within(await screen.findByRole('dialog')).findByRole('button', { name: 'Confirmar' }));

    const failure = await screen.findByRole('dialog', { name: 'Atenção' });
    expect(within(failure).getByText('E-mail já está sendo utilizado em outra conta.')).toBeTruthy();
    fireEvent.click(within(failure).getByRole('button', { name: 'OK' }));
    // `findByRole` fails on several matches and tries again, so this waits until the review is the
    // one dialog left.
    const review = await screen.findByRole('dialog');
    expect(within(review).getByText('Por favor, revise seus dados!')).toBeTruthy();
    app.close();
  });
});
