/*
 * Drives the whole main screen against a test backend: page switching and the back button, the
 * notification list, and the routing of push messages and tapped reminders. The backend and the
 * accounts of Ana and Bruno are made once and shared, while the tests open apps of their own,
 * which are closed after each test. Tests that change notifications register a fresh parent, so
 * that stored entries do not leak into others. Actions go through the drawn interface or the app's
 * fake push and reminder sources, and results are read from the screen, the controllers or the
 * store.
 */
import { act, cleanup, fireEvent, waitFor, within } from '@testing-library/react';
import { format } from 'date-fns';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { blogDoc, childDoc, childRecord, childRecordRequest, userCollection, userRecord } from '../../../../common/store-paths';
import { registerAccount, type TestAccount, type TestBackend } from '../../../test/session-app';
import { openShell as openShellOf, pushMessage, type ShellApp, startShellBackend } from '../../../test/shell-app';
import { Timestamp } from '../../platform/firestore';
import { NotificationType } from '../../shared/domain/models';
import { ContactsController } from '../../shared/presentation/controllers/contacts-controller';
import { MyConnectionsController } from '../dependents';
import { MessageController } from '../messages';
import { BasePagesController } from './presentation/controllers/base-pages-controller';
import { PushRoutingController } from './presentation/controllers/push-routing-controller';

let t: TestBackend;
let ana: TestAccount;
let bruno: TestAccount;
/**
 * The apps the running test has opened. `openShellOf` is handed this list so that the clean-up can
 * close them even when the test fails halfway.
 */
const apps: ShellApp[] = [];
const HOUR_MS = 3_600_000;

beforeAll(async () => {
  t = await startShellBackend();
  ana = await registerAccount(t, { name: 'Ana Souza', dependentsIds: ['lia'] });
  bruno = await registerAccount(t, { name: 'Bruno Lima' });
  await t.seed({ [childDoc('lia')]: { data: { name: 'Lia Souza' }, createdBy: ana.uid } });
});
afterEach(() => {
  // `splice(0)` empties the list while handing out its apps, so a later clean-up does not close
  // the same app twice.
  for (const app of apps.splice(0)) app.close();
  cleanup();
});
afterAll(() => t.close());

let parents = 0;

/** A parent of her own child "Lia Souza", so that each test has its own notifications. */
async function registerParent(): Promise<{ own: TestAccount; child: string }> {
  // The counter gives `lia-1`, `lia-2` and so on. Child documents share one backend for the whole
  // run, so a repeated id would make two parents write the same child.
  const child = `lia-${++parents}`;
  const own = await registerAccount(t, { name: 'Ana Souza', dependentsIds: [child] });
  await t.seed({ [childDoc(child)]: { data: { name: 'Lia Souza' }, createdBy: own.uid } });
  return { own, child };
}

/** Ana's app, signed in, on the main screen opened with `args`. */
const openShell = (account: TestAccount = ana, args?: unknown) => openShellOf(t, apps, account, args);

/**
 * Looked up anew at each call instead of being kept, so that a check reads the controller
 * registered at that moment.
 */
const shell = (app: ShellApp) => app.registry.find(BasePagesController);
/** A back request as the browser's back button makes it; not awaited, as it may wait for a dialog. */
const pressBack = (app: ShellApp) => act(() => void app.navigator.systemBack());

