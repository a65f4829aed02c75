/*
 * Drives the new and edit expense pages through the rendered app, with fakes in place of the
 * signed-in user, the network and the expense store. A setup helper registers the fakes, starts a
 * navigator on a plain home page, renders the app and opens the page under test over it. The tests
 * then type and tap by accessible name, and read the outcome from the screen, from the writes the
 * test bed recorded and from the promise that settles when the page closes. Registration has to
 * come before rendering and opening, since the page works with the registered controllers.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Timestamp } from '../../../../common/timestamp';
import { AppView } from '../../../test/app-view';
import { settled, wait } from '../../../test/dialog-test-harness';
import { expenseEntryBed } from '../../../test/expense-entry-bed';
import { typeInto } from '../../../test/test-typing';
import { Navigator, SnackbarHost } from '../../core/navigation';
import { Registry } from '../../core/registry';
import { type Connection, DependentModel, ExpenseModel, UserModel } from '../../shared/domain/models';
import { UserController } from '../../shared/presentation/controllers/user-controller';
import { MyConnectionsController } from '../dependents';
import { openEditExpensePage, openNewExpensePage } from './presentation/screens/open-expense-pages';

afterEach(cleanup);

const ANA = { id: 'ana', name: 'Ana' };
const LIA = { id: 'lia', name: 'Lia' };

function child(id: string, name: string): DependentModel {
  const model = new DependentModel();
  model.id = id;
  model.childData.name = name;
  return model;
}

// Stand-ins that hold state and start nothing.
const inert = { onInit: { value: () => {} }, onClose: { value: () => {} } };

/** The signed-in adult and his network as the main screen would have registered them. */
function stubs(registry: Registry, connections: Connection[]) {
  // Object.create gives an object that passes instanceof without running the constructor. The
  // properties are defined on the object itself, so they shadow members of the same name on the
  // prototype, getters included.
  const user = Object.create(UserController.prototype) as UserController;
  Object.defineProperties(user, {
    user: { value: UserModel.fromJson({ name: ANA.name }) },
    firebaseUser: { value: { uid: ANA.id } },
    dependents: { value: [child('lia', 'Lia '), child('noah', 'Noah')] },
    ...inert,
  });
  const network = Object.create(MyConnectionsController.prototype) as MyConnectionsController;
  Object.defineProperties(network, { connections: { value: connections }, ...inert });
  registry.putAppWide(user);
  registry.putAppWide(network);
}

async function newExpensePage(connections: Connection[] = []) {
  const registry = new Registry();
  const snackbars = new SnackbarHost();
  const navigator = new Navigator(registry, snackbars);
  stubs(registry, connections);
  navigator.start([{ name: '/home', page: () => <p>Início</p> }], '/home');
  render(<AppView registry={registry} navigator={navigator} />);
  const fake = expenseEntryBed(ANA, LIA);
  let closed!: Promise<void>;
  // The callback assigns closed synchronously, which the compiler cannot see, hence the definite
  // assignment mark on the declaration.
  act(() => {
    closed = openNewExpensePage(navigator, { entry: fake.entry, saving: fake.saving, child: child('lia', 'Lia') });
  });
  await wait(300);
  // The promise travels inside an object on purpose: returned bare from an async function it would
  // be awaited, and the helper would not resolve until the page had closed.
  return { ...fake, closed, snackbars };
}

/** Types one digit after another, as a keyboard does. */
function typeDigits(field: HTMLElement, digits: string) {
  let shown = (field as HTMLInputElement).value;
  for (const digit of digits) {
    typeInto(field, shown + digit);
    shown = (field as HTMLInputElement).value;
  }
  return shown;
}

const valueField = () => screen.getByRole('textbox', { name: 'Valor' });
const dueField = () => screen.getByRole('textbox', { name: 'Vencimento' });

async function chooseLia() {
  fireEvent.click(screen.getByText('Selecionar filho(s)'));
  await wait(50);
  fireEvent.click(screen.getByRole('checkbox', { name: 'Lia' }));
  // The page behind has its own Salvar button, so the search is limited to the last dialog in the
  // document, which is the child picker.
  fireEvent.click(within(screen.getAllByRole('dialog').at(-1) as HTMLElement).getByRole('button', { name: 'Salvar' }));
  await wait(300);
}

