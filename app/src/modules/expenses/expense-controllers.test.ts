/*
 * Drives the expense controllers of several adults against one started backend and compares what
 * they show with the copies stored under each child. Each test makes a family of its own, so
 * expenses of one test do not turn up in another. From there an adult's controllers are started
 * for one child, the entry form is filled and saved, and the stored copies are read back. The
 * clock is fixed, which makes the default payment day and the year the list opens on predictable.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { childCollection, childRecord } from '../../../../common/store-paths';
import type { ValueMap } from '../../../../common/values';
import { type CalendarFamily, calendarFamily, type FamilyMember, listed, stored } from '../../../test/calendar-family-app';
import { startSessionBackend, type TestBackend } from '../../../test/session-app';
import { Registry } from '../../core/registry';
import { FileStorage, fetchTransport } from '../../platform/storage';
import { NO_JUSTIFICATION_TEXT, NOT_ALLOWED_TEXT } from './application/expense-texts';
import { DepesasWidgetController, HistoricController } from './presentation/controllers/expense-card-controllers';
import { ExpenseController } from './presentation/controllers/expense-controller';
import { expenseControllerOf, registerExpenseController } from './presentation/controllers/expense-controller-owner';
import { ExpenseDeleteController } from './presentation/controllers/expense-delete-controller';
import { ExpenseListController } from './presentation/controllers/expense-list-controller';
import { expenseServiceOf } from './presentation/controllers/expense-session';
import { ExpenseControllerWaiting } from './presentation/controllers/expense-waiting-controller';

let t: TestBackend;
const closing: { onClose(): void }[] = [];
const families: CalendarFamily[] = [];

beforeAll(async () => {
  t = await startSessionBackend();
});
afterAll(async () => {
  // Controllers close first, then the families whose apps they use, then the backend that serves
  // them; the collected arrays also cover tests that stopped halfway.
  for (const controller of closing) controller.onClose();
  for (const family of families) family.close();
  await t?.close();
});

async function family(): Promise<CalendarFamily> {
  const made = await calendarFamily(t);
  families.push(made);
  return made;
}

/**
 * This is noon on the family's calendar, far from either midnight, so the day is 10/06/2025 there
 * and in UTC. The payment day expected for an empty field and the year 2025 shown at first both
 * rest on it.
 */
const TODAY = new Date('2025-06-10T15:00:00Z');

/**
 * Builds the service as this member: uploads go out with the member's own session, and the fixed
 * clock replaces the real one.
 */
function serviceOf(member: FamilyMember) {
  const storage = new FileStorage({ baseUrl: t.httpUrl, transport: fetchTransport(), session: member.app.auth });
  return expenseServiceOf({ user: member.user, storage: () => storage, now: () => TODAY });
}

/**
 * Starts a controller and books it for closing in one step. The generic return type keeps the
 * concrete class, so the call can wrap a constructor.
 */
function started<T extends { onInit(): void; onClose(): void }>(controller: T): T {
  controller.onInit();
  closing.push(controller);
  return controller;
}

/** One adult's controllers for one child. */
function adult(member: FamilyMember, child: { id: string; name: string }) {
  // One service stands behind all the controllers, so they act under the same uid. The entry takes
  // no child here: its children come from what is selected in the form.
  const service = serviceOf(member);
  const deps = { service, child };
  return {
    entry: started(new ExpenseController(service)),
    list: started(new ExpenseListController({ ...deps, now: () => TODAY })),
    waiting: started(new ExpenseControllerWaiting(deps)),
    deletions: started(new ExpenseDeleteController(deps)),
    card: started(new DepesasWidgetController(deps)),
    history: started(new HistoricController(deps)),
  };
}

type Adult = ReturnType<typeof adult>;

