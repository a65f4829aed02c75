/*
 * Runs the medicine pop-up on its real controller, service and repository against a test backend,
 * and checks its messages, whether it closes and what gets stored. `opened` builds a new set of
 * these objects for a test, while `stored` reads the backend's store directly, past the client.
 * The backend is shared and not emptied in between, so the order counts: the first two tests
 * expect no medicine at all and must run before the last one, which stores one.
 */
import type { DialogHost } from '@app/core/navigation';
import { Timestamp } from '@app/platform/firestore';
import { Functions } from '@app/platform/functions';
import { LocalNotifications } from '@app/platform/local-notifications';
import { MedicineReminders } from '@app/shared/application/services/medicine-reminders';
import { HealthMedicineModel, PowerDependent } from '@app/shared/domain/models';
import { childCollection, childDoc } from '@common/store-paths';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { IDBFactory } from 'fake-indexeddb';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../../../server/test/harness';
import { childScenario } from '../../../../server/test/rules-kit/child-scenario';
import { mountDialogHost } from '../../../test/dialog-test-harness';
import { HealthMedicineService } from './application/health-medicine-service';
import { HealthMedicineRepository } from './data/health-medicine-repository';
import { HealthMedicineController } from './presentation/controllers/health-medicine-controller';
import { PopupHealthMedicine } from './presentation/popups/popup-health-medicine';

const scenario = childScenario('lia');
let t: TestBackend;
let scheduler: LocalNotifications;

beforeAll(async () => {
  t = await startTestBackend();
  // The page's address is the backend's, as in the app, so that its operations are same-origin calls.
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${t.httpUrl}/`);
  await t.seed(scenario.docs);
});
afterEach(() => {
  cleanup();
  // Each `opened` makes a new scheduler, so the one in use is released here; `?.` covers a test
  // that failed before creating it.
  scheduler?.dispose();
});
afterAll(() => t.close());

/**
 * With a `medicine` the pop-up opens for editing, without one for a new entry. `isClosed` is a
 * function because `closed` changes after this has returned.
 */
async function opened(medicine?: HealthMedicineModel) {
  const db = await t.client(scenario.caller('creator'));
  const functions = new Functions({ baseUrl: t.httpUrl });
  // The store client and the functions client carry their identity separately, so the same caller
  // is given to both.
  functions.setAuthToken(t.issueToken(scenario.caller('creator') ?? {}));
  scheduler = new LocalNotifications({
    // Hands out an empty in-memory factory, so that no reminder is left over from an earlier test.
    indexedDB: () => new IDBFactory(),
    now: () => Date.now(),
    show: async () => {},
    onTap: () => () => {},
    launchData: () => null,
    requestPermission: async () => {},
    channel: () => null,
  });
  const controller = new HealthMedicineController(
    { childId: 'lia', childName: 'Lia', power: PowerDependent.ADM, uid: 'creator', userName: 'Ana' },
    new HealthMedicineService(new HealthMedicineRepository(db, () => functions)),
    new MedicineReminders(scheduler),
  );
  const { host }: { host: DialogHost } = mountDialogHost();
  let closed = false;
  act(() => {
    // Not awaited, since the promise settles when the dialog closes, which is for the test to
    // bring about.
    void host
      .show((close) => <PopupHealthMedicine controller={controller} medicine={medicine} close={() => close()} />)
      .then(() => {
        closed = true;
      });
  });
  return { controller, isClosed: () => closed };
}

/**
 * The trailing slash in the prefix keeps out a sibling collection whose name merely begins with
 * 'medicines'.
 */
const stored = () =>
  t.backend.store
    .documentsBelow(childDoc('lia'))
    .filter(({ path }) => path.startsWith(`${childCollection('lia', 'medicines')}/`));

function chooseInterval(option: string) {
  fireEvent.click(screen.getByTestId('medicine-interval'));
  fireEvent.click(screen.getByRole('option', { name: option }));
}

function answer(question: string, option: 'Sim' | 'Não') {
  const group = screen.getByRole('group', { name: question });
  // 'Sim' and 'Não' may occur under several questions, so the radio is sought inside this
  // question's group. The cast hides a missing match, for which `fireEvent` throws.
  fireEvent.click([...group.querySelectorAll('[role="radio"]')].find((radio) => radio.textContent === option) as Element);
}

describe('the medicine pop-up', () => {
  it('refuses reminders without an interval, then without a course length, and stores nothing', async () => {
    await opened();
    fireEvent.change(screen.getByPlaceholderText('Ex.: Tilenol'), { target: { value: 'Dipirona' } });
    answer('Notificação?', 'Sim');
    fireEvent.click(screen.getByRole('button', { name: 'Salvar' }));
    expect(await screen.findByText('Escolha uma opção!')).toBeTruthy();

    // With an interval chosen its message has to go, which leaves the course length as the field
    // still refused.
    chooseInterval('8h');
    fireEvent.click(screen.getByRole('button', { name: 'Salvar' }));
    await waitFor(() => expect(screen.queryByText('Escolha uma opção!')).toBeNull());
    expect(screen.getByText('Valor inválido!')).toBeTruthy();
    expect(stored()).toEqual([]);
  });

  it('warns of a course with no dose left to remind, and stays open', async () => {
    // A dose every 8 hours for 2 days from 1 January 2020, 08:00, makes 48 / 8 = 6 doses: 08:00,
    // 16:00, 00:00, 08:00, 16:00 and lastly 00:00 on 3 January, the last dose given here. All of
    // them lie in the past, so none is left to remind of.
    const past = new HealthMedicineModel({
      id: 'm-old',
      name: 'Xarope',
      dateFirstDose: Timestamp.fromDate(new Date(2020, 0, 1, 8)),
      dateLastDose: Timestamp.fromDate(new Date(2020, 0, 3, 0)),
      intervalBetweenDoses: 8,
      tempOfUse: 2,
      typeTempOfUse: 'dias',
      createdBy: 'creator',
      lastUpdateUserName: 'Ana',
    });
    const { isClosed } = await opened(past);
    expect(screen.getByText('Editar Medicamento')).toBeTruthy();
    answer('Notificação?', 'Sim');
    fireEvent.click(screen.getByRole('button', { name: 'Salvar' }));
    expect(await screen.findByText('Dentro do intervalo de datas informadas nenhuma data será notificada!')).toBeTruthy();
    expect(isClosed()).toBe(false);
    // The medicine was handed to the pop-up without being seeded, so an empty list shows that the
    // save wrote nothing.
    expect(stored()).toEqual([]);
  });

  it('stores a medicine without reminders, interval or length, its last dose being its first', async () => {
    const { controller, isClosed } = await opened();
    fireEvent.change(screen.getByPlaceholderText('Ex.: Tilenol'), { target: { value: 'Soro' } });
    fireEvent.click(screen.getByRole('button', { name: 'Salvar' }));
    await waitFor(() => expect(isClosed()).toBe(true));
    const [medicine] = controller.medicines;
    expect([medicine.intervalBetweenDoses, medicine.tempOfUse, medicine.idNotification]).toEqual([null, null, null]);
    // The expected last dose is the first one cut to the whole minute (60,000 ms): a first dose at
    // 08:30:45.500 gives 08:30:00.000.
    expect(medicine.dateLastDose.toMillis()).toBe(Math.floor(medicine.dateFirstDose.toMillis() / 60_000) * 60_000);
    expect(stored().length).toBe(1);
  });
});
