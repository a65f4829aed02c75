/*
 * Runs the allergy and medicine controllers with their real services and repositories against a
 * test backend, once per role in the family: creator, modifier, viewer or stranger. Helper
 * functions sign a role in, build its controller and wait for the first load, so each test starts
 * from what that role can read. Medicines additionally go through callable functions and a local
 * notification scheduler, which stands for the device of that adult. Records stay in the backend
 * from one test to the next, whereas schedulers and spies are discarded after each.
 */
import { Timestamp } from '@app/platform/firestore';
import { Functions } from '@app/platform/functions';
import { LocalNotifications } from '@app/platform/local-notifications';
import { reminderId } from '@app/shared/application/helpers/reminder-ids';
import { MedicineReminders } from '@app/shared/application/services/medicine-reminders';
import { HealthAllergyModel, HealthMedicineModel, PowerDependent } from '@app/shared/domain/models';
import { childRecord, userDoc } from '@common/store-paths';
import { IDBFactory } from 'fake-indexeddb';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestBackend, type TestBackend } from '../../../../server/test/harness';
import { childScenario, type Role } from '../../../../server/test/rules-kit/child-scenario';
import { HealthAllergyService } from './application/health-allergy-service';
import { HealthMedicineService } from './application/health-medicine-service';
import { HealthAllergyRepository } from './data/health-allergy-repository';
import { HealthMedicineRepository } from './data/health-medicine-repository';
import { HealthAllergyController } from './presentation/controllers/health-allergy-controller';
import { HealthMedicineController } from './presentation/controllers/health-medicine-controller';

const family = childScenario('lia');
/**
 * Roles missing here, such as the stranger, are treated as viewers by `context`.
 */
const POWER: Partial<Record<Role, PowerDependent>> = {
  creator: PowerDependent.ADM,
  modifier: PowerDependent.MODIFY,
  viewer: PowerDependent.VIEWER,
};
/**
 * Used twice: written into the seeded user documents and given to the controllers as the name of
 * the current user.
 */
const NAME: Partial<Record<Role, string>> = { creator: 'Ana', modifier: 'Bia', viewer: 'Caio' };
/** The adults' profile names, which the records they save carry as their last editor's. */
const scenario = family.with(
  Object.fromEntries(Object.entries(NAME).map(([role, name]) => [userDoc(role), { ...family.docs[userDoc(role)], name }])),
);

let t: TestBackend;
const schedulers: LocalNotifications[] = [];

