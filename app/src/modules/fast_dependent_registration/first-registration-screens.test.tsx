/*
 * Runs the first registration's screens in a test DOM over a real test backend, acting as a user
 * would through roles and labels. `openFlow` stacks the flow on the main screen, and the other
 * helpers carry it through the children step, the prompt after saving and the connection step. The
 * tests check what is shown, where the navigator stands, which main page was asked for and what
 * was stored. The prompts are dialogs over the page, so tests wait for one to vanish before they
 * go on with the page beneath.
 */
import { childCollection, childDoc, DEPENDENTS, inviteDoc, userDoc } from '@common/store-paths';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../../../server/test/harness';
import { type ChildrenApp, childrenApp } from '../../../test/children-app';
import type { TestClock } from '../../../test/session-app';
import { typeInto } from '../../../test/test-typing';
import type { ValueMap } from '../../platform/firestore';
import { UserModel } from '../../shared/domain/models';
import { FastRegistrationBasePage } from './presentation/screens/fast-registration-base-page';

let t: TestBackend;
beforeAll(async () => {
  t = await startTestBackend();
});
afterAll(() => t.close());
const opened: ChildrenApp[] = [];
afterEach(() => {
  // The React trees are unmounted before their apps are closed, so no screen is left rendering
  // over a closed app.
  cleanup();
  for (const app of opened.splice(0)) app.close();
});

const TODAY = new Date(2024, 5, 15, 10, 0);
/**
 * Returns whole query entries: the document is under `data` and its place in the store under
 * `path`.
 */
const childrenOf = (uid: string) =>
  t.backend.store.query({
    collection: DEPENDENTS,
    filters: [{ field: ['createdBy'], op: '==', value: uid }],
    orderBy: [],
    limit: null,
  });

/** A picker that hands out these pictures in turn. */
function pictures(...names: string[]) {
  const files = names.map((name) => new File([name], `${name}.png`, { type: 'image/png' }));
  // Each call takes the next picture from the list. Once none are left, or when no names were
  // given, it answers null, as if nothing had been picked.
  return async () => files.shift() ?? null;
}

/** The flow opened over the main screen; `pages` records the main screen's page switches. */
async function openFlow(pickPicture = pictures(), receivesLeo = false) {
  const app = await childrenApp(t, { name: 'Carla' });
  opened.push(app);
  // Has to come before `getDependents`, so that the received child is there when the children are
  // loaded.
  if (receivesLeo) await receiveChild(app, 'Leo');
  await app.userController.getDependents();
  const pages: number[] = [];
  app.mount();
  // The main screen goes beneath the flow, so leaving the flow has a page to return to. `void`
  // drops the navigator's result, which keeps `act` synchronous.
  act(() => void app.navigator.toNamed('/basePages'));
  act(
    () =>
      void app.navigator.to(
        () => (
          <FastRegistrationBasePage
            setMainPage={(page) => pages.push(page)}
            options={{ storage: () => app.files, now: () => TODAY, pickPicture }}
          />
        ),
        { name: '/fastDependentRegistration' },
      ),
  );
  await screen.findByRole('heading', { name: 'Cadastrar filho' });
  return { app, pages };
}

/** A child another adult shared with the app's user. */
async function receiveChild(app: ChildrenApp, name: string) {
  // The account's id is part of the child's id, so accounts on the shared backend do not overwrite
  // each other's received child.
  const id = `${name.toLowerCase()}-${app.uid}`;
  await t.seed({ [childDoc(id)]: { data: { name }, createdBy: 'outro', viewers: [{ id: 'outro' }, { id: app.uid }] } });
  // Copies the stored user and adds the received child, so the other fields stay as they were.
  const doc = { ...t.backend.store.read(userDoc(app.uid)), receivedDependents: [{ id, power: 2, createdBy: 'outro' }] };
  await t.seed({ [userDoc(app.uid)]: doc });
  // The user in memory is replaced too, so that it and the stored document name the same received
  // child. MobX state is changed inside an action.
  runInAction(() => {
    app.userController.user = UserModel.fromJson(doc);
  });
}