/** Ana's expense for Lia and Noah, shared with Bia: 250,00 due 15/05/2025, open. */
function fillExpense(ana: Adult, f: CalendarFamily, more: (entry: ExpenseController) => void = () => {}) {
  const { form } = ana.entry;
  form.setText('title', 'Escola');
  // The field gets the whole text so far after each key, as it would from typing; read as cents,
  // 25000 ends as 250,00.
  for (const typed of ['2', '25', '250', '2500', '25000']) form.setText('value', typed);
  form.setText('payDate', '15/05/2025');
  form.setStatusExpense('Em aberto');
  ana.entry.setSelectedChildren([f.lia, f.noah]);
  ana.entry.setSelectedViewers([{ id: f.bia.uid, name: 'Bia Lima' }]);
  // Runs last, so that a test can replace any of the values set above.
  more(ana.entry);
}

async function saved(ana: Adult): Promise<string> {
  const outcome = await ana.list.saveExpense(ana.entry);
  // A failed save stops the test here with its message, rather than later on a missing id.
  if (outcome.kind !== 'done') throw new Error(`not saved: ${outcome.message}`);
  return outcome.id;
}

/**
 * The copies come in the fixed order Lia, Noah, the two children the filled form selects, so tests
 * can compare them by position.
 */
const copies = (f: CalendarFamily, id: string): (ValueMap | null)[] =>
  [f.lia, f.noah].map((child) => stored(t, childRecord(child.id, 'expenses', id)));

