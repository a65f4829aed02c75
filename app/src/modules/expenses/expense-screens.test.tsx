import type { Outcome } from '@app/core/controller';
import { Timestamp } from '@app/platform/firestore';
import { type DependentModel, ExpenseModel } from '@app/shared/domain/models';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { makeAutoObservable } from 'mobx';
import { type ReactNode, useState } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { childRecord } from '../../../../common/store-paths';
import { type CalendarFamily, calendarFamily, type FamilyMember, stored } from '../../../test/calendar-family-app';
import { startSessionBackend, type TestBackend } from '../../../test/session-app';
import { ExpenseController } from './presentation/controllers/expense-controller';
import { ExpenseListController } from './presentation/controllers/expense-list-controller';
import { expenseServiceOf } from './presentation/controllers/expense-session';
import type { ExpenseControllerFactory } from './presentation/controllers/expense-views';
import { ExpenseControllersProvider } from './presentation/controllers/use-expense-controllers';
import { JUSTIFICATION_REQUIRED_TEXT } from './presentation/popups/expense-request-popups';
import { DespesasListWidget } from './presentation/screens/despesas-list-widget';
import { DespesasTab } from './presentation/screens/despesas-tab';
import { NotificationExpensePage } from './presentation/screens/notification-expense-page';

const DONE: Outcome = { kind: 'done' };
const at = (day: string) => Timestamp.fromDate(new Date(`${day}T12:00:00`));

class FakeList {
  isLoading = false;
  years = [2024, 2025, 2026];
  months = Array.from({ length: 12 }, (_, i) => i + 1);
  monthLabels = ['JAN', 'FEV', 'MAR', 'ABR', 'MAI', 'JUN', 'JUL', 'AGO', 'SET', 'OUT', 'NOV', 'DEZ'];
  year = 2026;
  month = 1;
  statusFilter = 'Todas';
  filters: string[] = [];
  deleteExpense = vi.fn(async (_id: string) => DONE);
  sendWaintingExpensesDelete = vi.fn(async (_id: string) => DONE);

  constructor(public filteredExpenses: ExpenseModel[]) {
    makeAutoObservable(this, { deleteExpense: false, sendWaintingExpensesDelete: false });
  }
  getStatusText(filter: string) {
    return filter === 'Pago' ? 'Pagas' : 'Todas';
  }
  filterExpenses(filter: string) {
    this.filters.push(filter);
    this.statusFilter = filter;
  }
  filterByYear(year: number) {
    this.year = year;
  }
  filterByMonth(month: number) {
    this.month = month;
  }
}

class FakeWaiting {
  openFlags: boolean[];
  refuseJustification = '';
  proofDescription = '';
  proofImage: string | null = null;
  isUploading = false;
  uploadProof = vi.fn(async (_file: Blob) => DONE);
  approveExpense = vi.fn(async (_id: string) => DONE);
  refuseExpense = vi.fn(async (_id: string) => DONE);

  constructor(public waitingExpenses: ExpenseModel[]) {
    this.openFlags = waitingExpenses.map(() => true);
    makeAutoObservable(this, { approveExpense: false, refuseExpense: false, uploadProof: false });
  }
  setRefuseJustification(text: string) {
    this.refuseJustification = text;
  }
  setProofDescription(text: string) {
    this.proofDescription = text;
  }
  setOpen(index: number, open: boolean) {
    this.openFlags[index] = open;
  }
  deleteimage() {
    this.proofImage = null;
  }
  resetControllers() {
    this.refuseJustification = '';
    this.proofDescription = '';
  }
}

class FakeDeleteRequests {
  deleteRequests: ExpenseModel[] = [];
  approveWaintingExpensesDelete = vi.fn(async (_id: string) => DONE);
}

function factoryOf(parts: { list?: FakeList; waiting?: FakeWaiting }): ExpenseControllerFactory {
  return {
    card: () => {
      throw new Error('no card here');
    },
    list: () => parts.list ?? new FakeList([]),
    waiting: () => parts.waiting ?? new FakeWaiting([]),
    deleteRequests: () => new FakeDeleteRequests(),
    historic: () => {
      throw new Error('no history here');
    },
  };
}

