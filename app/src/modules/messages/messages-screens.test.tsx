/*
 * Drives the messages tab as an adult would, through the rendered screen, and compares the outcome
 * with what the backend stored. Each test makes its own family, opens the tab for one member and
 * then works through labels, roles and visible text. The cases cover the unread dot on a topic's
 * card, the sheet that creates a topic with its first message, the input that sheet refuses, and
 * the child picker of an adult without children.
 */
import { MyConnectionsController } from '@app/modules/dependents';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { childCollection, topicChat, userCollection } from '../../../../common/store-paths';
import { type CalendarFamily, type FamilyMember, listed } from '../../../test/calendar-family-app';
import { chatFamily } from '../../../test/chat-family-app';
import { startSessionBackend, type TestBackend } from '../../../test/session-app';
import { MessageController } from './presentation/controllers/message-controller';
import { MessageSreen } from './presentation/screens/message-sreen';
import { TOPIC_CARD_COLOUR, UNREAD_DOT_COLOUR } from './presentation/widgets/topic-container';

let t: TestBackend;
const families: CalendarFamily[] = [];

beforeAll(async () => {
  t = await startSessionBackend();
});
afterEach(cleanup);
afterAll(async () => {
  for (const family of families) family.close();
  await t?.close();
});

/**
 * Each family is kept in `families`, because the apps are closed together in `afterAll` and not
 * after each test; `cleanup` only unmounts what was rendered.
 */
async function family(): Promise<CalendarFamily> {
  const made = await chatFamily(t);
  families.push(made);
  return made;
}

/** The member's app on the messages tab, with the support network the main screen keeps. */
async function onTab(member: FamilyMember, setPage?: (page: number) => void) {
  // Registered before the tab opens, and returned so that a test can wait until the connections
  // have loaded.
  const network = member.app.registry.putAppWide(new MyConnectionsController(member.user));
  member.app.mount();
  act(() => void member.app.navigator.to(() => <MessageSreen setPage={setPage} />));
  // The tab shows a loading label at first. Waiting for it to go keeps a test from taking a list
  // still loading for an empty one.
  await waitFor(() => expect(screen.queryByLabelText('Carregando')).toBeNull());
  return network;
}

/**
 * The dot stays in the card even when everything is read, and then takes the card's own colour; so
 * the tests compare colours and do not look for a missing element. Upper case matches the spelling
 * of the colour constants.
 */
const dotColour = (card: HTMLElement) => getComputedStyle(within(card).getByTestId('unread-dot')).backgroundColor.toUpperCase();

async function createdByAna(f: CalendarFamily, title: string) {
  // The id arrives through the callback, which has run by the time `addTopic` resolves; otherwise
  // the empty string would be returned.
  let topicId = '';
  await f.ana.user.addTopic(
    [f.lia.id, f.noah.id],
    (id) => {
      topicId = id;
    },
    {
      topic: title,
      viewers: [
        { id: f.ana.uid, name: 'Ana Souza' },
        { id: f.bia.uid, name: 'Bia Lima' },
      ],
      childName: 'Lia Souza, Noah Souza',
      who: 'Ana Souza',
      createdBy: f.ana.uid,
    },
  );
  return topicId;
}

