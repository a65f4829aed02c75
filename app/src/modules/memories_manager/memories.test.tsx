/*
 * Runs the memories tab and the memories manager in mounted account apps against one backend that
 * the whole file shares. Stored memories are cleared after each test, while accounts pile up until
 * the end, so each gets its own numbered e-mail. The first group writes a suggestion through the
 * tab and reads the stored record back. The second seeds records directly and checks what an
 * administrator sees and what other users are not shown.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { adminDoc, memoryDoc } from '../../../../common/store-paths';
import type { AccountApp } from '../../../test/account-app';
import { startSessionBackend, type TestBackend } from '../../../test/session-app';
import { signedInAdult } from '../../../test/signed-in-adult';
import { Timestamp } from '../../platform/firestore';
import { MemoriesTab } from '../home/presentation/widgets/memories-tab';
import { MemoriesManagerScreen } from './presentation/screens/memories-manager-screen';

let t: TestBackend;
const opened: AccountApp[] = [];
beforeAll(async () => {
  t = await startSessionBackend();
});
// The tests count on starting with no memories: one expects an empty list, another compares the
// complete list of cards. Screens are unmounted first, so none is still up while its data goes.
afterEach(async () => {
  cleanup();
  const memories = t.backend.store.query({ collection: 'memories', filters: [], orderBy: [], limit: null });
  await t.seed(Object.fromEntries(memories.map((memory) => [memory.path, null])));
});
afterAll(async () => {
  for (const app of opened) app.close();
  // `t` is still undefined here if starting the backend failed, hence the optional call.
  await t?.close();
});

let accounts = 0;
async function person(admin: boolean, extra = {}) {
  const made = await signedInAdult(t, opened, `mem${++accounts}@example.test`, extra);
  // The stored document and the controller's flag are set separately. The manager screen decides
  // by the flag whether to show its list, so the document alone would leave the page empty.
  if (admin) {
    await t.seed({ [adminDoc(made.uid)]: {} });
    runInAction(() => (made.app.userController.isAdmin = true));
  }
  return made;
}

const memories = () => t.backend.store.query({ collection: 'memories', filters: [], orderBy: [], limit: null });

describe('the memories tab', () => {
  async function shown() {
    const user = await person(false);
    const onHome = vi.fn();
    user.app.mount();
    await act(async () => {
      void user.app.navigator.to(() => <MemoriesTab onHome={onHome} />);
    });
    await screen.findByRole('heading', { name: 'Memórias' });
    return { ...user, onHome };
  }

  it('sends nothing for an empty field', async () => {
    await shown();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Enviar' })));
    // `queryByRole` gives null for a missing element where `getByRole` would throw.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(memories()).toEqual([]);
  });

  it('sends the text as typed, blanks too, in the user’s name; "OK" goes home', async () => {
    const { uid, onHome } = await shown();
    // Three blanks are not the empty field of the test above: they must go out untrimmed.
    fireEvent.change(screen.getByLabelText('Sugestão'), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Enviar' }));
    const dialog = within(await screen.findByRole('dialog'));
    expect(dialog.getByText('Obrigado!')).toBeTruthy();
    expect(dialog.getByText('Agradecemos sua sugestão!')).toBeTruthy();
    const [memory] = memories();
    // The exact key list fails on any extra field. `date` is checked by its key alone, since its
    // value depends on the clock.
    expect(Object.keys(memory.data).sort()).toEqual(['createdBy', 'date', 'message']);
    expect(memory.data).toMatchObject({ message: '   ', createdBy: uid });
    fireEvent.click(dialog.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(onHome).toHaveBeenCalledTimes(1));
  });
});

describe('the memories manager', () => {
  it('lists every suggestion newest first with its author, and opens its details', async () => {
    const ana = await person(false, { name: 'Ana Souza', phone: '(11) 91111-2222' });
    const admin = await person(true);
    // The dates are seeded as 5 January, 7 February, 20 January, so seeding order cannot pass for
    // newest first. They carry no zone and are parsed as local time, which is also how the cards
    // format them. The author `gone` has no account.
    await t.seed({
      [memoryDoc('zz-old')]: {
        message: 'Aniversários',
        date: Timestamp.fromDate(new Date('2024-01-05T10:00:00')),
        createdBy: ana.uid,
      },
      [memoryDoc('aa-new')]: {
        message: 'Primeiro dia\nna escola',
        date: Timestamp.fromDate(new Date('2024-02-07T10:00:00')),
        createdBy: ana.uid,
      },
      [memoryDoc('mm-gone')]: { message: '', date: Timestamp.fromDate(new Date('2024-01-20T10:00:00')), createdBy: 'gone' },
    });
    admin.app.mount();
    await act(async () => {
      void admin.app.navigator.to(() => <MemoriesManagerScreen />);
    });
    await screen.findByText('Criado em 07.02.2024');
    const cards = within(screen.getByRole('list')).getAllByRole('button');
    // `textContent` joins name and date without a gap. The middle card starts with its date
    // because its author's name is empty.
    expect(cards.map((card) => card.textContent)).toEqual([
      'Ana SouzaCriado em 07.02.2024',
      'Criado em 20.01.2024',
      'Ana SouzaCriado em 05.01.2024',
    ]);

    fireEvent.click(cards[0]);
    expect(await screen.findByRole('heading', { name: 'Ana Souza' })).toBeTruthy();
    expect(screen.getByText(`Email: ${ana.app.userController.user?.email}`)).toBeTruthy();
    expect(screen.getByText('Telefone: (11) 91111-2222')).toBeTruthy();
    // The pattern finds the element by its first line; `textContent` then shows that the line
    // break survived, which text queries would collapse to a blank.
    expect(screen.getByText(/Primeiro dia/).textContent).toBe('Primeiro dia\nna escola');
  });

  it('asks nothing of the backend for a user who is no administrator', async () => {
    const user = await person(false);
    user.app.mount();
    await act(async () => {
      void user.app.navigator.to(() => <MemoriesManagerScreen />);
    });
    // The heading appears for everyone, so waiting for it makes the two absence checks below
    // meaningful: the screen has rendered, yet holds neither list nor spinner.
    expect(await screen.findByRole('heading', { name: 'Gerenciar Memórias' })).toBeTruthy();
    expect(screen.queryByRole('list')).toBeNull();
    expect(screen.queryByLabelText('Carregando')).toBeNull();
  });
});