let t: TestBackend;
let f: CalendarFamily;

beforeAll(async () => {
  t = await startSessionBackend();
  f = await calendarFamily(t);
}, 60_000);
/** Closes the pages a test opened, and with them the controllers they registered. */
function closePages() {
  for (const member of [f.ana, f.bia, f.caio]) act(() => void member.app.navigator.close(100));
  cleanup();
}

afterEach(closePages);
afterAll(async () => {
  f?.close();
  await t?.close();
});

const liaOf = (member: FamilyMember): DependentModel => {
  const lia = member.user.dependents.find((child) => child.id === f.lia.id);
  if (!lia) throw new Error('Lia is not among the children');
  return lia;
};

function show(member: FamilyMember, factory: ExpenseControllerFactory, page: (child: DependentModel) => ReactNode) {
  member.app.mount();
  const child = liaOf(member);
  act(() => {
    void member.app.navigator.to(() => <ExpenseControllersProvider factory={factory}>{page(child)}</ExpenseControllersProvider>);
  });
}

function expenseOf(more: Partial<ExpenseModel>): ExpenseModel {
  return new ExpenseModel({
    id: 'e1',
    title: 'Escola',
    value: 250,
    payDate: at('2026-05-15'),
    statusExpense: 'Em aberto',
    payedFor: 'Selecione',
    status: 'approved',
    image: '',
    createdBy: f.ana.uid,
    createdByName: 'Ana Souza',
    createdWhen: at('2026-05-01'),
    approveExpenseName: 'Ana Souza',
    approveExpenseDate: at('2026-05-01'),
    viewerName: 'Bia Lima',
    ...more,
  });
}

const text = () => document.body.textContent ?? '';
const button = (name: string) => screen.getAllByRole('button', { name }).at(-1) as HTMLElement;
const article = (title: string) => screen.getAllByRole('article', { name: title }).at(-1) as HTMLElement;

describe('the expense list', () => {
  it('totals what it lists, passes the payment filters and goes round the years and the months', async () => {
    const list = new FakeList([expenseOf({ id: 'a', value: 100 }), expenseOf({ id: 'b', title: 'Remédio', value: 50.5 })]);
    show(f.ana, factoryOf({ list }), (child) => <DespesasListWidget child={child} />);
    await waitFor(() => expect(text()).toContain('Total: R$\u00a0150,50'));
    expect(text()).toContain('Despesas - Todas');

    fireEvent.click(button('Pagas'));
    expect(list.filters).toEqual(['Pago']);
    expect(text()).toContain('Despesas - Pagas');

    const period = () => screen.getAllByLabelText('Período').at(-1)?.textContent;
    fireEvent.click(button('Próximo'));
    expect(period()).toBe('2024');
    fireEvent.click(button('Anterior'));
    expect(period()).toBe('2026');
    fireEvent.click(button('MENSAL'));
    expect(period()).toBe('JAN');
    fireEvent.click(button('Anterior'));
    expect(period()).toBe('DEZ');
    expect(list.year).toBe(2026);
  });

  it('shows no total and the empty text for a period without expenses', async () => {
    show(f.ana, factoryOf({ list: new FakeList([]) }), (child) => <DespesasListWidget child={child} />);
    await waitFor(() => expect(text()).toContain('Nenhuma despesa registrada.'));
    expect(text()).not.toContain('Total:');
  });
});