/** Fills the blank card. */
async function enterChild(name: string, birth: string, gender: 'Menino' | 'Menina') {
  // A blank card is found by its title "Adicionar filho". The title changes to the child's name
  // while typing, but `within` holds on to the element, so the later fields are still found.
  const card = within(await screen.findByRole('article', { name: 'Adicionar filho' }));
  typeInto(card.getByLabelText(/Nome da criança/), name);
  typeInto(card.getByLabelText(/Data de nascimento/), birth);
  fireEvent.click(card.getByRole('button', { name: gender }));
}

async function saveChildren(label = 'Salvar filho') {
  // The button's label is in the plural once there are two cards, so callers with more than one
  // child pass their own.
  fireEvent.click(await screen.findByRole('button', { name: label }));
  return screen.findByRole('heading', { name: /Vamos criar sua rede de apoio/ });
}

async function openConnectionStep() {
  const sheet = within(await screen.findByRole('dialog'));
  fireEvent.click(sheet.getByRole('button', { name: 'Adicionar conexão' }));
  await screen.findByRole('heading', { name: 'Nova conexão' });
  // Waits until the prompt has gone; a later search for a dialog could otherwise find this one.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

// The test DOM sets the bold piece apart with a space in the accessible name.
const CALENDAR_PROMPT = /^Vamos adicionar os compromissos na agenda ?\?$/;
const pressBack = (app: ChildrenApp) => act(() => void app.navigator.systemBack());

describe('the children step', () => {
  it('shows add and save only once every card is complete, and names every saved child in the prompt', async () => {
    await openFlow();
    // The flow opens with one blank card already there.
    expect(screen.getAllByRole('article')).toHaveLength(1);
    // While a card is incomplete, the add and save buttons are missing altogether, not just
    // disabled.
    expect(screen.queryByRole('button', { name: 'Adicionar filho' })).toBeNull();
    expect(screen.queryByRole('button', { name: /Salvar/ })).toBeNull();

    await enterChild('Ana', '12032020', 'Menina');
    const card = within(screen.getByRole('article', { name: 'Ana' }));
    // A name made of one space counts as empty, so the finished card becomes incomplete again and
    // the save button goes away.
    typeInto(card.getByLabelText(/Nome da criança/), ' ');
    expect(screen.queryByRole('button', { name: 'Salvar filho' })).toBeNull();
    typeInto(card.getByLabelText(/Nome da criança/), 'Ana');
    fireEvent.click(screen.getByRole('button', { name: 'Adicionar filho' }));
    await enterChild('Bia', '01012021', 'Menino');
    const prompt = await saveChildren('Salvar filhos');
    expect(prompt.textContent).toBe('Vamos criar sua rede de apoio e compartilhar o cuidado de Ana, Bia');
  });

  it('gives every card back open when a child is added, and shows each header picture as the card stands', async () => {
    await openFlow();
    await enterChild('Ana', '12032020', 'Menina');
    // A function, so that each use looks the card up afresh after it was closed, opened or joined
    // by another.
    const ana = () => within(screen.getByRole('article', { name: 'Ana' }));
    fireEvent.click(ana().getByRole('button', { name: 'Fechar filho' }));
    // Closing a card takes its fields out of the DOM, so a missing field is the sign of a closed
    // card.
    expect(ana().queryByLabelText(/Nome da criança/)).toBeNull();
    // A closed complete card shows an inline drawing in its header; the closed blank card below
    // shows the add icon as an image instead.
    expect(ana().getByRole('button', { name: 'Abrir filho' }).querySelector('svg')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Adicionar filho' }));
    // Nobody opened Ana's card again: adding a child did, and the typed name is still in it.
    await waitFor(() => expect(ana().getByLabelText(/Nome da criança/)).toHaveProperty('value', 'Ana'));
    const blank = within(screen.getByRole('article', { name: 'Adicionar filho' }));
    fireEvent.click(blank.getByRole('button', { name: 'Recolher filho' }));
    expect(blank.getByRole('button', { name: 'Abrir filho' }).querySelector('img')?.getAttribute('src')).toBe('/icons/add.svg');
  });

  it('masks the typed date, CPF and weight, and keeps what was typed in a tile closed and opened again', async () => {
    await openFlow();
    const card = within(await screen.findByRole('article', { name: 'Adicionar filho' }));
    const birth = card.getByLabelText(/Data de nascimento/) as HTMLInputElement;
    typeInto(birth, '12032020');
    // A ninth digit changes nothing: "12032020" already fills the mask as 12/03/2020.
    typeInto(birth, '120320201');
    expect(birth.value).toBe('12/03/2020');
    fireEvent.click(card.getByRole('button', { name: 'Mais informações' }));
    const weight = (await card.findByLabelText('Peso (kg)')) as HTMLInputElement;
    // From three digits on, the last one becomes the decimal: "345" shows as 34,5 and "1234" as
    // 123,4. A fifth digit is dropped, so "12345" shows 123,4 as well.
    for (const [typed, shown] of [
      ['34', '34'],
      ['345', '34,5'],
      ['1234', '123,4'],
      ['12345', '123,4'],
    ]) {
      typeInto(weight, typed);
      expect(weight.value).toBe(shown);
    }
    const cpf = card.getByLabelText('Número do CPF') as HTMLInputElement;
    typeInto(cpf, '12345678901');
    // Eleven digits fill the CPF mask, and the twelfth leaves no trace.
    typeInto(cpf, '123456789012');
    expect(cpf.value).toBe('123.456.789-01');
    const rg = card.getByLabelText('Número do RG') as HTMLInputElement;
    // The RG gets no punctuation and is cut to ten characters.
    typeInto(rg, '12345678901');
    expect(rg.value).toBe('1234567890');

    fireEvent.click(card.getByRole('button', { name: 'Menos informações' }));
    // The closed tile's fields leave the DOM, so what they show after opening again must have been
    // kept outside the inputs.
    await waitFor(() => expect(card.queryByLabelText('Peso (kg)')).toBeNull());
    fireEvent.click(card.getByRole('button', { name: 'Mais informações' }));
    expect(((await card.findByLabelText('Peso (kg)')) as HTMLInputElement).value).toBe('123,4');
    expect((card.getByLabelText('Número do CPF') as HTMLInputElement).value).toBe('123.456.789-01');
  });

  it('keeps one picture per kind of document, the newest, and removes only the row tapped', async () => {
    // Three pictures are handed out in this order: two for the RG, then one for the birth
    // certificate.
    await openFlow(pictures('rg-1', 'rg-2', 'certidao'));
    const card = within(await screen.findByRole('article', { name: 'Adicionar filho' }));
    fireEvent.click(card.getByRole('button', { name: 'Mais informações' }));
    // A row shows the kind of document and not the name of the picked file, so the lists below
    // compare kinds.
    const rows = () =>
      within(card.getByRole('list', { name: 'Documentos anexados' }))
        .getAllByRole('listitem')
        .map((row) => row.textContent);
    fireEvent.click(await card.findByRole('button', { name: 'Anexar RG' }));
    // The picker answers asynchronously, so the row is awaited before the next picture is asked
    // for.
    await waitFor(() => expect(rows()).toEqual(['RG']));
    fireEvent.click(card.getByRole('button', { name: 'Anexar RG' }));
    fireEvent.click(card.getByRole('button', { name: 'Anexar Certidão de Nascimento' }));
    // Three pictures were picked but two rows remain, because the second RG took the place of the
    // first.
    await waitFor(() => expect(rows()).toEqual(['RG', 'Certidão de Nascimento']));
    fireEvent.click(card.getByRole('button', { name: 'Remover RG' }));
    expect(rows()).toEqual(['Certidão de Nascimento']);
  });

  it('chooses one gender at a time', async () => {
    await openFlow();
    const card = within(await screen.findByRole('article', { name: 'Adicionar filho' }));
    fireEvent.click(card.getByRole('button', { name: 'Menino' }));
    fireEvent.click(card.getByRole('button', { name: 'Menina' }));
    // Reads the pressed state of all buttons on the card, so a "Menino" still pressed would show
    // up here.
    const pressed = card.getAllByRole('button', { pressed: true }).map((button) => button.textContent);
    expect(pressed).toEqual(['Menina']);
  });

  it('after "Adicionar outro filho" shows no card, the add button and a disabled save button', async () => {
    const { app } = await openFlow();
    await enterChild('Ana', '12032020', 'Menina');
    await saveChildren();
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Adicionar outro filho' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Going back to this step does not bring a blank card, unlike opening the flow.
    expect(screen.queryAllByRole('article')).toEqual([]);
    expect(screen.getByRole('button', { name: 'Adicionar filho' })).toBeTruthy();
    // With no card at all the save button is shown but disabled, whereas an incomplete card hides
    // it.
    expect(screen.getByRole('button', { name: 'Salvar filho' })).toHaveProperty('disabled', true);
    const [stored] = childrenOf(app.uid);
    // The outer `data` belongs to the query entry; `health` is a field of the child's document.
    // "Menina" gives the growth chart "OMS - F".
    expect(stored?.data).toMatchObject({ health: { growthCharts: 'OMS - F' } });
  });
});

describe('leaving the flow', () => {
  it('asks on a back request: staying keeps what was typed, leaving shows the main screen on home and stores nothing', async () => {
    const { app, pages } = await openFlow();
    await enterChild('Ana', '12032020', 'Menina');
    // The back request opens a question over the flow and does not leave it yet.
    pressBack(app);
    const question = within(await screen.findByRole('dialog'));
    expect(question.getByRole('heading', { name: 'Deseja mesmo pular?' })).toBeTruthy();
    fireEvent.click(question.getByRole('button', { name: 'Continuar cadastro' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByLabelText(/Nome da criança/)).toHaveProperty('value', 'Ana');
    expect(app.navigator.currentRoute).toBe('/fastDependentRegistration');

    pressBack(app);
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Ir para a tela inicial' }));
    await waitFor(() => expect(app.navigator.currentRoute).toBe('/basePages'));
    // Leaving through a back request asks the main screen for page 0 before or while the flow
    // closes; the list shows it is asked once.
    expect(pages).toEqual([0]);
    // Leaves out sheets and compares the page stack from the bottom up, which shows that the
    // flow's page is gone and the main screen is not stacked twice.
    expect(app.navigator.entries.filter((entry) => entry.kind === 'page').map((entry) => entry.name)).toEqual([
      '/baseScreen',
      '/basePages',
    ]);
    expect(childrenOf(app.uid)).toEqual([]);
  });

  it('"Pular" on the children step closes the flow back to the screen that opened it', async () => {
    const { app, pages } = await openFlow();
    fireEvent.click(screen.getByRole('button', { name: 'Pular' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Ir para a tela inicial' }));
    await waitFor(() => expect(app.navigator.currentRoute).toBe('/basePages'));
    // Both ways ask the same question, but after "Pular" the main screen is not told to switch
    // pages.
    expect(pages).toEqual([]);
  });

  it('leaves the prompts open on a back request or a tap outside', async () => {
    const { app } = await openFlow();
    await enterChild('Ana', '12032020', 'Menina');
    await saveChildren();
    pressBack(app);
    await act(async () => {
      const top = app.navigator.top;
      // The tap outside is handed to the navigator directly, with the sheet on top as its target.
      if (top?.kind === 'sheet') await app.navigator.barrierTap(top);
    });
    expect(within(screen.getByRole('dialog')).getByRole('button', { name: 'Adicionar conexão' })).toBeTruthy();
  });
});

describe('the connection step', () => {
  it('offers the own children, lower-cases the e-mail and sends one invitation, then the calendar prompt', async () => {
    // The second argument adds Leo, whom another adult shared, to check that he is not offered on
    // the card.
    const { app } = await openFlow(pictures(), true);
    await enterChild('Ana', '12032020', 'Menina');
    await saveChildren();
    await openConnectionStep();
    expect(app.userController.dependentNames).toEqual(['Ana', 'Leo', 'Todos']);
    // With no card the send button is shown but disabled; adding a blank card then hides it.
    expect(screen.getByRole('button', { name: 'Enviar convite de conexão' })).toHaveProperty('disabled', true);

    fireEvent.click(screen.getByRole('button', { name: 'Adicionar conexão' }));
    expect(screen.queryByRole('button', { name: /Enviar convite/ })).toBeNull();
    const card = within(screen.getByRole('article', { name: 'Adicionar conexão' }));
    typeInto(card.getByLabelText(/E-mail da conexão/), 'Pai@Example.com');
    expect(card.getByLabelText(/E-mail da conexão/)).toHaveProperty('value', 'pai@example.com');
    // The typed address becomes the card's title. `card` still works, because it holds the element
    // and not the old title.
    expect(screen.getByRole('heading', { name: 'pai@example.com' })).toBeTruthy();
    expect(card.getAllByRole('checkbox').map((box) => box.getAttribute('aria-label'))).toEqual(['Compartilhar Ana']);

    fireEvent.click(card.getByRole('checkbox', { name: 'Compartilhar Ana' }));
    // The group with Ana's choices is looked up once she is ticked.
    const ana = within(card.getByRole('group', { name: 'Ana' }));
    fireEvent.click(ana.getByRole('checkbox', { name: 'Compartilhar Ana' }));
    // Unticking from inside the group keeps the group on the card, so she can be ticked again in
    // the same place.
    expect(ana.getByRole('checkbox', { name: 'Compartilhar Ana' }).getAttribute('aria-checked')).toBe('false');
    fireEvent.click(ana.getByRole('checkbox', { name: 'Compartilhar Ana' }));
    // "Modificar" is stored as power 2 in the invitation checked below.
    fireEvent.click(ana.getByRole('button', { name: 'Modificar' }));
    fireEvent.click(within(ana.getByRole('group', { name: 'Selecione o parentesco' })).getByRole('button'));
    fireEvent.click(await screen.findByRole('option', { name: 'Pai' }));
    fireEvent.click(ana.getByRole('radio', { name: 'Sim' }));
    fireEvent.click(within(ana.getByRole('group', { name: 'Selecione o tipo de guarda' })).getByRole('button'));
    fireEvent.click(await screen.findByRole('option', { name: 'Compartilhada' }));
    // Changing the answer to "Não" hides the kind of guard but does not clear it: the invitation
    // carries `splitGuard: false` together with "Compartilhada".
    fireEvent.click(ana.getByRole('radio', { name: 'Não' }));
    expect(ana.queryByRole('group', { name: 'Selecione o tipo de guarda' })).toBeNull();

    fireEvent.click(await screen.findByRole('button', { name: 'Enviar convite de conexão' }));
    // Sending has to finish before this prompt opens, so the wait is longer than the library's
    // default of one second.
    expect(await screen.findByRole('heading', { name: CALENDAR_PROMPT }, { timeout: 3000 })).toBeTruthy();
    const [sender] = (t.backend.store.read(inviteDoc('pai@example.com'))?.senders ?? []) as ValueMap[];
    expect(sender?.sendsDependents).toEqual([
      expect.objectContaining({ name: 'Ana', kinship: 'Pai', power: 2, splitGuard: false, guardType: 'Compartilhada' }),
    ]);
    expect(screen.queryAllByRole('article')).toEqual([]);
  });

  it('names the plural when there are two cards, and "Pular" goes to the calendar prompt sending nothing', async () => {
    await openFlow();
    await enterChild('Ana', '12032020', 'Menina');
    await saveChildren();
    await openConnectionStep();
    fireEvent.click(screen.getByRole('button', { name: 'Adicionar conexão' }));
    // Each new card is titled "Adicionar conexão" until its address is typed, so the same title
    // finds the second card once the first has been filled.
    const fill = (title: string, email: string) => {
      const card = within(screen.getByRole('article', { name: title }));
      typeInto(card.getByLabelText(/E-mail da conexão/), email);
      fireEvent.click(card.getByRole('checkbox', { name: 'Compartilhar Ana' }));
      const ana = within(card.getByRole('group', { name: 'Ana' }));
      fireEvent.click(ana.getByRole('button', { name: 'Visualizar' }));
      fireEvent.click(ana.getByRole('radio', { name: 'Não' }));
      return ana;
    };
    const first = fill('Adicionar conexão', 'avo@example.com');
    // The kinship is chosen outside `fill` because its options have to be awaited, while `fill` is
    // synchronous.
    fireEvent.click(within(first.getByRole('group', { name: 'Selecione o parentesco' })).getByRole('button'));
    fireEvent.click(await screen.findByRole('option', { name: 'Avó' }));
    expect(await screen.findByRole('button', { name: 'Enviar convite de conexão' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Adicionar conexão' }));
    const second = fill('Adicionar conexão', 'tio@example.com');
    fireEvent.click(within(second.getByRole('group', { name: 'Selecione o parentesco' })).getByRole('button'));
    fireEvent.click(await screen.findByRole('option', { name: 'Tio' }));
    expect(await screen.findByRole('button', { name: 'Enviar convites de conexão' })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Pular' }));
    expect(await screen.findByRole('heading', { name: CALENDAR_PROMPT }, { timeout: 3000 })).toBeTruthy();
    // The first card was complete and ready to send, so a missing invitation shows that skipping
    // dropped it.
    expect(t.backend.store.read(inviteDoc('avo@example.com'))).toBeNull();
  });

  it('"Adicionar evento" closes the flow on the calendar tab and opens the event editor a second later', async () => {
    const { app, pages } = await openFlow();
    const clock = app.userController.services.clock as TestClock;
    // Waits on the clock now stay open until `elapse` is called, which lets the test look at the
    // moment between closing the flow and opening the editor.
    clock.autoElapse = false;
    await enterChild('Ana', '12032020', 'Menina');
    await saveChildren();
    await openConnectionStep();
    fireEvent.click(screen.getByRole('button', { name: 'Pular' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Adicionar evento' }));
    // The main screen is already showing while the wait for the editor is still open.
    await waitFor(() => expect(app.navigator.currentRoute).toBe('/basePages'));
    // Page 1 is asked for here, where leaving through a back request asks for page 0.
    expect(pages).toEqual([1]);
    expect(clock.waited.at(-1)).toBe(1000);
    // Ends the open wait, and only then does the event editor come up.
    await clock.elapse();
    await waitFor(() => expect(app.navigator.currentRoute).toBe('/appointment'));
  });
});

describe('the measurement at birth', () => {
  it('is stored with the child', async () => {
    const { app } = await openFlow();
    await enterChild('Ana', '12032020', 'Menino');
    await saveChildren();
    const [child] = childrenOf(app.uid);
    // The path is the collection followed by the id, so the second piece is the child's id.
    const id = child?.path.split('/')[1] ?? '';
    // No weight was entered on the card, and one measurement is stored all the same.
    expect(
      t.backend.store.query({ collection: childCollection(id, 'measuments'), filters: [], orderBy: [], limit: null }),
    ).toHaveLength(1);
  });
});