describe('the main shell', () => {
  it('reaches every page through the home cards, the bottom bar and the side menu, and steps back to home', async () => {
    const { app, ui } = await openShell();
    const main = () => within(ui.getByRole('main'));
    const bar = () => within(ui.getByRole('navigation', { name: 'Navegação principal' }));
    // Opens the menu and waits for it, as its entries can be found only once it is drawn. Each
    // menu row of the table calls this again, because the step back home comes between them.
    const menu = async () => {
      fireEvent.click(ui.getByRole('button', { name: 'Menu' }));
      return within(await ui.findByRole('navigation', { name: 'Opções' }));
    };
    const click = (element: HTMLElement) => {
      fireEvent.click(element);
    };
    // Each row holds a label for failure messages, the step to take, the first-level heading
    // expected and the page index expected. Heading and index can differ from the button's text:
    // the "Blog Fenli" card leads to the heading "Blog" and page 5.
    const roads: [string, () => Promise<void>, string, number][] = [
      ['Agenda card', async () => click(main().getByRole('button', { name: 'Agenda' })), 'Agenda', 1],
      ['Mensagens card', async () => click(main().getByRole('button', { name: 'Mensagens' })), 'Mensagens', 2],
      ['Despesas card', async () => click(main().getByRole('button', { name: 'Despesas' })), 'Despesas', 13],
      ['Filhos card', async () => click(main().getByRole('button', { name: 'Filhos' })), 'Filhos', 11],
      ['Rede de apoio card', async () => click(main().getByRole('button', { name: 'Rede de apoio' })), 'Rede de apoio', 4],
      ['Blog Fenli card', async () => click(main().getByRole('button', { name: 'Blog Fenli' })), 'Blog', 5],
      ['Saúde card', async () => click(main().getByRole('button', { name: 'Saúde' })), 'Saúde', 35],
      ['Contatos tab', async () => click(bar().getByRole('button', { name: 'Contatos' })), 'Contatos', 3],
      [
        'Configurações entry',
        async () => click((await menu()).getByRole('button', { name: 'Configurações' })),
        'Configurações',
        8,
      ],
      [
        'Termos de Uso entry',
        async () => click((await menu()).getByRole('button', { name: 'Termos de Uso' })),
        'Termos de uso',
        9,
      ],
      [
        'Política de Privacidade entry',
        async () => click((await menu()).getByRole('button', { name: 'Política de Privacidade' })),
        'Política de privacidade',
        17,
      ],
      ['Ajuda entry', async () => click((await menu()).getByRole('button', { name: 'Ajuda' })), 'Ajuda', 10],
    ];
    // A round starts on the home page because the one before waited for index 0. Without that
    // wait, the next home card might not be drawn yet.
    for (const [road, take, heading, page] of roads) {
      await act(take);
      expect(await ui.findByRole('heading', { level: 1, name: heading }), road).toBeTruthy();
      expect(shell(app).index, road).toBe(page);
      pressBack(app);
      await waitFor(() => expect(shell(app).index, road).toBe(0));
      expect(ui.queryByRole('heading', { level: 1, name: heading }), road).toBeNull();
    }
    // `arrayContaining` asks only that these events are among those recorded, in whatever order;
    // the other page views do not break the check.
    expect(app.analytics.events.map((event) => event.name)).toEqual(
      expect.arrayContaining(['page_view_agenda', 'page_view_saude']),
    );
    expect(app.analytics.events.filter((event) => event.name === 'funcionalidade_mais_usada').map((e) => e.params)).toEqual(
      expect.arrayContaining([expect.objectContaining({ funcionalidade: 'Termos de Uso' })]),
    );
  });

  it('goes back from the pages features open, closes the open menu first, and asks before leaving the app', async () => {
    const { app, ui } = await openShell();
    let left = 0;
    // Replaces the real leaving of the app with a counter, so that the test can tell "asked" from
    // "left" and also see a handler that runs twice.
    app.navigator.setExitHandler(() => left++);
    // Pairs of the page on show and the page a back request must lead to. Back does not simply
    // mean home: 18 returns to 4, the support network, and 19 to 35, the health page, while 13,
    // the expenses, returns to 0.
    for (const [from, to] of [
      [18, 4],
      [13, 0],
      [19, 35],
    ] as const) {
      await act(async () => {
        await app.user.selectChildren(0);
        await shell(app).setPage(from);
      });
      pressBack(app);
      await waitFor(() => expect(shell(app).index).toBe(to));
      // Returns to home through the controller, so that a pair's result does not depend on where
      // the one before ended.
      await act(() => shell(app).setPage(0));
    }
    expect(ui.queryByRole('button', { name: 'Sua conta' })).toBeTruthy();

    fireEvent.click(ui.getByRole('button', { name: 'Menu' }));
    await ui.findByRole('navigation', { name: 'Opções' });
    // The page changes under the open menu, so the two effects of going back can be told apart:
    // the first request closes the menu and leaves the index at 3, and only the second brings it
    // to 0.
    await act(() => shell(app).setPage(3));
    pressBack(app);
    await waitFor(() => expect(ui.queryByRole('navigation', { name: 'Opções' })).toBeNull());
    expect(shell(app).index).toBe(3);
    pressBack(app);
    await waitFor(() => expect(shell(app).index).toBe(0));

    // With the home page on show and no menu open, there is nothing left to step back to, so this
    // request asks.
    pressBack(app);
    const exit = within(await ui.findByRole('dialog'));
    expect(exit.getByText('SAIR DO APLICATIVO')).toBeTruthy();
    expect(exit.getByText('Tem certeza que deseja sair do aplicativo?')).toBeTruthy();
    fireEvent.click(exit.getByRole('button', { name: 'Não' }));
    await waitFor(() => expect(ui.queryByRole('dialog')).toBeNull());
    // "Não" must change nothing: still the home page, no call of the exit handler, and the main
    // screen's route still current.
    expect([shell(app).index, left, app.navigator.currentRoute]).toEqual([0, 0, '/basePages']);
    pressBack(app);
    fireEvent.click(within(await ui.findByRole('dialog')).getByRole('button', { name: 'Sim' }));
    await waitFor(() => expect(left).toBe(1));
  });

  it('offers the first registration of children once per installation when opened after the account creation', async () => {
    const { app, ui } = await openShell(ana, { 'create-account': true });
    expect(await ui.findByRole('heading', { name: 'Vamos começar adicionando seu(s) filho(s)?' })).toBeTruthy();
    // The choice is stored before the sheet opens, so the heading being on screen already implies
    // the stored value.
    expect(app.preferences.getBool('skipDependentRegistration')).toBe(true);
    fireEvent.click(ui.getByRole('button', { name: 'Possuo um convite de conexão' }));
    await waitFor(() => expect(shell(app).index).toBe(4));
    // Opens the main screen a second time with the same arguments, so only the stored choice can
    // keep the offer away.
    act(() => void app.navigator.offAllNamed('/basePages', { arguments: { 'create-account': true } }));
    await ui.findByRole('button', { name: 'Sua conta' });
    // The offer comes after a pause of 100 ms (`FIRST_REGISTRATION_PAUSE_MS`). Waiting 200 ms
    // makes its absence meaningful; a check right after opening would pass even if the sheet were
    // still to come. Raise this wait if the pause grows.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(ui.queryByRole('heading', { name: 'Vamos começar adicionando seu(s) filho(s)?' })).toBeNull();
  });

  it('picks a child in the selector: the bottom bar names it, and on the home page its daily summary opens', async () => {
    const { app, ui } = await openShell();
    const bar = () => within(ui.getByRole('navigation', { name: 'Navegação principal' }));
    expect(bar().getByText('Todos')).toBeTruthy();
    fireEvent.click(ui.getByRole('button', { name: 'Escolher filho' }));
    fireEvent.click(within(await ui.findByRole('group', { name: 'Escolha do filho' })).getByRole('button', { name: /Lia/ }));
    const summary = within(await ui.findByRole('dialog'));
    expect(await summary.findByText('Olá!')).toBeTruthy();
    // The child's name may arrive after the dialog itself, so the text is polled and the dialog is
    // looked up again at each try.
    await waitFor(() => expect(ui.getByRole('dialog').textContent).toContain('Lia Souza'));
    fireEvent.click(summary.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(bar().getByText('Lia Souza')).toBeTruthy());
    expect(app.user.selectedDependentIndex).toBe(0);
    // The bar names the child only on some pages: on page 4, the support network, the name goes
    // although the choice was made before.
    await act(() => shell(app).setPage(4));
    expect(bar().queryByText('Lia Souza')).toBeNull();
  });

  it('shares the invitation with the store links and signs out from the side menu', async () => {
    const { app, ui } = await openShell();
    fireEvent.click(ui.getByRole('button', { name: 'Menu' }));
    const menu = within(await ui.findByRole('navigation', { name: 'Opções' }));
    // Ana's account is registered without any special role, and the menu does not offer her this
    // entry.
    expect(menu.queryByRole('button', { name: 'Gerenciar' })).toBeNull();
    fireEvent.click(menu.getByRole('button', { name: 'Recomende este App' }));
    await waitFor(() => expect(app.shared).toHaveLength(1));
    // The `s` flag lets `.` match line breaks too, so the pattern fixes the opening, the order of
    // the two store links and the blank lines before them, but not the wording between.
    expect((app.shared[0] as { text: string }).text).toMatch(
      /^Olá, você esta sendo convidado.*\n\nApp Store:https:\/\/.*\n\nPlay Store:https:\/\//s,
    );
    fireEvent.click(menu.getByRole('button', { name: 'Desconectar' }));
    await waitFor(() => expect(app.navigator.currentRoute).toBe('/baseScreen'));
    expect(app.auth.currentUser).toBeNull();
  });

  it('holds the support network, the chats and the contacts for the pages over it, and closes them with the session', async () => {
    // Controllers that other pages look up while the main screen is open. They have to be gone
    // after the sign-out, or the next account would find the previous one's data in them.
    const owned = [MyConnectionsController, MessageController, ContactsController];
    const { app } = await openShell();
    // Kept to compare identities at the end: being registered again is not enough, it must be a
    // different object.
    const network = app.registry.find(MyConnectionsController);
    expect(owned.map((type) => app.registry.isRegistered(type))).toEqual([true, true, true]);
    await act(() => app.user.signOut());
    await waitFor(() => expect(app.navigator.currentRoute).toBe('/baseScreen'));
    expect(owned.map((type) => app.registry.isRegistered(type))).toEqual([false, false, false]);

    // The next sign-in's main screen follows its own account with a controller of its own.
    expect(await app.user.signIn(bruno)).toEqual({ kind: 'done' });
    act(() => app.user.setLoading(false));
    act(() => void app.navigator.offAllNamed('/basePages'));
    await waitFor(() => expect(app.registry.isRegistered(MyConnectionsController)).toBe(true));
    expect(app.registry.find(MyConnectionsController)).not.toBe(network);
  });
});