describe('the expense item', () => {
  const open = (title: string) => fireEvent.click(within(article(title)).getByRole('button', { name: 'Abrir' }));

  it.each<[ExpenseModel['status'], string]>([
    ['waiting', 'Aguardando aprovação'],
    ['disapproved', 'Recusada'],
    ['approved', 'Aprovada'],
  ])('labels a %s expense "%s"', async (status, label) => {
    show(f.ana, factoryOf({ list: new FakeList([expenseOf({ status })]) }), (child) => <DespesasListWidget child={child} />);
    await waitFor(() => expect(within(article('Escola')).getByText(label)).toBeTruthy());
  });

  it('shows the payer, the payment, the split and who created or approved it, as each expense holds them', async () => {
    const expenses = [
      expenseOf({ id: 'a', title: 'Aberta', payedFor: 'Bia Lima' }),
      expenseOf({ id: 'b', title: 'Paga', payedFor: 'Bia Lima', statusExpense: 'Pago', payedDate: '20/05/2026' }),
      expenseOf({ id: 'c', title: 'Dividida', payedFor: 'Personalizado', splitValueOwner: 150, splitValueConnection: 100 }),
      expenseOf({ id: 'd', title: 'Sem estado', statusExpense: 'Selecione' }),
      expenseOf({
        id: 'e',
        title: 'Recusada',
        status: 'disapproved',
        refuseUserName: 'Bia Lima',
        refuseExpenseDate: at('2026-05-03'),
        refuseJustification: 'Já pago',
      }),
    ];
    show(f.bia, factoryOf({ list: new FakeList(expenses) }), (child) => <DespesasListWidget child={child} />);
    await waitFor(() => expect(article('Aberta')).toBeTruthy());
    expect(article('Sem estado').querySelector('[data-payment-state]')).toBeNull();
    for (const expense of expenses) open(expense.title ?? '');

    expect(article('Aberta').textContent).toContain('Pago por Bia Lima');
    expect(article('Paga').textContent).toContain('Pagamento 20/05/2026');
    expect(article('Paga').textContent).not.toContain('Pago por');
    expect(article('Dividida').textContent).toContain('Divisão Ana Souza R$ 150.00  Bia Lima R$ 100.00');
    expect(article('Dividida').textContent).not.toContain('Pago por');
    expect(article('Recusada').textContent).toContain('Recusada por Bia Lima em 03/05/2026');
    expect(article('Recusada').textContent).toContain('Já pago');
    // Bia did not create them: she reads who approved them.
    expect(article('Aberta').textContent).toContain('Despesa aprovada por Ana Souza em 01/05/26');
  });

  it('shows the payment proof of an accepted split, also on an expense without attachments of its own', async () => {
    const accepted = {
      payedFor: 'Personalizado',
      splitValueOwner: 150,
      splitValueConnection: 100,
      imageSplitValueAfterAccept: 'https://example.com/comprovante.png',
      approveExpenseName: 'Bia Lima',
      approveExpenseDate: at('2026-05-04'),
    };
    const expenses = [
      expenseOf({ id: 'a', title: 'Sem anexo', image: null, ...accepted }),
      expenseOf({ id: 'b', title: 'Com foto', image: 'https://example.com/recibo.png', ...accepted }),
    ];
    show(f.ana, factoryOf({ list: new FakeList(expenses) }), (child) => <DespesasListWidget child={child} />);
    await waitFor(() => expect(article('Sem anexo')).toBeTruthy());
    for (const expense of expenses) {
      const title = expense.title ?? '';
      open(title);
      fireEvent.click(within(article(title)).getByRole('button', { name: 'Abrir anexos' }));
      expect(article(title).textContent).toContain('Comprovante anexado por Bia Lima em 04/05/2026');
      expect(within(article(title)).getByRole('button', { name: 'Ver comprovante' })).toBeTruthy();
    }
    expect(within(article('Sem anexo')).queryByRole('button', { name: 'Ver anexo' })).toBeNull();
  });

  it('offers the creator edit and deletion, another adult who may change the child a deletion request, a reader nothing', async () => {
    const roads: [FamilyMember, string[]][] = [
      [f.ana, ['Editar', 'Excluir']],
      [f.bia, ['Excluir']],
      [f.caio, []],
    ];
    for (const [member, options] of roads) {
      const list = new FakeList([expenseOf({})]);
      show(member, factoryOf({ list }), (child) => <DespesasListWidget child={child} />);
      await waitFor(() => expect(article('Escola')).toBeTruthy());
      if (member === f.ana) {
        open('Escola');
        expect(article('Escola').textContent).toContain('Despesa criada por Ana Souza em 01/05/26');
      }
      const menu = within(article('Escola')).queryByRole('button', { name: 'Opções' });
      if (options.length === 0) expect(menu).toBeNull();
      else {
        fireEvent.click(menu as HTMLElement);
        expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(options);
      }
      if (member === f.bia) {
        fireEvent.click(screen.getByRole('menuitem', { name: 'Excluir' }));
        await waitFor(() => expect(text()).toContain('Solicitar a exclusão desta despesa?'));
        fireEvent.click(button('Solicitar'));
        await waitFor(() => expect(list.sendWaintingExpensesDelete).toHaveBeenCalledWith('e1'));
        expect(list.deleteExpense).not.toHaveBeenCalled();
      }
      closePages();
    }
  });
});