describe('a new expense', () => {
  it('is stored under every child with one id, listed to the adults it names, with its total', async () => {
    const f = await family();
    const ana = adult(f.ana, f.lia);
    fillExpense(ana, f);
    expect(ana.entry.form.texts.value).toBe('250,00');
    const id = await saved(ana);

    const [lias, noahs] = copies(f, id);
    // Whole records are compared, because one commit writes the same content under both children.
    expect(lias).toEqual(noahs);
    // The payment day was left empty and comes from the clock. No approval was asked for, so the
    // state is approved at once, with the author as approver. Her id leads the viewers' ids but is
    // absent from the sharing texts, where the name also loses its space.
    expect(lias).toMatchObject({
      value: 250,
      status: 'approved',
      allViewersIds: [f.ana.uid, f.bia.uid],
      createdBy: f.ana.uid,
      createdByName: 'Ana Souza',
      approveExpenseName: 'Ana Souza',
      viewerId: f.bia.uid,
      viewerName: 'BiaLima',
      payedDate: '10/06/2025',
      image: '',
      pdf: null,
    });
    expect(listed(t, childCollection(f.lia.id, 'expenses')).map((copy) => copy.id)).toEqual([id]);
    // The form is emptied once saved.
    expect([ana.entry.form.texts.title, ana.entry.selectedChildren]).toEqual(['', []]);

    // No load is asked for first: after the save the list already holds the new expense.
    ana.list.filterByYear(2025);
    expect(ana.list.filteredExpenses.map((expense) => expense.id)).toEqual([id]);
    expect(ana.list.totalLine).toBe('Total: R$\u00a0250,00');

    // Bia looks at Noah while Ana saved from Lia's list, so finding the id here shows that the
    // second child's copy is listed too.
    const bia = adult(f.bia, f.noah);
    const caio = adult(f.caio, f.lia);
    await Promise.all([bia.list.getExpenses(''), caio.list.getExpenses(''), bia.card.getExpenses()]);
    expect(bia.list.expenses.map((expense) => expense.id)).toEqual([id]);
    expect(bia.card.lastExpense?.title).toBe('Escola');
    // Caio sees Lia but the expense does not name him.
    expect(caio.list.expenses).toEqual([]);
  });

  it("shows on another adult's open list as it is stored, which keeps the month she is looking at", async () => {
    const f = await family();
    const ana = adult(f.ana, f.lia);
    const bia = adult(f.bia, f.noah);
    // A load replaced before its first delivery still answers, and the busy flag comes down.
    await Promise.all([bia.list.getExpenses(''), bia.list.filterExpenses('Todas')]);
    expect(bia.list.isLoading).toBe(false);
    // Year and month are chosen while the list is still empty. May 2025 holds the due day
    // 15/05/2025, so the expense to come must pass both filters.
    bia.list.filterByYear(2025);
    bia.list.filterByMonth(5);

    fillExpense(ana, f);
    const id = await saved(ana);
    // Nothing asks Bia's list to load again; the expense reaches it through the subscription, at a
    // moment the test cannot know, hence the waiting.
    await vi.waitFor(() => expect(bia.list.filteredExpenses.map((expense) => expense.id)).toEqual([id]));
    expect([bia.list.byMonth, bia.list.month]).toEqual([true, 5]);

    // Deletion leaves the copies stored with the state 'deleted', so the open list has to drop the
    // expense by its state, not because the record is gone.
    await ana.list.deleteExpense(id);
    await vi.waitFor(() => expect(bia.list.expenses).toEqual([]));
  });

  it('is refused before anything is written when its dates or its split do not hold', async () => {
    const f = await family();
    const ana = adult(f.ana, f.lia);
    // Pairs the expected message with a change that breaks one rule of an otherwise valid form.
    const cases: [string, (entry: ExpenseController) => void][] = [
      ['Data de vencimento inválida', (entry) => entry.form.setText('payDate', '31/02/2024')],
      ['Data de pagamento inválida', (entry) => entry.form.setText('payedDate', '15/13/2024')],
      [
        'A soma das partes deve ser igual ao valor da despesa',
        (entry) => {
          // With this payer the two parts must add up to the amount: 150,00 + 50,00 is 200,00, not
          // 250,00.
          entry.form.setPayedFor('Personalizado');
          entry.form.setText('splitOwner', '15000');
          entry.form.setText('splitConnection', '5000');
        },
      ],
    ];
    for (const [message, change] of cases) {
      // The filling does not touch the payment day, so without this reset the bad one from the
      // second case would remain and hide the split message of the third.
      ana.entry.resetControllers();
      fillExpense(ana, f, change);
      expect(await ana.list.saveExpense(ana.entry)).toEqual({ kind: 'failed', message });
    }
    expect(listed(t, childCollection(f.lia.id, 'expenses'))).toEqual([]);
  });

  it('keeps the list to the chosen payment state, year and month', async () => {
    const f = await family();
    const ana = adult(f.ana, f.lia);
    // Title, due day and payment state. The last entry falls in the year before, which gives the
    // year filter something to leave out.
    const entries: [string, string, string][] = [
      ['Janeiro', '10/01/2025', 'Pago'],
      ['Maio', '15/05/2025', 'Em aberto'],
      ['Dezembro passado', '20/12/2024', 'Em aberto'],
    ];
    for (const [title, payDate, state] of entries) {
      fillExpense(ana, f, (entry) => {
        entry.form.setText('title', title);
        entry.form.setText('payDate', payDate);
        entry.form.setStatusExpense(state);
      });
      await saved(ana);
    }
    // Sorted, so the checks do not depend on the order in which the list shows expenses.
    const titles = () => ana.list.filteredExpenses.map((expense) => expense.title).sort();
    // No year has been chosen yet: the list opens on the clock's year, 2025, and leaves out
    // December 2024.
    expect(titles()).toEqual(['Janeiro', 'Maio']);
    // The years on offer come from all loaded expenses, not from the filtered ones, otherwise 2024
    // could not be picked.
    expect(ana.list.years).toEqual([2024, 2025]);
    ana.list.filterByMonth(5);
    expect([titles(), ana.list.totalLine]).toEqual([['Maio'], 'Total: R$\u00a0250,00']);
    ana.list.filterByMonth(3);
    // An empty month has no total line at all, since a sum of 0 gives null and not "R$ 0,00".
    expect([titles(), ana.list.totalLine]).toEqual([[], null]);

    // This state matches May 2025 and December 2024; the year 2025, still chosen, leaves May.
    await ana.list.filterExpenses('Em aberto');
    // A load shows the whole chosen year again.
    expect(titles()).toEqual(['Maio']);
    expect(ana.list.getStatusText('Em aberto')).toBe('Em aberto');
    // The payment state stays in force when the year changes, so the two filters work together.
    ana.list.filterByYear(2024);
    expect(titles()).toEqual(['Dezembro passado']);
  });
});

