/*
 * Drives the dialogs for leaving, editing participants and renaming through the mounted app, then
 * compares the store with the topic object the dialogs were given. Each dialog call returns a
 * promise that settles when the user finishes, so a test starts the call, clicks through the
 * screen and awaits the promise last. The dialogs change the passed topic and choice in place, and
 * the tests rely on seeing those changes. `MyConnectionsController` is registered before mounting,
 * and its loaded connections feed the participant list.
 */
import { MyConnectionsController } from '@app/modules/dependents';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { childRecord, topicChat } from '../../../../common/store-paths';
import { type CalendarFamily, type FamilyMember, listed, stored } from '../../../test/calendar-family-app';
import { chatFamily } from '../../../test/chat-family-app';
import { startSessionBackend, type TestBackend } from '../../../test/session-app';
import { conversationDialogs } from './presentation/popups/conversation-dialogs';
import type { ConversationTopic } from './presentation/popups/conversation-topic';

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

const person = (member: FamilyMember) => ({ id: member.uid, name: member.user.user?.name ?? '' });

/** Ana's topic about Lia with `others`, as the conversation holds it once opened. */
async function topicOf(f: CalendarFamily, others: FamilyMember[]): Promise<ConversationTopic> {
  let topicId = '';
  const viewers = [person(f.ana), ...others.map(person)];
  await f.ana.user.addTopic([f.lia.id], (id) => (topicId = id), {
    topic: 'Escola',
    viewers,
    childName: 'Lia Souza',
    who: 'Ana Souza',
    createdBy: f.ana.uid,
  });
  // `viewers` is copied, so a dialog that edits the topic's list does not touch the array handed
  // to `addTopic`.
  return { topicId, ids: [f.lia.id], child: f.lia.id, viewers: [...viewers], excludedIds: [], createdBy: f.ana.uid };
}

async function family() {
  const f = await chatFamily(t);
  families.push(f);
  return f;
}

function mounted(member: FamilyMember) {
  // Registered app-wide before the mount and returned, so that a test can wait for the connections
  // to load.
  const network = member.app.registry.putAppWide(new MyConnectionsController(member.user));
  member.app.mount();
  return network;
}

const storedTopic = (f: CalendarFamily, topic: ConversationTopic) => stored(t, childRecord(f.lia.id, 'messages', topic.topicId));