describe('the requests page', () => {
  it('lets the creator only withdraw, and asks another adult a justification before a refusal', async () => {
    const anas = new FakeWaiting([expenseOf({ status: 'waiting' })]);
    show(f.ana, factoryOf({ waiting: anas }), (child) => <NotificationExpensePage child={child} />);
    await waitFor(() => expect(button('Excluir solicitação')).toBeTruthy());
    expect(screen.queryByRole('button', { name: 'Recusar' })).toBeNull();
    closePages();

    // Bia bears the creator's name, yet she is not the creator.
    const bias = new FakeWaiting([expenseOf({ status: 'waiting', createdByName: 'Bia Lima' })]);
    show(f.bia, factoryOf({ waiting: bias }), (child) => <NotificationExpensePage child={child} />);
    await waitFor(() => expect(button('Recusar')).toBeTruthy());
    fireEvent.click(button('Recusar'));
    await waitFor(() => expect(text()).toContain('Você recusou a exclusão da despesa'));
    fireEvent.click(button('Enviar'));
    await waitFor(() => expect(text()).toContain(JUSTIFICATION_REQUIRED_TEXT));
    expect(bias.refuseExpense).not.toHaveBeenCalled();

    fireEvent.change(screen.getByRole('textbox', { name: 'Justificativa' }), { target: { value: 'Não combinamos' } });
    fireEvent.click(button('Enviar'));
    await waitFor(() => expect(bias.refuseExpense).toHaveBeenCalledWith('e1'));
    await waitFor(() => expect(text()).not.toContain('Você recusou a exclusão da despesa'));
    expect(bias.refuseJustification).toBe('Não combinamos');
  });

  it('shows what each adult pays of a split before it is accepted', async () => {
    const split = expenseOf({ status: 'waiting', payedFor: 'Personalizado', splitValueOwner: 150, splitValueConnection: 100 });
    const waiting = new FakeWaiting([split]);
    show(f.bia, factoryOf({ waiting }), (child) => <NotificationExpensePage child={child} />);
    await waitFor(() => expect(button('Aceitar')).toBeTruthy());
    fireEvent.click(button('Aceitar'));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('Ana Souza Pagou R$\u00a0150,00');
    expect(dialog.textContent).toContain('Você vai pagar R$\u00a0100,00');
    expect(waiting.approveExpense).not.toHaveBeenCalled();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Adicionar' }));
    await waitFor(() => expect(waiting.approveExpense).toHaveBeenCalledWith('e1'));
  });

  it('a reader sees the requests but may answer none', async () => {
    const waiting = new FakeWaiting([expenseOf({ status: 'waiting' })]);
    show(f.caio, factoryOf({ waiting }), (child) => <NotificationExpensePage child={child} />);
    await waitFor(() => expect(article('Escola')).toBeTruthy());
    expect(screen.queryByRole('button', { name: 'Aceitar' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Recusar' })).toBeNull();
  });
});

/** The tab and another page in turn on one route, as the main screen keeps its route while it switches pages. */
function PagesOfOneRoute() {
  const [onTab, setOnTab] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setOnTab(!onTab)}>
        Trocar
      </button>
      {onTab ? <DespesasTab /> : <p>Início</p>}
    </>
  );
}

describe("the screens over the session's controllers", () => {
  it('counts a request on the card, refuses it from the requests page, and lists the refusal in the history', async () => {
    // Ana asks Bia to approve an expense of Lia's.
    const service = expenseServiceOf({ user: f.ana.user });
    const entry = new ExpenseController(service);
    entry.form.setText('title', 'Natação');
    entry.form.setText('value', '12000');
    entry.form.setText('payDate', '15/05/2026');
    entry.form.setStatusExpense('Em aberto');
    entry.setSelectedChildren([f.lia]);
    entry.setSelectedViewers([{ id: f.bia.uid, name: 'Bia Lima' }]);
    entry.setApproval('SIM');
    const saved = await new ExpenseListController({ service, child: f.lia }).saveExpense(entry);
    if (saved.kind !== 'done') throw new Error(saved.message);

    f.bia.app.mount();
    act(() => void f.bia.app.navigator.to(() => <DespesasTab />));
    const card = () => screen.getAllByRole('region', { name: 'Lia Souza' }).at(-1) as HTMLElement;
    await waitFor(() => expect(card().querySelector('[data-badge]')?.textContent).toBe('1'));
    expect(card().textContent).toContain('Atualizado por Ana Souza em');

    fireEvent.click(within(card()).getByRole('button', { name: 'Solicitações' }));
    await waitFor(() => expect(article('Natação')).toBeTruthy());
    fireEvent.click(within(article('Natação')).getByRole('button', { name: 'Abrir' }));
    fireEvent.click(button('Recusar'));
    fireEvent.change(await screen.findByRole('textbox', { name: 'Justificativa' }), { target: { value: 'Não combinamos' } });
    fireEvent.click(button('Enviar'));
    await waitFor(() => expect(text()).toContain('Você ainda não recebeu nenhuma solicitação.'));
    expect(stored(t, childRecord(f.lia.id, 'expenses', saved.id))).toMatchObject({
      status: 'disapproved',
      refuseJustification: 'Não combinamos',
    });

    act(() => void f.bia.app.navigator.back());
    await waitFor(() => expect(within(card()).getByRole('button', { name: 'Histórico' })).toBeTruthy());
    // The answered request leaves the card's count once its page is closed.
    await waitFor(() => expect(card().querySelector('[data-badge]')).toBeNull());
    fireEvent.click(within(card()).getByRole('button', { name: 'Histórico' }));
    await waitFor(() => expect(button('Recusadas')).toBeTruthy());
    fireEvent.click(button('Recusadas'));
    await waitFor(() => expect(article('Natação')).toBeTruthy());
    expect(text()).toContain('Histórico de recusas');
    fireEvent.click(within(article('Natação')).getByRole('button', { name: 'Abrir' }));
    expect(article('Natação').textContent).toContain('Recusada por Bia Lima');
  });

  it('shows on the card, once the tab comes back, what changed while it was away', async () => {
    f.bia.app.mount();
    act(() => void f.bia.app.navigator.to(() => <PagesOfOneRoute />));
    const card = () => screen.getAllByRole('region', { name: 'Lia Souza' }).at(-1) as HTMLElement;
    await waitFor(() => expect(card()).toBeTruthy());
    const before = card().querySelector('[data-badge]')?.textContent ?? '0';

    const service = expenseServiceOf({ user: f.ana.user });
    const entry = new ExpenseController(service);
    entry.form.setText('title', 'Judô');
    entry.form.setText('value', '9000');
    entry.form.setText('payDate', '20/05/2026');
    entry.form.setStatusExpense('Em aberto');
    entry.setSelectedChildren([f.lia]);
    entry.setSelectedViewers([{ id: f.bia.uid, name: 'Bia Lima' }]);
    entry.setApproval('SIM');
    const saved = await new ExpenseListController({ service, child: f.lia }).saveExpense(entry);
    if (saved.kind !== 'done') throw new Error(saved.message);

    fireEvent.click(screen.getByRole('button', { name: 'Trocar' }));
    await waitFor(() => expect(screen.queryByRole('region', { name: 'Lia Souza' })).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Trocar' }));
    await waitFor(() => expect(card().querySelector('[data-badge]')?.textContent).toBe(String(Number(before) + 1)));
  });
});
