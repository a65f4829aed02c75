/*
 * Clicks through the new-schedule form as Ana, inside a signed-in app on a test backend, and reads
 * back what was stored. The backend, the accounts and the seeded children are set up once and
 * shared by both tests, so what the first one stores is still there for the second; they do not
 * collide because one proposes for Lia and the other picks Teo. A test goes through `openForm`
 * before it looks for a control, and the helpers then find a dialog by a text in it, since a
 * notice can open over a picker.
 */
import { MyConnectionsController } from '@app/modules/dependents';
import { childCollection, childDoc, childRecord } from '@common/store-paths';
import { Timestamp } from '@common/timestamp';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type FamilyMember, listed, signedInApp } from '../../../test/calendar-family-app';
import { registerAccount, startSessionBackend, type TestBackend } from '../../../test/session-app';
import { openParentingSchedule } from '.';
import { expandWeeklyPattern } from './application/expand-weekly-pattern';

let t: TestBackend;
let ana: FamilyMember;
const lia = { id: 'lia-form', name: 'Lia Souza' };
const noah = { id: 'noah-form', name: 'Noah Souza' };
const teo = { id: 'teo-form', name: 'Teo Souza' };

/**
 * Ana registered Lia, Noah and Teo, and is connected with Bia, Caio and Dora. Lia is seen by Bia
 * ("Modificar"), Caio ("Visualizar") and Dora, listed among her viewers but without access; Noah
 * already has a schedule with Bia; Teo is shared with nobody.
 */
beforeAll(async () => {
  t = await startSessionBackend();
  const anaAccount = await registerAccount(t, { name: 'Ana Souza', dependentsIds: [lia.id, noah.id, teo.id] });
  // Registers another adult with the far side of the sharing: a connection to Ana and, for each
  // child given, the access level `power`. Ana must already be registered, because both entries
  // carry her uid.
  const adult = async (name: string, power: number, children = [lia]) => {
    const connections = [{ id: anaAccount.uid, status: 1, inviteBy: anaAccount.uid }];
    const receivedDependents = children.map((child) => ({ id: child.id, power, createdBy: anaAccount.uid }));
    return registerAccount(t, { name, connections, receivedDependents });
  };
  const [bia, caio, dora] = [await adult('Bia Lima', 2, [lia, noah]), await adult('Caio Reis', 1), await adult('Dora Melo', 0)];
  const viewer = (uid: string, kinship: string) => ({ id: uid, kinship });
  // Seeding waits for the four registrations because their uids serve as path, viewer ids and
  // connection ids. Ana's record gets the near side of the three connections that `adult` wrote on
  // the other accounts.
  await t.seed({
    [`users/${anaAccount.uid}`]: {
      name: 'Ana Souza',
      email: anaAccount.email,
      dependentsIds: [lia.id, noah.id, teo.id],
      receivedDependents: [],
      connections: [bia, caio, dora].map((other) => ({ id: other.uid, status: 1, inviteBy: anaAccount.uid })),
      warning: [],
    },
    [childDoc(lia.id)]: {
      createdBy: anaAccount.uid,
      data: { name: lia.name },
      viewers: [viewer(anaAccount.uid, 'Mãe'), viewer(bia.uid, 'Avó'), viewer(caio.uid, 'Pai'), viewer(dora.uid, 'Tia')],
    },
    [childDoc(noah.id)]: { createdBy: anaAccount.uid, data: { name: noah.name }, viewers: [viewer(bia.uid, 'Avó')] },
    [childDoc(teo.id)]: { createdBy: anaAccount.uid, data: { name: teo.name }, viewers: [] },
    [childRecord(noah.id, 'parenting', 'noah-schedule')]: {
      created: Timestamp.now(),
      connectionId: bia.uid,
      connectionName: 'Bia Lima',
      createdId: anaAccount.uid,
      createdName: 'Ana Souza',
      ids: [noah],
      colorSelected: 0,
      useTime: false,
      startDate: Timestamp.now(),
      endDate: Timestamp.now(),
      idsConnection: [anaAccount.uid, bia.uid],
      status: 'approved',
      disapprovalJustification: '',
      allDates: [],
    },
  });
  ana = await signedInApp(t, anaAccount);
  // The sign-in screen lowers the flag once its own step after the sign-in ends.
  ana.user.setLoading(false);
  // The main screen's support network, which the form reads.
  const network = ana.app.registry.putAppWide(new MyConnectionsController(ana.user));
  // Without this wait a test could open the form before its connections are loaded and find nobody
  // to offer. The 5000 ms replace the shorter default of `waitFor`.
  await waitFor(() => expect(network.connections).toHaveLength(3), { timeout: 5000 });
});
afterAll(async () => {
  // Both calls are optional because a setup that failed halfway leaves one or both variables
  // unset, and the teardown should not add a second error to the first.
  ana?.app.close();
  await t?.close();
});
afterEach(cleanup);

/**
 * Finds the text, then climbs to the dialog around it, so that a button such as "Salvar" is
 * searched in that dialog and not in one below. The text has to be unique on the page:
 * `findByText` rejects on several matches.
 */
const topDialog = async (text: string): Promise<HTMLElement> => {
  const found = await screen.findByText(text);
  return found.closest('[role="dialog"]') as HTMLElement;
};
/**
 * Retries because a closed dialog can stay mounted for a moment while it fades out.
 */