beforeAll(async () => {
  t = await startTestBackend();
  // The page's address is the backend's, as in the app, so that its operations are same-origin calls.
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${t.httpUrl}/`);
  await t.seed(scenario.docs);
});
afterEach(() => {
  // `splice(0)` empties the shared array and returns its entries, so no scheduler is disposed of a
  // second time after the next test.
  for (const scheduler of schedulers.splice(0)) scheduler.dispose();
  // Brings back `console.error`, which some tests silence because they provoke failures on
  // purpose.
  vi.restoreAllMocks();
});
afterAll(() => t.close());

function device(): LocalNotifications {
  const scheduler = new LocalNotifications({
    // A fresh in-memory factory gives each device its own storage, so reminders of one test never
    // show up as pending in another.
    indexedDB: () => new IDBFactory(),
    now: () => Date.now(),
    // Displaying, tapping and asking for permission do nothing here; the tests look only at which
    // reminders are pending.
    show: async () => {},
    onTap: () => () => {},
    launchData: () => null,
    requestPermission: async () => {},
    channel: () => null,
  });
  schedulers.push(scheduler);
  return scheduler;
}

const context = (role: Role) => ({
  childId: 'lia',
  childName: 'Lia',
  power: POWER[role] ?? PowerDependent.VIEWER,
  uid: role,
  userName: NAME[role] ?? role,
});

async function allergiesOf(role: Role): Promise<HealthAllergyController> {
  const db = await t.client(scenario.caller(role));
  const controller = new HealthAllergyController(context(role), new HealthAllergyService(new HealthAllergyRepository(db)));
  // Awaiting `onInit` means that the list, or the failure to load it, is settled when the
  // controller is returned.
  await controller.onInit();
  return controller;
}

/**
 * The scheduler can be passed in; by default each call creates a separate device. It is returned
 * with the controller so that tests can inspect or sabotage it.
 */
async function medicinesOf(role: Role, scheduler = device()) {
  const db = await t.client(scenario.caller(role));
  const functions = new Functions({ baseUrl: t.httpUrl });
  // The database client and the functions client authenticate separately, so the token must be
  // issued for the same caller as the client above.
  functions.setAuthToken(t.issueToken(scenario.caller(role) ?? {}));
  const controller = new HealthMedicineController(
    context(role),
    new HealthMedicineService(new HealthMedicineRepository(db, () => functions)),
    new MedicineReminders(scheduler),
  );
  await controller.onInit();
  return { controller, scheduler };
}

const allergy = (by: Role, allergic: string, risk: string) =>
  new HealthAllergyModel({ allergic, risk, createdBy: by, lastUpdateUserName: NAME[by] ?? by, lastUpdateDate: Timestamp.now() });

function tomorrowAt(hour: number): Date {
  const date = new Date();
  // `setDate` rolls over at the end of a month, so this also works on its last day. A day ahead
  // keeps all doses in the future, whatever time the tests run.
  date.setDate(date.getDate() + 1);
  date.setHours(hour, 0, 0, 0);
  return date;
}

const medicine = (by: Role, subscribers: Role[]) =>
  new HealthMedicineModel({
    name: 'Amoxicilina',
    dateFirstDose: Timestamp.fromDate(tomorrowAt(8)),
    dateLastDose: Timestamp.fromDate(new Date(tomorrowAt(8).getTime() + 40 * 3_600_000)),
    intervalBetweenDoses: 8,
    tempOfUse: 2,
    typeTempOfUse: 'dias',
    addNotification: subscribers,
    isAntibiotic: true,
    createdBy: by,
    lastUpdateUserName: NAME[by] ?? by,
  });

describe('the allergies of a child', () => {
  it("keeps the creator through another adult's edit, so only the creator and the administrator delete", async () => {
    const ana = await allergiesOf('creator');
    expect(await ana.newAllergy(allergy('creator', 'Amendoim', 'Severo'))).toEqual({ kind: 'done' });
    expect(await ana.newAllergy(allergy('creator', 'Poeira', 'Leve'))).toEqual({ kind: 'done' });
    ana.setValueFilter('Severo');
    expect(ana.filteredAllergies.map((a) => a.allergic)).toEqual(['Amendoim']);
    ana.setValueFilter('Moderado');
    // A filter without matches empties only the filtered view; the full list keeps both allergies.
    expect([ana.filteredAllergies.length, ana.allergies.length]).toEqual([0, 2]);

    const bia = await allergiesOf('modifier');
    const peanut = bia.allergies.find((a) => a.allergic === 'Amendoim');
    if (!peanut) throw new Error('Bia does not see the allergy');
    // The form hands in the editor as the creator; the edit keeps the stored one.
    const edited = new HealthAllergyModel({ ...peanut, symptom: 'Coceira', createdBy: 'modifier', lastUpdateUserName: 'Bia' });
    expect(await bia.editAllergy(edited)).toEqual({ kind: 'done' });
    const stored = t.backend.store.read(childRecord('lia', 'allergies', peanut.id));
    expect([stored?.createdBy, stored?.lastUpdateUserName, stored?.symptom]).toEqual(['creator', 'Bia', 'Coceira']);
    // `edited` was built with Bia as its creator, yet she may not delete it: the stored creator
    // counts, not the one a form hands in.
    expect(bia.canDelete(edited)).toBe(false);

    // Even past the menu, the store refuses her the deletion, and the allergy stays listed.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Called directly, without asking `canDelete` first, so that the refusal has to come from the
    // store.
    expect((await bia.deleteAlergy(peanut.id)).kind).toBe('failed');
    expect(bia.allergies.some((a) => a.id === peanut.id)).toBe(true);

    const again = await allergiesOf('creator');
    // The creator both added the allergy and administers the child; the fallback to `edited`
    // merely satisfies the type of `find`.
    expect(again.canDelete(again.allergies.find((a) => a.id === peanut.id) ?? edited)).toBe(true);
    expect(await again.deleteAlergy(peanut.id)).toEqual({ kind: 'done' });
    expect(t.backend.store.read(childRecord('lia', 'allergies', peanut.id))).toBeNull();
    expect(again.allergies.map((a) => a.allergic)).toEqual(['Poeira']);
  });

  it('shows a failed read as a failure, not as a child without allergies', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const stranger = await allergiesOf('stranger');
    // An empty list alone would look like a child without allergies, which is why `loadFailed` has
    // to be checked with it.
    expect([stranger.loadFailed, stranger.isLoading, stranger.allergies]).toEqual([true, false, []]);
  });
});

describe('the medicines of a child', () => {
  it('stores a medicine with its base id, schedules its doses, and cancels exactly them after the deletion', async () => {
    const { controller, scheduler } = await medicinesOf('creator');
    // A reminder belonging to something else is scheduled first, to show that deleting the
    // medicine leaves foreign ids untouched.
    const other = reminderId(7, 1);
    await scheduler.schedule({ id: other, title: 'Outro', body: '', date: tomorrowAt(9), payload: null });

    expect(await controller.newMedicine(medicine('creator', ['creator']))).toEqual({ kind: 'done' });
    const [saved] = controller.medicines;
    // The base number is the link between the stored medicine and its reminders: each dose's id is
    // derived from it and the index of the dose, so it must be saved with the document for a later
    // deletion to find them.
    const base = saved.idNotification;
    if (base === null) throw new Error('The medicine got no reminder base');
    expect(t.backend.store.read(childRecord('lia', 'medicines', saved.id))?.idNotification).toBe(base);
    const ids = (await scheduler.pendingNotificationRequests()).map(({ id }) => id);
    // Indexes 0 to 5 cover the six doses. The expected ids are sorted numerically because the
    // default sort compares numbers as text; the pending list itself must arrive in ascending
    // order.
    expect(ids).toEqual([other, ...[0, 1, 2, 3, 4, 5].map((i) => reminderId(base, i))].sort((a, b) => a - b));

    expect(await controller.deleteMedicine(saved)).toEqual({ kind: 'done' });
    expect(t.backend.store.read(childRecord('lia', 'medicines', saved.id))).toBeNull();
    expect((await scheduler.pendingNotificationRequests()).map(({ id }) => id)).toEqual([other]);
    expect(controller.medicines).toEqual([]);
  });

  it('stores a medicine without reminders as the document alone', async () => {
    const { controller, scheduler } = await medicinesOf('modifier');
    expect(await controller.newMedicine(medicine('modifier', []))).toEqual({ kind: 'done' });
    // Nobody subscribed, so no base is assigned and nothing is scheduled on the device.
    expect(controller.medicines[0].idNotification).toBeNull();
    expect(await scheduler.pendingNotificationRequests()).toEqual([]);
    // Removes the medicine again, as the next test expects to find an empty list for this child.
    await controller.deleteMedicine(controller.medicines[0]);
  });

  it("reports a refused save as failed and a saved medicine whose reminders failed as the reminders' failure", async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const caio = await medicinesOf('viewer');
    expect((await caio.controller.newMedicine(medicine('viewer', ['viewer']))).kind).toBe('failed');
    expect(caio.controller.medicines).toEqual([]);
    // Reminders may exist only for a medicine that was stored, so a refused save must leave the
    // device without any.
    expect(await caio.scheduler.pendingNotificationRequests()).toEqual([]);

    const ana = await medicinesOf('creator');
    // Only the scheduling step is made to fail; the save before it still goes through to the
    // backend.
    vi.spyOn(ana.scheduler, 'schedule').mockRejectedValue(new Error('sem permissão de notificação'));
    // The separate result tells the caller that the medicine exists and only its reminders are
    // lacking, so entering it again would create a duplicate.
    expect((await ana.controller.newMedicine(medicine('creator', ['creator']))).kind).toBe('remindersFailed');
    const [saved] = ana.controller.medicines;
    expect(t.backend.store.read(childRecord('lia', 'medicines', saved.id))?.name).toBe('Amoxicilina');
    // The saving flag has to drop on this path too, or the controller would go on reporting a save
    // in progress.
    expect(ana.controller.isSaving).toBe(false);
  });
});