async function choose(testId: string, option: string) {
  fireEvent.click(screen.getByTestId(testId));
  await wait(50);
  fireEvent.click(screen.getByRole('option', { name: option }));
  await wait(50);
}

describe('the new expense page', () => {
  it('shows every required message on an untouched form and stores nothing', async () => {
    const page = await newExpensePage();
    fireEvent.click(screen.getByRole('button', { name: 'Salvar' }));
    for (const text of [
      'Título obrigatório!',
      'Valor obrigatório!',
      'Vencimento obrigatório!',
      'Selecione o filho!',
      'Selecione uma opção',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Gives an asynchronous write time to show up; checking at once could pass merely because the
    // write had not happened yet.
    await wait(50);
    expect(page.added).toEqual([]);
    expect(await settled(page.closed)).toBe(false);
  });

  it.each([
    ['25000', '250,00'],
    ['5', '0,05'],
    ['123456789', '1.234.567,89'],
    ['0012', '0,12'],
    // Twelve digits at most, and never past the largest amount the store keeps.
    ['1234567890123', '1.000.000.000,00'],
  ])('masks the digits %s of the value as %s', async (digits, shown) => {
    await newExpensePage();
    expect(typeDigits(valueField(), digits)).toBe(shown);
  });

  // Month and year are judged separately, so 15/13/202 gets both messages. The plain message is
  // for a date whose parts are each in range but which does not exist, such as 31/02/2024. A
  // two-digit year is refused, and 1505 counts as incomplete and as lacking a valid year.
  it.each([
    ['1513202', ['Data Inválida - Mês', 'Data Inválida - Ano']],
    ['15132024', ['Data Inválida - Mês']],
    ['15002024', ['Data Inválida - Mês']],
    ['31022024', ['Data Inválida']],
    ['150524', ['Data Inválida - Ano']],
    ['1505', ['Data incompleta', 'Data Inválida - Ano']],
  ])('judges the due date typed as %s', async (digits, messages) => {
    await newExpensePage();
    typeDigits(dueField(), digits);
    fireEvent.click(screen.getByRole('button', { name: 'Salvar' }));
    // String queries match the whole text, so the plain message is not found inside the longer
    // ones. The result follows the order of this list, not of the screen, and the expected arrays
    // in the table must keep that order.
    const under = ['Data incompleta', 'Data Inválida - Mês', 'Data Inválida - Ano', 'Data Inválida'].filter(
      (text) => screen.queryByText(text) !== null,
    );
    expect(under).toEqual(messages);
  });

  it('asks both split shares and that they add up, then saves and closes only once the write answers', async () => {
    const page = await newExpensePage();
    typeInto(screen.getByRole('textbox', { name: 'Título' }), 'Escola');
    typeDigits(valueField(), '25000');
    typeDigits(dueField(), '15052025');
    await chooseLia();
    await choose('status-expense', 'Em aberto');
    await choose('payed-for', 'Personalizado');
    // The share fields are found by names that look like amounts but stay fixed: the second is
    // still R$ 100.00 after 50,00 has been typed into it.
    typeDigits(screen.getByRole('textbox', { name: 'R$ 150.00' }), '15000');
    fireEvent.click(screen.getByRole('button', { name: 'Salvar' }));
    expect(screen.getByText('Informe as duas partes!')).toBeTruthy();
    // 150 and 50 make 200, not 250. The message appears while typing, without another tap on
    // Salvar.
    typeDigits(screen.getByRole('textbox', { name: 'R$ 100.00' }), '5000');
    expect(screen.getByText('As partes devem somar o valor!')).toBeTruthy();
    expect(page.added).toEqual([]);

    // Makes the next write fail. It is never cleared here, so the second save further down relies
    // on the bed refusing one write only.
    page.state.refuseWith = 'unavailable';
    // Without emptying the field, the new digits would follow the old 50,00 and give 5.000.100,00
    // instead of 100,00.
    typeInto(screen.getByRole('textbox', { name: 'R$ 100.00' }), '');
    typeDigits(screen.getByRole('textbox', { name: 'R$ 100.00' }), '10000');
    fireEvent.click(screen.getByRole('button', { name: 'Salvar' }));
    await wait(50);
    expect(page.snackbars.current?.options.message).toBeTruthy();
    expect(page.added).toEqual([]);
    expect(await settled(page.closed)).toBe(false);

    // Removes the failure message, so that the message checked at the end can only come from the
    // second save.
    act(() => page.snackbars.closeCurrent());
    fireEvent.click(screen.getByRole('button', { name: 'Salvar' }));
    await wait(50);
    // A single entry proves that the refused attempt left no record. Amounts are stored as plain
    // numbers, 250,00 as 250, the child's name has lost the trailing space it has in the stub, and
    // the signed-in user is a viewer without having been chosen.
    expect(page.added).toEqual([
      expect.objectContaining({
        title: 'Escola',
        value: 250,
        statusExpense: 'Em aberto',
        payedFor: 'Personalizado',
        splitValueOwner: 150,
        splitValueConnection: 100,
        allChild: [LIA],
        allViewers: [ANA],
        status: 'approved',
      }),
    ]);
    expect(page.snackbars.current?.options.message).toBe('Despesa criada com sucesso');
    expect(await settled(page.closed)).toBe(true);
  });

  it('tells the user to choose a child first, and that he has no connections', async () => {
    await newExpensePage();
    fireEvent.click(screen.getByText('Compartilhar dados da despesa com'));
    await wait(50);
    expect(screen.getByText('Você precisa selecionar um filho primeiro.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await wait(300);
    await chooseLia();
    fireEvent.click(screen.getByText('Compartilhar dados da despesa com'));
    await wait(50);
    expect(screen.getByText(/Você ainda não tem conexões cadastradas/)).toBeTruthy();
  });
});

describe('the edit expense page', () => {
  async function editPage(stored: Partial<ExpenseModel>) {
    const registry = new Registry();
    const snackbars = new SnackbarHost();
    const navigator = new Navigator(registry, snackbars);
    stubs(registry, []);
    navigator.start([{ name: '/home', page: () => <p>Início</p> }], '/home');
    render(<AppView registry={registry} navigator={navigator} />);
    const fake = expenseEntryBed(ANA, LIA);
    const expense = new ExpenseModel({ id: 'exp1', ...stored });
    let closed!: Promise<void>;
    act(() => {
      closed = openEditExpensePage(navigator, { entry: fake.entry, saving: fake.saving, expense, child: child('lia', 'Lia') });
    });
    await wait(300);
    return { ...fake, closed };
  }

  it('opens filled from the stored expense and stores the edit once the emptied value is filled again', async () => {
    // Months count from zero in Date, so 4 is May and the field reads 15/05/2025.
    const page = await editPage({
      title: 'Escola',
      value: 250,
      payDate: Timestamp.fromDate(new Date(2025, 4, 15)),
      payedFor: 'Selecione',
      statusExpense: 'Em aberto',
      splitValueOwner: 150,
      splitValueConnection: 100,
      allChild: [{ id: 'lia', name: 'Lia' }],
      allViewers: [ANA, { id: 'bia', name: 'Bia Lima' }],
    });
    expect((valueField() as HTMLInputElement).value).toBe('250,00');
    expect((dueField() as HTMLInputElement).value).toBe('15/05/2025');
    fireEvent.click(screen.getByTestId('payed-for'));
    await wait(50);
    // The payer choices come from the expense's viewers, placed between the two fixed options, and
    // a viewer's name loses its inner space.
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([
      'Selecione',
      'Ana',
      'BiaLima',
      'Personalizado',
    ]);
    // Closes the list without choosing, so the payer stays as stored for the save below.
    fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });
    await wait(50);

    typeInto(valueField(), '');
    fireEvent.click(screen.getByRole('button', { name: 'Salvar' }));
    // Exactly one message: the emptied value is reported, while the payer left at Selecione is
    // not.
    expect(screen.getAllByText('Dado obrigatório!')).toHaveLength(1);
    expect(page.updated).toEqual([]);

    typeDigits(valueField(), '30000');
    fireEvent.click(screen.getByRole('button', { name: 'Salvar' }));
    await wait(50);
    // The stored shares go through untouched although 150 and 100 no longer add up to 300; the
    // payer here is not Personalizado, the choice under which the new page's test meets the sum
    // check.
    expect(page.updated).toEqual([
      {
        expenseId: 'exp1',
        fields: expect.objectContaining({ value: 300, splitValueOwner: 150, splitValueConnection: 100, allChild: [LIA] }),
      },
    ]);
    expect(await settled(page.closed)).toBe(true);
  });
});