describe('the notification list', () => {
  // Builds a stored entry. `extra` is spread last, so it can add fields such as `id` and also
  // replace the default title, as "Vacina amanhã" does with "Aviso".
  const entry = (
    child: string,
    notificationType: NotificationType,
    date: Date,
    read: boolean,
    extra: Record<string, string> = {},
  ) => ({ notificationType, date: Timestamp.fromDate(date), read, child, title: 'Aviso', ...extra });

  it('counts, shows, marks and deletes as the bell and its list say, leaving a malformed entry aside', async () => {
    const { own, child } = await registerParent();
    const notice = (id: string) => userRecord(own.uid, 'notifications', id);
    const sent = new Date(Date.now() - HOUR_MS);
    // Four entries, of which two are listed. The vaccine is dated 24 hours ahead and waits
    // unshown, and the malformed entry has neither child nor title. The contact is already read,
    // so only the calendar entry is new: the bell is marked and the list says 1.
    await t.seed({
      [notice('past-calendar')]: entry(child, NotificationType.calendar, sent, false, { id: 'gone-event' }),
      [notice('future-vaccine')]: entry(child, NotificationType.healthVaccine, new Date(Date.now() + 24 * HOUR_MS), false, {
        title: 'Vacina amanhã',
      }),
      [notice('read-contact')]: entry(child, NotificationType.contact, new Date(Date.now() - 2 * HOUR_MS), true),
      [notice('malformed')]: { notificationType: 'calendar', date: Timestamp.now(), read: false },
    });
    const { app, ui } = await openShell(own);
    const bell = await ui.findByRole('button', { name: 'Notificações: há novas' });
    fireEvent.click(bell);
    const list = within(await ui.findByRole('dialog'));
    expect(await list.findByText('1 novas notificações')).toBeTruthy();
    const rows = list.getAllByRole('listitem');
    // Newest first: one hour ago comes before two. `textContent` joins the title and the date line
    // without a space. The text is made from the kind and the child's name, so the stored title
    // "Aviso" does not appear.
    expect(rows.map((row) => row.textContent)).toEqual([
      `Lia Souza possui um novo eventoEnviado em: ${format(sent, 'dd/MM/yyyy HH:mm')}`,
      expect.stringMatching(/^Lia Souza possui um novo contatoEnviado em: /),
    ]);
    expect(list.queryByText('Vacina amanhã')).toBeNull();

    // A calendar entry whose event is gone opens nothing and is marked read.
    fireEvent.click(within(rows[0]).getByRole('button'));
    await waitFor(() => expect(list.getByText('0 novas notificações')).toBeTruthy());
    // The one dialog left is the list itself; an opened event would have added a second.
    expect(ui.getAllByRole('dialog')).toHaveLength(1);

    fireEvent.click(list.getByRole('button', { name: /Marcar todas\s+como lidas/ }));
    await waitFor(async () => {
      const stored = await t.client({ uid: own.uid }).then((db) => db.collection(userCollection(own.uid, 'notifications')).get());
      // Read from the store, not the screen, because marking all also reaches the vaccine entry
      // that the list does not show. Only the malformed entry is exempt from the check.
      expect(stored.docs.filter((doc) => doc.id !== 'malformed').every((doc) => doc.data().read === true)).toBe(true);
    });
    // The open list hides the page behind it from role queries, so the bell is found only with
    // `hidden: true`. Its name is also back to the plain one, without "há novas".
    await waitFor(() => expect(ui.getByRole('button', { name: 'Notificações', hidden: true }).dataset.marked).toBe('false'));

    fireEvent.click(list.getByRole('button', { name: /Apagar\s+todas/ }));
    const confirm = within(await ui.findByRole('dialog', { name: 'Apagar notificações' }));
    expect(confirm.getByText('Tem certeza que deseja apagar todas as notificações?')).toBeTruthy();
    fireEvent.click(confirm.getByRole('button', { name: 'Sim' }));
    const left = async () => (await app.db.collection(userCollection(own.uid, 'notifications')).get()).docs.map((doc) => doc.id);
    // Deleting all removes only what the list shows. The future vaccine and the malformed entry
    // stay stored although the list ends up empty, so a reminder not yet due is not lost.
    await waitFor(async () => expect((await left()).sort()).toEqual(['future-vaccine', 'malformed']));
    await waitFor(() => expect(list.queryAllByRole('listitem')).toHaveLength(0));
  });

  it("shows another adult's new notification at once, and an entry that clears a medicine's reminders by exact base", async () => {
    const { own, child } = await registerParent();
    const { app, ui } = await openShell(own);
    // Waits for the unmarked bell before anything is seeded, so the later mark can come only from
    // the live subscription and not from the first load.
    await ui.findByRole('button', { name: 'Notificações' });
    const soon = new Date(Date.now() + HOUR_MS);
    // The entry below carries id 77. Reminders 770_001 and 770_002 belong to it and must go. The
    // other two are near misses: 7_701 also begins with 77, and 1_770_001 contains 770001, so
    // matching by prefix or by part of the number would cancel them wrongly.
    for (const id of [770_001, 770_002, 1_770_001, 7_701])
      await app.scheduler.schedule({ id, title: 'Dose', body: 'Amoxicilina', date: soon });
    await t.seed({
      [userRecord(own.uid, 'notifications', 'from-bruno')]: entry(
        child,
        NotificationType.healthMedicine,
        // A second before the app's own clock, which stands still from its start: a reminder dated after it waits unshown.
        new Date(app.clock.now() - 1000),
        false,
        {
          id: '77',
          title: 'Remédio suspenso por Bruno',
          subtitle: 'Clique nesse aviso, para remover as notificações locais do celular.',
          createdBy: bruno.uid,
        },
      ),
    });
    fireEvent.click(await ui.findByRole('button', { name: 'Notificações: há novas' }));
    const list = within(await ui.findByRole('dialog'));
    fireEvent.click(await list.findByRole('button', { name: /Remédio suspenso por Bruno/ }));
    expect(await ui.findByText('As notificações foram apagadas!')).toBeTruthy();
    // The comparator is needed: the default sort compares as text and would put 1770001 before
    // 7701.
    const pending = (await app.scheduler.pendingNotificationRequests()).map((reminder) => reminder.id).sort((a, b) => a - b);
    expect(pending).toEqual([7_701, 1_770_001]);
    await waitFor(() => expect(ui.getByRole('button', { name: 'Notificações', hidden: true }).dataset.marked).toBe('false'));
  });
});

