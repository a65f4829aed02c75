/*
 * Tests the tutorial against a test backend and a real app shell. The step tests build a step
 * controller by hand with a recorder in place of the drawn coach mark, then check the stored
 * tutorial flag, the route stack and the recorded marks. Later groups cover the sample connection
 * form and the tutorial's frame with its children column. Accounts are registered once and shared,
 * so a test that changes one leaves it changed for those after it.
 */
import { BasePagesController } from '@app/modules/home';
import { act, cleanup, fireEvent, render, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { childDoc, userDoc } from '../../../../common/store-paths';
import { registerAccount, type TestAccount, type TestBackend } from '../../../test/session-app';
import { openShell, type ShellApp, startShellBackend } from '../../../test/shell-app';
import type { CoachMark } from './presentation/coach-mark';
import { TutorialNewConnectionController } from './presentation/controllers/tutorial-new-connection-controller';
import { TUTORIAL_KEY, type TutorialStep, TutorialStepController } from './presentation/controllers/tutorial-step-controller';
import { TutorialBasePages } from './presentation/screens/tutorial-base-pages';
import { TutorialChildColumn } from './presentation/widgets/tutorial-child-column';

let t: TestBackend;
let pastWalkthrough: TestAccount;
let newcomer: TestAccount;
let parentOfNine: TestAccount;
/**
 * Passed to openShell for each app a test opens, and emptied after every test.
 */
const apps: ShellApp[] = [];
/**
 * Exactly as many as the column needs to start scrolling, so a slice of eight gives the case just
 * below.
 */
const NINE = ['Ana Lima', 'Bia Lima', 'Caio Lima', 'Duda Lima', 'Enzo Lima', 'Gabi Lima', 'Hugo Lima', 'Iara Lima', 'Joca Lima'];

beforeAll(async () => {
  t = await startShellBackend();
  pastWalkthrough = await registerAccount(t, { name: 'Ana Souza', walkthrough: false });
  newcomer = await registerAccount(t, { name: 'Rui Costa', walkthrough: true });
  parentOfNine = await registerAccount(t, { name: 'Lia Lima', dependentsIds: NINE.map((_, at) => `nine-${at}`) });
  // Seeded after the account is registered, because each document needs its uid as creator. The
  // ids nine-0 to nine-8 must match the account's dependents.
  await t.seed(
    Object.fromEntries(
      NINE.map((name, at) => [childDoc(`nine-${at}`), { data: { name }, createdBy: parentOfNine.uid, viewers: [] }]),
    ),
  );
});
afterEach(() => {
  // splice(0) empties the shared array while handing over its entries, so no app is closed again
  // after the next test.
  for (const app of apps.splice(0)) app.close();
  cleanup();
});
afterAll(() => t.close());

/** A coach mark that only records that it was shown and closed. */
class RecordedMarks {
  shown: string[] = [];
  closed = 0;
  /**
   * Two stages: the outer call is awaited and yields the function that shows a mark, and that
   * inner one records. The forward callback is ignored, so the tests move on through the step
   * controller.
   */
  present =
    async () =>
    (_target: Element, text: { texts: readonly string[] }, _forward: () => void): CoachMark => {
      // Joins the texts into one string, so each mark shown adds one entry.
      this.shown.push(text.texts.join(''));
      return { close: () => void this.closed++ };
    };
}

const STEP = '/tutorial-test';
const NEXT = '/tutorial-test/next';

/**
 * Both kinds carry an openNext, which lets the tests see that a last step ends on the main screen
 * without opening it.
 */
function stepOf(last: boolean): TutorialStep {
  return {
    route: STEP,
    last,
    text: { side: 'bottom', align: 'left', texts: [last ? 'last' : 'middle'] },
    openNext: (navigator) => void navigator.to(() => <p>next</p>, { name: NEXT }),
  };
}

/** The account's app on the main screen with a step's page pushed above it and its controller. */
async function onStep(account: TestAccount, last: boolean, running: boolean) {
  const { app } = await openShell(t, apps, account);
  // Written before the step starts, because this flag and the account's walkthrough mark decide
  // whether the step shows at all.
  app.storage.write(TUTORIAL_KEY, running ? 'true' : 'false');
  // The page is pushed under the step's own route, since no step screen is mounted here to do it.
  act(() => void app.navigator.to(() => <p>step</p>, { name: STEP }));
  const marks = new RecordedMarks();
  const step = new TutorialStepController(app.user, app.navigator, stepOf(last), marks.present);
  // Never attached to the document; the recorder does not look at it.
  const target = document.createElement('button');
  act(() => step.start(() => target));
  return { app, step, marks };
}

/**
 * Lists the stack from the bottom up and leaves out entries that are not pages.
 */
const routesOf = (app: ShellApp) => app.navigator.entries.filter((entry) => entry.kind === 'page').map((entry) => entry.name);

describe('a tutorial step', () => {
  // After the title come the account, whether the step is last, whether the tutorial runs, and the
  // flag expected in storage. Accounts are given as functions because this table is built before
  // beforeAll has registered them.
  it.each([
    ['a running tutorial, a middle step', () => pastWalkthrough, false, true, 'true'],
    ['a running tutorial, the last step, which marks it ended', () => pastWalkthrough, true, true, 'false'],
    ['a new account before its walkthrough, the last step', () => newcomer, true, false, 'false'],
  ])('shows its coach mark half a second after it starts: %s', async (_case, account, last, running, mark) => {
    const { app, step, marks } = await onStep(account(), last, running);
    // Checked straight after the start, so a mark shown without the delay would fail here.
    expect(marks.shown).toEqual([]);
    await waitFor(() => expect(marks.shown).toEqual([last ? 'last' : 'middle']));
    expect(step.isShown).toBe(true);
    expect(app.storage.read(TUTORIAL_KEY)).toBe(mark);
    expect(app.navigator.currentRoute).toBe(STEP);
  });

  it('clears the walkthrough mark of a new account at the last step, in the store and the session', async () => {
    const { app } = await onStep(newcomer, true, false);
    // The stored document and the session's user are waited for separately, as one may change
    // before the other.
    await waitFor(() => expect(t.backend.store.read(userDoc(newcomer.uid))?.walkthrough).toBe(false));
    await waitFor(() => expect(app.user.user?.walkthrough).toBe(false));
  });

  it('without a running tutorial, for an account past the walkthrough, opens the main screen alone and shows nothing', async () => {
    const { app, step, marks } = await onStep(pastWalkthrough, false, false);
    await waitFor(() => expect(routesOf(app)).toEqual(['/basePages']));
    // Waits 700 ms, longer than the half-second delay, so a mark that was merely late would have
    // been recorded by now.
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(marks.shown).toEqual([]);
    expect(step.isShown).toBe(false);
  });

  it('ignores back until its coach mark shows, then leaves for the main screen alone with the tutorial ended', async () => {
    const { app, step, marks } = await onStep(pastWalkthrough, false, true);
    // False means that back was refused: the step's page is still on the stack.
    expect(step.requestPop()).toBe(false);
    expect(routesOf(app)).toEqual(['/basePages', STEP]);
    await waitFor(() => expect(step.isShown).toBe(true));
    // With the mark shown, the same call closes it once and clears the flag before the stack
    // shrinks, which is why only the routes are waited for.
    act(() => void step.requestPop());
    expect(marks.closed).toBe(1);
    expect(app.storage.read(TUTORIAL_KEY)).toBe('false');
    await waitFor(() => expect(routesOf(app)).toEqual(['/basePages']));
  });

  it('moves on once, however often the highlighted control is tapped, and does nothing on a tap before its mark', async () => {
    const { app, step } = await onStep(pastWalkthrough, false, true);
    const pages = app.registry.find(BasePagesController);
    // The action passed with the tap runs even before the mark shows: the page becomes 11 while
    // the route stays the same.
    act(() => step.tapTarget(() => void pages.setPage(11)));
    expect(pages.index).toBe(11);
    expect(app.navigator.currentRoute).toBe(STEP);
    await waitFor(() => expect(step.isShown).toBe(true));
    // Three requests in one go, from two taps and a forward, must push the next page a single
    // time.
    act(() => {
      step.tapTarget();
      step.tapTarget();
      step.forward();
    });
    expect(routesOf(app)).toEqual(['/basePages', STEP, NEXT]);
  });

  it('the last step ends the tutorial on the main screen alone', async () => {
    const { app, step } = await onStep(pastWalkthrough, true, true);
    await waitFor(() => expect(step.isShown).toBe(true));
    // Ends the tutorial although this step has an openNext: NEXT never appears on the stack.
    act(() => step.forward());
    expect(app.storage.read(TUTORIAL_KEY)).toBe('false');
    await waitFor(() => expect(routesOf(app)).toEqual(['/basePages']));
  });
});

describe('the sample connection form', () => {
  it('reads the user’s children but the one that stands for all, in order, until one cannot be read', async () => {
    // own-b stands before own-a to show that the account's order is kept, not the alphabetical
    // one. "missing" has no document, so reading stops there and own-c, which does exist, is never
    // added.
    const account = await registerAccount(t, { dependentsIds: ['0000000000000', 'own-b', 'own-a', 'missing', 'own-c'] });
    await t.seed(
      Object.fromEntries(
        ['own-a', 'own-b', 'own-c'].map((id) => [
          childDoc(id),
          { data: { name: `Filho ${id}` }, createdBy: account.uid, viewers: [] },
        ]),
      ),
    );
    const { app } = await openShell(t, apps, account);
    const form = new TutorialNewConnectionController(app.user);
    // A rejection is swallowed here so that the children read before it can still be checked.
    await form.getChilds().catch(() => {});
    expect(form.childs.map((child) => child.toString())).toEqual([
      'ChildConnect{id: own-b, name: Filho own-b, selected: false}',
      'ChildConnect{id: own-a, name: Filho own-a, selected: false}',
    ]);
  });
});

describe('the tutorial frame', () => {
  async function openFrame(account: TestAccount, page: number) {
    const { app } = await openShell(t, apps, account);
    const pages = app.registry.find(BasePagesController);
    // Set on the main screen's page controller before the frame opens, so the frame starts on that
    // page.
    await act(() => pages.setPage(page));
    act(() => void app.navigator.to(() => <TutorialBasePages />, { name: '/tutorialBasePages' }));
    const frame = await waitFor(() => {
      // A frame that is still inert does not match. The error makes waitFor try again until the
      // page has finished sliding in.
      const found = document.querySelector<HTMLElement>('[data-route="/tutorialBasePages"]:not([inert])');
      if (!found) throw new Error('The frame has not slid in');
      return found;
    });
    // Queries are bound to the frame's element, so the screens beneath it cannot answer them.
    return { app, pages, ui: within(frame) };
  }

  it('shows the expenses page for page 6 and nothing without a bottom bar for a page it does not know', async () => {
    const { pages, ui } = await openFrame(pastWalkthrough, 6);
    expect(await ui.findByRole('heading', { level: 1, name: 'Despesas' })).toBeTruthy();
    expect(ui.getByRole('navigation', { name: 'Navegação principal' })).toBeTruthy();
    // Changes the page while the frame is open, which also shows that the frame follows the shared
    // controller.
    await act(() => pages.setPage(12));
    await waitFor(() => expect(ui.queryByRole('heading', { level: 1, name: 'Despesas' })).toBeNull());
    expect(ui.queryByRole('navigation', { name: 'Navegação principal' })).toBeNull();
  });

  it('lists nine children by first name in a scrolling column, then "Todos"', async () => {
    const { pages, ui } = await openFrame(parentOfNine, 0);
    // The column is not part of the frame's first view; this call brings it up.
    act(() => pages.setShowChild());
    const column = await ui.findByRole('list', { name: 'Filhos' });
    expect(
      within(column)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual([...NINE.map((name) => name.split(' ')[0]), 'Todos']);
    expect(getComputedStyle(column).overflowY).toBe('auto');
  });

  // The two sides of the limit: eight children sit at the bottom without scrolling, while nine
  // start at the top, where a scrolling column can reach its first button.
  it.each([
    [8, 'hidden', 'flex-end'],
    [9, 'auto', 'flex-start'],
  ])('with %i children sits the column %s at %s', (count, overflow, place) => {
    const view = render(<TutorialChildColumn names={NINE.slice(0, count)} />);
    const column = within(view.container).getByRole('list', { name: 'Filhos' });
    expect([getComputedStyle(column).overflowY, getComputedStyle(column).justifyContent]).toEqual([overflow, place]);
    expect(within(column).getAllByRole('listitem')).toHaveLength(count + 1);
  });

  it('asks before leaving on back', async () => {
    const { app } = await openFrame(pastWalkthrough, 0);
    act(() => void app.navigator.systemBack());
    // Looked for in the whole body, since the dialog need not lie inside the frame's element.
    const dialog = await within(document.body).findByRole('dialog');
    expect(within(dialog).getByText('SAIR DO APLICATIVO')).toBeTruthy();
    // Answering "Não" must leave the frame as the current route.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Não' }));
    await waitFor(() => expect(app.navigator.currentRoute).toBe('/tutorialBasePages'));
  });
});