it('the entry controller is registered once per adult by its owner, and found by the pages', async () => {
  const f = await family();
  const registry = new Registry();
  // The uid is the key: the second registration and the lookup below use it to reach this same
  // controller.
  const anas = registerExpenseController(registry, f.ana.uid, serviceOf(f.ana));
  anas.form.setText('title', 'Escola');
  // The tab built again registers nothing new: the form is kept.
  expect(registerExpenseController(registry, f.ana.uid, serviceOf(f.ana))).toBe(anas);
  expect(expenseControllerOf(registry, f.ana.uid).form.texts.title).toBe('Escola');
  // Another adult signed in on the device gets his own, empty form.
  expect(registerExpenseController(registry, f.bia.uid, serviceOf(f.bia)).form.texts.title).toBe('');
  registry.reset();
});

describe('an edit', () => {
  it('changes every copy, keeps the state, and is the creator’s alone', async () => {
    const f = await family();
    const ana = adult(f.ana, f.lia);
    // Asking for approval makes the expense wait, which needs a viewer besides the author, here
    // Bia. Another test passes 'SIM', so the letter case makes no difference.
    fillExpense(ana, f, (entry) => entry.setApproval('sim'));
    const id = await saved(ana);
    await ana.list.getExpenses('');
    // This loaded model is kept: Bia's attempt further down starts from it as well, after Ana has
    // changed the stored record.
    const [expense] = ana.list.expenses;

    ana.entry.startEdit(expense);
    // Starting an edit turns stored values back into form texts: 250 reais into the masked amount,
    // the due instant into the family's day. The viewers come back without Ana, though the stored
    // list names her.
    expect([ana.entry.edit.texts.value, ana.entry.edit.texts.payDate, ana.entry.selectedViewers]).toEqual([
      '250,00',
      '15/05/2025',
      [{ id: f.bia.uid, name: 'Bia Lima' }],
    ]);
    ana.entry.edit.setText('title', 'Escola de música');
    // Read as cents, this is 300,00, stored as 300 reais.
    ana.entry.edit.setText('value', '30000');
    expect(await ana.list.updateExpense(id, ana.entry)).toEqual({ kind: 'done' });
    // The state is still waiting although the amount changed. The fields the app sends hold no
    // updatedByName, so that name is the backend's doing.
    expect(copies(f, id).map((copy) => [copy?.title, copy?.value, copy?.status, copy?.updatedByName])).toEqual([
      ['Escola de música', 300, 'waiting', 'Ana Souza'],
      ['Escola de música', 300, 'waiting', 'Ana Souza'],
    ]);
    expect(ana.list.expenses[0].title).toBe('Escola de música');

    const bia = adult(f.bia, f.lia);
    bia.entry.startEdit(expense);
    bia.entry.edit.setText('title', 'Outra');
    // Bia is named on the expense and may read it, but that is not enough to change it; the denial
    // arrives as a permission code and is turned into this text.
    expect(await bia.list.updateExpense(id, bia.entry)).toEqual({ kind: 'failed', message: NOT_ALLOWED_TEXT });
    expect(copies(f, id)[0]?.title).toBe('Escola de música');
  });
});