describe('push routing', () => {
  // Seeded in a hook because the paths and fields need `ana` and `bruno`, which the outer
  // `beforeAll` sets; the body of a `describe` runs before any hook.
  beforeAll(async () => {
    await t.seed({
      [childRecord('lia', 'messages', 'topic-1')]: {
        topic: 'Férias',
        ids: ['lia'],
        child: 'lia',
        viewers: [],
        createdBy: ana.uid,
        readerIds: [ana.uid],
      },
      [childRecord('lia', 'calendar', 'kept-event')]: { eventName: 'Natação' },
      [childRecord('lia', 'parenting', 'for-ana')]: { connectionId: ana.uid, createdId: bruno.uid, status: 'waiting' },
      [childRecord('lia', 'parenting', 'for-bruno')]: { connectionId: bruno.uid, createdId: ana.uid, status: 'waiting' },
      [childRecordRequest('lia', 'parenting', 'for-ana', 'deletion')]: { requestType: 'delete', sendTo: ana.uid },
      [childRecord('lia', 'medicines', 'med-1')]: {
        name: 'Amoxicilina',
        dateFirstDose: Timestamp.now(),
        dateLastDose: Timestamp.now(),
        addNotification: [ana.uid],
        isAntibiotic: false,
        medicineInUse: true,
        createdBy: ana.uid,
        lastUpdateUserName: 'Ana',
        lastUpdateDate: Timestamp.now(),
      },
      [blogDoc('post-1')]: { title: 'Rotina de férias' },
    });
  });

  // The table is read while tests are collected, before any account exists, so its rows use only
  // fixed ids. Two pairs are worth noting: a child id containing a slash is refused by the path
  // builder and ends in the same notice as a missing topic, and a proposal is shown to Ana only
  // when its `connectionId` is hers.
  const nothing = null;
  /** Background messages: routed at once. Each row: data, and the heading or notice it shows (null: nothing). */
  const background: [string, Record<string, string>, string | null][] = [
    ['an event that was deleted', { type: 'event', dependentId: 'lia', id: 'gone' }, 'Esse evento foi excluído!'],
    ['an event', { type: 'event', dependentId: 'lia', id: 'kept-event' }, 'Natação'],
    ['a missing topic', { type: 'message', dependentId: 'lia', id: 'no-topic' }, 'Essa mensagem foi excluída!'],
    ['a topic id that is a path', { type: 'message', dependentId: 'lia/messages', id: 'topic-1' }, 'Essa mensagem foi excluída!'],
    ['a topic', { type: 'message', dependentId: 'lia', id: 'topic-1' }, 'Férias'],
    ['a proposal to Ana', { type: 'parenting', dependentId: 'lia', id: 'for-ana' }, 'Solicitação de convivência'],
    ['a proposal to someone else', { type: 'parenting', dependentId: 'lia', id: 'for-bruno' }, nothing],
    ['a deletion request', { type: 'changeRequest', dependentId: 'lia', extra: 'for-ana', id: 'deletion' }, nothing],
    ['a missing medicine', { type: 'health-medicine', dependentId: 'lia', id: 'gone' }, 'Esse medicamento foi excluída!'],
    ['an unknown kind', { type: 'whatever', dependentId: 'lia', id: 'x' }, nothing],
  ];

  it.each(background)('a message opened from the background for %s', async (_case, data, shown) => {
    const { app, ui } = await openShell();
    app.pending.register(pushMessage(data));
    // Registered first, then routed: `configFCM` picks up the waiting message and must also clear
    // it, or a later opening of the main screen would route it again.
    await act(() => app.registry.find(PushRoutingController).configFCM());
    expect(app.pending.message).toBeNull();
    if (shown === null) {
      // A dialog would be on top with another kind and leave the route unchanged, so both the top
      // entry and the route are checked.
      expect(app.navigator.top?.kind).toBe('page');
      expect(app.navigator.currentRoute).toBe('/basePages');
    } else {
      expect(await ui.findByText(shown)).toBeTruthy();
    }
  });

  it("cancels the reminders of deleted events with the OK of a deleted event's notice", async () => {
    const { app, ui } = await openShell();
    const soon = new Date(Date.now() + HOUR_MS);
    // The outer `type` is the same for all three reminders; what differs is the nested `data`. The
    // third names a medicine there and has to survive.
    const reminder = (id: number, data: Record<string, string>) =>
      app.scheduler.schedule({ id, title: 'Lembrete', body: '', date: soon, payload: JSON.stringify({ type: 'event', data }) });
    await reminder(110_001, { type: 'event', dependentId: 'lia', id: 'gone' });
    await reminder(120_001, { type: 'event', dependentId: 'lia', id: 'kept-event' });
    await reminder(130_001, { type: 'health-medicine', dependentId: 'lia', id: 'med-1' });
    // As the app's start-up keeps it, then the opened message's listener routes it.
    const opened = pushMessage({ type: 'event', dependentId: 'lia', id: 'gone' });
    app.pending.register(opened);
    act(() => app.push.open(opened));
    const notice = within(await ui.findByRole('dialog'));
    fireEvent.click(notice.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(ui.queryByRole('dialog')).toBeNull());
    // Plain `sort` is enough here, as ids with the same number of digits order alike as text and
    // as numbers. Only 110_001, whose event does not exist, is gone; the existing event and the
    // medicine keep theirs.
    const left = (await app.scheduler.pendingNotificationRequests()).map((pending) => pending.id).sort();
    expect(left).toEqual([120_001, 130_001]);
  });

  it('shows a banner for a message received on screen; a tap opens the target only where the message allows it', async () => {
    const { app, ui } = await openShell();
    const tapBanner = async (title: string) => fireEvent.click(await ui.findByRole('button', { name: title }));

    // Message data holds only text, so `open` is the string "false", which JavaScript counts as
    // true; it has to be compared as text.
    act(() => app.push.receive(pushMessage({ type: 'blog', id: 'post-1', open: 'false' }, { title: 'Novo post', body: 'Leia' })));
    await tapBanner('Novo post');
    // Gives a wrongly started navigation time to show, as nothing visible marks the end of a tap
    // that opens nothing.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(app.navigator.currentRoute).toBe('/basePages');
    expect(ui.queryByRole('heading', { name: 'Post' })).toBeNull();

    act(() => app.push.receive(pushMessage({ type: 'blog', id: 'post-1', open: 'true' }, { title: 'Outro post', body: 'Leia' })));
    await tapBanner('Outro post');
    expect(await ui.findByRole('heading', { name: 'Post' })).toBeTruthy();
    act(() => void app.navigator.back());

    // This message has no `open` at all, and its tap still opens the medicine: only an explicit
    // "false" holds the target back.
    act(() =>
      app.push.receive(
        pushMessage({ type: 'health-medicine', dependentId: 'lia', id: 'med-1' }, { title: 'Dose', body: 'Agora' }),
      ),
    );
    await tapBanner('Dose');
    expect(await ui.findByRole('heading', { name: 'Medicamento' })).toBeTruthy();

    // With null in place of the title and body there is nothing to display, so no banner may
    // appear, even though `open` is "true".
    act(() => app.push.receive(pushMessage({ type: 'blog', id: 'post-1', open: 'true' }, null)));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(ui.queryByRole('button', { name: 'Fenli' })).toBeNull();
  });

  it('routes a tapped reminder, and hands a tap that came before the main screen to its first opening only', async () => {
    const { app, ui } = await openShell();
    const tap = JSON.stringify({
      beforeMinutes: 10,
      type: 'event',
      data: { type: 'event', dependentId: 'lia', id: 'kept-event' },
    });
    // The reminder's payload arrives as JSON text, and its target is the inner `data`, in the same
    // form as a push message's data.
    act(() => app.scheduler.taps.add(tap));
    expect(await ui.findByRole('heading', { name: 'Natação' })).toBeTruthy();
    fireEvent.click(ui.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(ui.queryByRole('dialog')).toBeNull());

    // Text that cannot be parsed must be dropped without an error. Reopening the main screen then
    // shows that neither this text nor the tap handled above opens a dialog again.
    act(() => app.scheduler.taps.add('not json'));
    act(() => void app.navigator.offAllNamed('/basePages'));
    await ui.findByRole('button', { name: 'Sua conta' });
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(ui.queryByRole('dialog')).toBeNull();
  });
});