const noDialog = () => waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
const dismiss = async (text: string, button = 'Ok') => {
  fireEvent.click(within(await topDialog(text)).getByRole('button', { name: button }));
};
/**
 * Does not wait for the picker to close: a refused child brings a notice over it, and the picker
 * stays open for another choice.
 */
const pickChild = async (name: string) => {
  const picker = await topDialog('Selecione a criança');
  fireEvent.click(within(picker).getByRole('radio', { name }));
  fireEvent.click(within(picker).getByRole('button', { name: 'Salvar' }));
};

/**
 * Goes back to the base screen first, so that no route of an earlier test lies under the form. The
 * `void` makes the callbacks return nothing; otherwise `act` would be handed a promise to wait
 * for.
 */
async function openForm(setPage?: (page: number) => void) {
  act(() => void ana.app.navigator.offAllNamed('/baseScreen'));
  ana.app.mount();
  act(() => void openParentingSchedule(ana.app.navigator, { setPage }));
}

describe('the new-schedule form', () => {
  it('checks child, colour and days in turn, offers what may be chosen and stores the proposal', async () => {
    await openForm();
    const save = await screen.findByRole('button', { name: 'Salvar convivência' });
    // Nothing is chosen yet, and just the first unmet rule is reported. The later saves each meet
    // one rule more: child, then colour, then days.
    fireEvent.click(save);
    await dismiss('Você precisa selecionar ao menos 1 filho!');
    await noDialog();

    fireEvent.click(screen.getByText('Selecionar o(s) filho(s)'));
    await pickChild(noah.name);
    // Noah's seeded schedule with Bia blocks him. The next `pickChild` works without opening the
    // picker again, which shows that the refusal left it open.
    await dismiss('Já existe uma convivência entre Ana Souza e Bia Lima.');
    await pickChild(lia.name);
    await noDialog();
    expect(screen.getByText(lia.name)).toBeTruthy();

    fireEvent.click(save);
    await dismiss('Você precisa selecionar a cor de sua preferência!');
    await noDialog();
    fireEvent.click(screen.getByText('Selecionar a sua cor no calendário'));
    fireEvent.click(await screen.findByRole('radio', { name: 'Azul Fenli' }));
    fireEvent.click(within(await topDialog('Selecione sua cor de preferência')).getByRole('button', { name: 'Salvar' }));
    await noDialog();

    fireEvent.click(save);
    await dismiss('Você precisa selecionar pelo menos 1 dia na semana de convivência!');
    await noDialog();

    // Only the active connections who may see Lia: not Dora, who lost her access.
    fireEvent.click(screen.getByText('Selecionar a conexão'));
    const connections = await topDialog('Selecione a conexão');
    const offered = within(connections)
      .getAllByRole('radio')
      .map((row) => row.textContent);
    // "Somente eu" stands before each connection, so that name is ambiguous here and could not be
    // picked by `getByRole`. Ana is a viewer of Lia too but is not offered to herself.
    expect(offered).toEqual(['Somente eu', 'Bia Lima (avó)', 'Somente eu', 'Caio Reis (pai)']);
    fireEvent.click(within(connections).getByRole('radio', { name: 'Bia Lima (avó)' }));
    fireEvent.click(within(connections).getByRole('button', { name: 'Salvar' }));
    await noDialog();

    fireEvent.click(screen.getByRole('checkbox', { name: '2 - 2 - 3' }));
    fireEvent.click(screen.getByRole('button', { name: 'Solicitar aprovação' }));
    fireEvent.click(within(await topDialog('Está tudo certo?')).getByRole('button', { name: 'Sim, continuar' }));
    // The base page shows up once the form has been left, so the store is read after the save and
    // not during it.
    await screen.findByText('página /baseScreen');

    const [stored] = listed(t, childCollection(lia.id, 'parenting'));
    expect(stored.data).toMatchObject({ status: 'waiting', connectionName: 'Bia Lima', colorSelected: 0, ids: [lia] });
    // The days of "2 - 2 - 3" over the stored period, day by day.
    const dayOf = (stamp: unknown) => (stamp as Timestamp).toDate().toDateString();
    const week = [true, true, false, false, true, true, true];
    const none = [false, false, false, false, false, false, false];
    const period = [stored.data.startDate, stored.data.endDate].map((stamp) => (stamp as Timestamp).toDate());
    // The expected days come from the stored period, not from fixed dates, so the result does not
    // depend on the day the test runs. Both sides are compared as date strings, which leaves the
    // time of day out.
    const expected = expandWeeklyPattern(week, none, none, none, period[0], period[1]).map((day) => day.toDateString());
    expect((stored.data.allDates as Timestamp[]).map(dayOf)).toEqual(expected);
  });

  it('a child shared with no connection leads to the connections page', async () => {
    const pages: number[] = [];
    await openForm((page) => pages.push(page));
    fireEvent.click(await screen.findByText('Selecionar o(s) filho(s)'));
    await pickChild(teo.name);
    await dismiss('Você não tem conexões com este filho.', 'Ir para conexões');
    await screen.findByText('página /baseScreen');
    // The exact list also proves that the page callback ran once, with 4, and not again while the
    // form closed.
    expect(pages).toEqual([4]);
    await noDialog();
  });
});