describe('the messages tab', () => {
  it('shows no topic, then a card with its child and the unread dot until the messages are read', async () => {
    const f = await family();
    await onTab(f.bia);
    expect(screen.getByText('Ainda não há tópicos de mensagens')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Voltar' })).toBeTruthy();

    const topicId = await createdByAna(f, 'Escola');
    const messageId = await f.ana.user.addMessage(f.lia.id, [f.lia.id, f.noah.id], { text: 'Oi' }, topicId, []);
    // `findByText` waits for the new topic to reach Bia's open tab. `closest` then climbs from the
    // title to the whole card, which holds the children's names and the dot.
    const card = (await screen.findByText('Escola')).closest('button') as HTMLElement;
    expect(within(card).getByText('Lia Souza, Noah Souza')).toBeTruthy();
    await waitFor(() => expect(dotColour(card)).toBe(UNREAD_DOT_COLOUR));

    await f.bia.user.markAsRead(messageId, topicId, f.lia.id, [f.lia.id, f.noah.id]);
    const messages = f.bia.app.registry.find(MessageController);
    // Loads the topics again, so that the card is drawn from the new receipt. `act` lets React
    // apply the resulting updates before the next lookup.
    await act(() => messages.getMessages());
    // Looked up afresh, as the reload may have replaced the earlier element.
    const again = (await screen.findByText('Escola')).closest('button') as HTMLElement;
    await waitFor(() => expect(dotColour(again)).toBe(TOPIC_CARD_COLOUR));
  });
});

describe('the new-topic sheet', () => {
  it('creates the topic for the chosen children and participant, sends its first message and opens it', async () => {
    const f = await family();
    const network = await onTab(f.ana);
    // Waits for all three connections. Without this, Caio's absence from the participant list
    // further down could merely mean that he had not loaded yet.
    await waitFor(() => expect(network.connections.length).toBe(3));
    fireEvent.click(screen.getByRole('button', { name: 'Nova mensagem' }));
    const sheet = await screen.findByRole('dialog');
    fireEvent.change(within(sheet).getByLabelText('Título deste grupo de mensagens'), { target: { value: 'Escola' } });

    // Participants before children: the sheet asks for a child first.
    fireEvent.click(within(sheet).getAllByText('Selecione')[1]);
    await screen.findByText('Você precisa selecionar um filho primeiro.');
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));

    // The sheet has two fields with the same placeholder: index 0 is the children and index 1 the
    // participants.
    fireEvent.click(within(sheet).getAllByText('Selecione')[0]);
    fireEvent.click(await screen.findByRole('checkbox', { name: 'Lia Souza' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Noah Souza' }));
    fireEvent.click(screen.getByRole('button', { name: 'Salvar' }));
    // Once the names replace the placeholder, a single `Selecione` is left in the sheet, so the
    // next lookup by that text is unambiguous.
    await waitFor(() => expect(within(sheet).getByText('Lia Souza, Noah Souza')).toBeTruthy());

    // Caio sees Lia only and Dora neither: only Bia is offered.
    fireEvent.click(within(sheet).getByText('Selecione'));
    const bia = await screen.findByRole('checkbox', { name: 'Bia Lima' });
    // `queryByRole` gives null where `getByRole` would throw. The check means something because
    // Bia's box has already appeared in the same list.
    expect(screen.queryByRole('checkbox', { name: 'Caio Reis' })).toBeNull();
    // The adult who creates the topic is ticked from the start, so choosing Bia alone gives two
    // participants.
    expect(screen.getByRole('checkbox', { name: 'Ana Souza (Eu)' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(bia);
    fireEvent.click(screen.getByRole('button', { name: 'Confirmar' }));
    await waitFor(() => expect(within(sheet).getByText('Ana Souza, Bia Lima')).toBeTruthy());

    const first = within(sheet).getByLabelText('Primeira mensagem');
    // A message with an offensive word is stopped, and the dialog names just the word: `sua vaca!`
    // yields `vaca`, without the punctuation. The sheet stays open, so the text can be corrected.
    fireEvent.change(first, { target: { value: 'sua vaca!' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Inserir' }));
    expect(await screen.findByText('vaca')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The refusal comes before anything is written: there is no topic left behind without a first
    // message.
    expect(listed(t, childCollection(f.lia.id, 'messages'))).toEqual([]);

    fireEvent.change(first, { target: { value: 'Oi' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Inserir' }));
    // Waits on Noah's copy and then reads Lia's at once, which works because all copies of a new
    // topic are written in one commit.
    await waitFor(() => expect(listed(t, childCollection(f.noah.id, 'messages'))).toHaveLength(1));
    const [topic] = listed(t, childCollection(f.lia.id, 'messages'));
    expect(topic.data).toMatchObject({ topic: 'Escola', readerIds: [f.ana.uid, f.bia.uid], ids: [f.lia.id, f.noah.id] });
    // The first message is sent separately from the topic, so it may appear a little later and is
    // polled for. Noah's copy shows that it reached every child.
    await waitFor(() => expect(listed(t, topicChat(f.noah.id, topic.id)).map((doc) => doc.data.text)).toEqual(['Oi']));
    // Bia gets one notification although the topic is stored under two children.
    expect(listed(t, userCollection(f.bia.uid, 'notifications'))).toHaveLength(1);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The saving flag has to be lowered again at the end, or the session would go on looking busy.
    expect(f.ana.user.isSavingTopic).toBe(false);
  });

  it('refuses an empty title and first message, and a sheet without a child', async () => {
    const f = await family();
    await onTab(f.ana);
    fireEvent.click(screen.getByRole('button', { name: 'Nova mensagem' }));
    const sheet = await screen.findByRole('dialog');
    // Pressed on an untouched sheet, with no child, title or message.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Inserir' }));
    expect(await screen.findByText('Opção ainda não selecionada')).toBeTruthy();
    fireEvent.click(within(sheet).getAllByText('Selecione')[0]);
    fireEvent.click(await screen.findByRole('checkbox', { name: 'Lia Souza' }));
    // Leaves the picker without `Salvar`, so ticking Lia there does not count as a choice.
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    // Three spaces are not an empty string, yet the message is refused like an empty one.
    fireEvent.change(within(sheet).getByLabelText('Primeira mensagem'), { target: { value: '   ' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Inserir' }));
    expect(await within(sheet).findByText('Título inválido!')).toBeTruthy();
    expect(within(sheet).getByText('Mensagem inválida!')).toBeTruthy();
    expect(listed(t, childCollection(f.lia.id, 'messages'))).toEqual([]);
  });
});

describe('the child picker', () => {
  it('offers an adult without children to register one, on the children page', async () => {
    const f = await family();
    const pages: number[] = [];
    // The page changes requested by the tab are recorded in place of a main screen that would
    // carry them out.
    await onTab(f.dora, (page) => pages.push(page));
    fireEvent.click(screen.getByRole('button', { name: 'Nova mensagem' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getAllByText('Selecione')[0]);
    expect(await screen.findByText('Você não possui filhos cadastrados.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Cadastrar' }));
    expect(await screen.findByText('Nome')).toBeTruthy();
    // Comparing the whole array also proves that the page was requested exactly once.
    expect(pages).toEqual([11]);
    // The new-topic sheet has to close as well, or it would stay open over the registration form.
    await waitFor(() => expect(screen.queryByText('Nova Mensagem')).toBeNull());
  });
});