describe('the answers to an expense', () => {
  it('refuses it with a justification on every copy, which the history lists', async () => {
    const f = await family();
    const ana = adult(f.ana, f.lia);
    fillExpense(ana, f, (entry) => entry.setApproval('SIM'));
    const id = await saved(ana);
    expect(copies(f, id).map((copy) => copy?.status)).toEqual(['waiting', 'waiting']);

    // Bia acts from Noah's side and Ana from Lia's, so her refusal, sent with Noah's id, has to
    // reach Lia's copy as well.
    const bia = adult(f.bia, f.noah);
    await Promise.all([bia.waiting.getExpensesForDependentWaiting(), bia.card.getExpenses()]);
    expect(bia.waiting.waitingExpenses.map((expense) => expense.id)).toEqual([id]);
    // One waiting expense gives one flag, closed at first, and the card counts the same expense.
    expect([bia.waiting.openFlags, bia.card.waiting.length]).toEqual([[false], 1]);
    expect(bia.waiting.isCreator(bia.waiting.waitingExpenses[0])).toBe(false);

    // Nothing has been typed yet, so the service turns the refusal down before it calls the
    // backend.
    expect(await bia.waiting.refuseExpense(id)).toEqual({ kind: 'failed', message: NO_JUSTIFICATION_TEXT });
    // The creator withdraws his request; he does not refuse it.
    ana.waiting.setRefuseJustification('Não');
    // Ana did give a justification, so this attempt passes the service's own check and it is the
    // backend that denies it.
    expect(await ana.waiting.refuseExpense(id)).toEqual({ kind: 'failed', message: NOT_ALLOWED_TEXT });

    bia.waiting.setRefuseJustification('Já foi pago');
    expect(await bia.waiting.refuseExpense(id)).toEqual({ kind: 'done' });
    expect(copies(f, id).map((copy) => [copy?.status, copy?.refuseJustification, copy?.refuseUserName])).toEqual([
      ['disapproved', 'Já foi pago', 'Bia Lima'],
      ['disapproved', 'Já foi pago', 'Bia Lima'],
    ]);
    // Success also empties the typed justification, so it cannot slip into the next refusal.
    expect([bia.waiting.waitingExpenses, bia.waiting.refuseJustification]).toEqual([[], '']);

    // The state passed in selects both the expenses and the wording. The wording is empty when
    // nothing was found, as the 'deleted' load below shows.
    await ana.history.getExpenses('disapproved');
    expect([ana.history.expenses.map((expense) => expense.id), ana.history.statusText]).toEqual([[id], 'recusas']);
    await ana.history.getExpenses('deleted');
    expect([ana.history.expenses, ana.history.statusText]).toEqual([[], '']);
  });

  it('accepts a split with its payment proof on every copy', async () => {
    const f = await family();
    const ana = adult(f.ana, f.lia);
    fillExpense(ana, f, (entry) => {
      entry.setApproval('sim');
      entry.form.setPayedFor('Personalizado');
      // 150,00 + 100,00 equals the amount of 250,00, so the split check lets the form through.
      entry.form.setText('splitOwner', '15000');
      entry.form.setText('splitConnection', '10000');
    });
    const id = await saved(ana);

    const bia = adult(f.bia, f.lia);
    // The upload comes before the approval, because it leaves the file's URL in the controller,
    // where the approval picks it up.
    expect(await bia.waiting.uploadProof(new Blob(['pix'], { type: 'image/png' }))).toEqual({ kind: 'done' });
    // %2F is an encoded slash: the file lies under the folder "expenses" and the child's id.
    expect(bia.waiting.proofImage).toContain(`expenses%2F${f.lia.id}%2F`);
    // Copied now, since a successful approval clears it and the stored copies are compared with it
    // below.
    const proof = bia.waiting.proofImage;
    bia.waiting.setProofDescription('Pix');
    expect(await bia.waiting.approveExpense(id)).toEqual({ kind: 'done' });
    for (const copy of copies(f, id)) {
      expect(copy).toMatchObject({
        status: 'approved',
        approveExpenseName: 'Bia Lima',
        splitValueOwner: 150,
        splitValueConnection: 100,
        descriptionOfImageAfterAcceptSplitValue: 'Pix',
        imageSplitValueAfterAccept: proof,
      });
    }
    // The proof belongs to this answer only.
    expect([bia.waiting.proofImage, bia.waiting.proofDescription]).toEqual([null, '']);
  });
});