describe('leaving a conversation', () => {
  it('a participant leaves, and the administrator hands the topic on, or cancels', async () => {
    const f = await family();
    const topic = await topicOf(f, [f.bia, f.caio]);
    mounted(f.bia);
    // Leaving takes Bia out of the list it is given, so she gets her own copy and `topic` keeps
    // all three.
    const bias = { ...topic, viewers: [...topic.viewers] };
    // Not awaited here: the promise settles once a button is pressed, and awaiting it now would
    // block the test.
    const left = conversationDialogs(f.bia.user).leave(bias);
    expect(
      await screen.findByText(
        'Você só poderá retornar a este tópico se o(a) administrador(a) da conversa lhe convidar novamente.',
      ),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Sair' }));
    expect(await left).toBe(true);
    expect(bias.viewers.map((viewer) => viewer.id)).toEqual([f.ana.uid, f.caio.uid]);
    // The person who leaves is also recorded in `excludedIds`, not just dropped from the
    // participants.
    expect(storedTopic(f, topic)).toMatchObject({ viewers: [person(f.ana), person(f.caio)], excludedIds: [f.bia.uid] });
    // Bia's app is unmounted first, so that the queries below find Ana's dialogs alone.
    cleanup();

    mounted(f.ana);
    // The list as it stands after Bia left. Caio is the one participant besides Ana, so he is the
    // successor the dialog names.
    const anas = { ...topic, viewers: [person(f.ana), person(f.caio)] };
    const dialogs = conversationDialogs(f.ana.user);
    const cancelled = dialogs.leave(anas);
    expect(await screen.findByText(/^Caio Reis se tornará o\(a\) administrador\(a\)/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    expect(await cancelled).toBe(false);
    expect(storedTopic(f, topic)?.createdBy).toBe(f.ana.uid);
    // Waits for the cancelled dialog to go, or the next "Sair" could be looked up in it.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    const handed = dialogs.leave(anas);
    fireEvent.click(await screen.findByRole('button', { name: 'Sair' }));
    expect(await handed).toBe(true);
    // Handing on changes the administrator's id, his name and the participants together.
    expect(storedTopic(f, topic)).toMatchObject({ createdBy: f.caio.uid, who: 'Caio Reis', viewers: [person(f.caio)] });
  });
});

describe('editing the participants', () => {
  it('adds a connection who sees the child, keeps the choice, and cancels a removal', async () => {
    const f = await family();
    const topic = await topicOf(f, [f.bia]);
    const network = mounted(f.ana);
    // The three connections load after mounting; opening the editor sooner could offer an
    // incomplete list.
    await waitFor(() => expect(network.connections.length).toBe(3));
    const dialogs = conversationDialogs(f.ana.user);
    // One object serves both openings below, because the dialog writes the adult's choice back
    // into it.
    const choice = { include: true };

    const editing = dialogs.editParticipants(topic, choice);
    fireEvent.click(await screen.findByRole('button', { name: 'Ok' }));
    // Caio sees Lia; Dora holds no right on her any more.
    const caio = await screen.findByRole('checkbox', { name: 'Caio Reis' });
    // Dora's absence means something because Caio's box was awaited first, so the list is already
    // on screen.
    expect(screen.queryByRole('checkbox', { name: 'Dora Melo' })).toBeNull();
    fireEvent.click(caio);
    fireEvent.click(screen.getByRole('button', { name: 'Adicionar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // `act` applies the state changes that come with the end of the dialog call.
    await act(() => editing);
    expect(topic.viewers.map((viewer) => viewer.id)).toEqual([f.ana.uid, f.bia.uid, f.caio.uid]);
    await waitFor(() => expect(storedTopic(f, topic)?.viewers).toEqual([person(f.ana), person(f.bia), person(f.caio)]));
    const notices = listed(t, topicChat(f.lia.id, topic.topicId)).map((doc) => doc.data);
    // For an added person the notice still uses `deletedId`; `include: true` is what tells an
    // addition from a removal.
    expect(notices).toMatchObject([{ type: 'Warning', include: true, deletedId: f.caio.uid, deletedByName: 'Ana Souza' }]);

    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const again = dialogs.editParticipants(topic, choice);
    fireEvent.click(await screen.findByRole('checkbox', { name: 'Excluir participante(s)' }));
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    const bia = await screen.findByRole('checkbox', { name: 'Bia Lima' });
    // The administrator is not offered for removal from her own topic.
    expect(screen.queryByRole('checkbox', { name: 'Ana Souza' })).toBeNull();
    fireEvent.click(bia);
    // Ticking the box takes Bia out of the topic object at once, before anything is confirmed.
    expect(topic.viewers.map((viewer) => viewer.id)).toEqual([f.ana.uid, f.caio.uid]);
    // Two dialogs are open and both have a "Cancelar", so the click is limited to the last one in
    // the document.
    const removal = screen.getAllByRole('dialog').at(-1) as HTMLElement;
    fireEvent.click(within(removal).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByText('Excluir participante(s) desta conversa')).toBeNull());
    // Cancelling puts Bia back in her old place, between Ana and Caio, not at the end.
    expect(topic.viewers.map((viewer) => viewer.id)).toEqual([f.ana.uid, f.bia.uid, f.caio.uid]);
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('checkbox', { name: 'Excluir participante(s)' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancelar' }));
    await act(() => again);
    // The choice to remove survives cancelling, so the next opening would start from it.
    expect(choice.include).toBe(false);
    // The removal was undone in memory and the store still holds three participants.
    expect(storedTopic(f, topic)?.viewers).toHaveLength(3);
  });
});

describe('renaming', () => {
  it('refuses an empty title and renames the topic', async () => {
    const f = await family();
    const topic = await topicOf(f, [f.bia]);
    mounted(f.ana);
    const renamed = conversationDialogs(f.ana.user).editTitle(topic, 'Escola');
    const field = await screen.findByLabelText('Título da conversa');
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'Salvar' }));
    // The refused title leaves the dialog open, so the same field can be corrected and saved.
    expect(await screen.findByText('Título inválido!')).toBeTruthy();
    fireEvent.change(field, { target: { value: 'Saúde' } });
    fireEvent.click(screen.getByRole('button', { name: 'Salvar' }));
    // The promise settles with the new title, which lets the caller show it without reading the
    // topic again.
    expect(await renamed).toBe('Saúde');
    await waitFor(() => expect(storedTopic(f, topic)?.topic).toBe('Saúde'));
  });
});