describe('the deletion of an expense', () => {
  it('is asked for by another adult and approved by the creator, on every copy', async () => {
    const f = await family();
    const ana = adult(f.ana, f.lia);
    fillExpense(ana, f);
    const id = await saved(ana);

    const bia = adult(f.bia, f.noah);
    await bia.list.getExpenses('');
    expect(bia.list.isCreator(bia.list.expenses[0])).toBe(false);
    // Bia did not create the expense, so her step is a request: the copies move to 'waitingDelete'
    // with her uid as the one who asked, and nothing is deleted yet.
    expect(await bia.list.sendWaintingExpensesDelete(id)).toEqual({ kind: 'done' });
    expect(copies(f, id).map((copy) => [copy?.status, copy?.sendApproveDeleteId])).toEqual([
      ['waitingDelete', f.bia.uid],
      ['waitingDelete', f.bia.uid],
    ]);

    await bia.deletions.getWaitingExpensesDeleted();
    // Bia sees her own request among the pending ones, but it is not offered to her for approval.
    expect([bia.deletions.deleteRequests.length, bia.deletions.requestsToApprove]).toEqual([1, []]);
    // Called directly all the same, the approval is denied by the backend, so the rule does not
    // hang on what the controller offers.
    expect(await bia.deletions.approveWaintingExpensesDelete(id)).toEqual({ kind: 'failed', message: NOT_ALLOWED_TEXT });

    await ana.deletions.getWaitingExpensesDeleted();
    expect(ana.deletions.requestsToApprove.map((expense) => expense.id)).toEqual([id]);
    expect(await ana.deletions.approveWaintingExpensesDelete(id)).toEqual({ kind: 'done' });
    expect(ana.deletions.deleteRequests).toEqual([]);
    // Approval changes the state and notes who approved; both records stay stored, which lets the
    // history list them below.
    expect(copies(f, id).map((copy) => [copy?.status, copy?.approveDeleteName])).toEqual([
      ['deleted', 'Ana Souza'],
      ['deleted', 'Ana Souza'],
    ]);

    await Promise.all([ana.list.getExpenses(''), ana.history.getExpenses('deleted')]);
    expect(ana.list.expenses).toEqual([]);
    expect([ana.history.expenses.map((expense) => expense.id), ana.history.statusText]).toEqual([[id], 'exclusões']);
  });

  it('is done at once by the creator, and the photo he attached stays in the child’s folder', async () => {
    const f = await family();
    const ana = adult(f.ana, f.lia);
    fillExpense(ana, f);
    // The photo goes up before the expense exists: the form keeps its URL, and the save copies
    // that URL into the record.
    expect(await ana.entry.uploadPhoto(f.lia.id, new Blob(['nota'], { type: 'image/jpeg' }))).toEqual({ kind: 'done' });
    expect(ana.entry.form.image).toContain(`expenses%2F${f.lia.id}%2F`);
    const id = await saved(ana);
    expect(copies(f, id)[0]?.image).toContain(`expenses%2F${f.lia.id}%2F`);

    expect(await ana.list.deleteExpense(id)).toEqual({ kind: 'done' });
    // The creator's own deletion skips the request state and writes his name under deletedBy,
    // where an approved request is checked for approveDeleteName.
    expect(copies(f, id).map((copy) => [copy?.status, copy?.deletedBy])).toEqual([
      ['deleted', 'Ana Souza'],
      ['deleted', 'Ana Souza'],
    ]);
    expect(ana.list.expenses).toEqual([]);
  });
});
