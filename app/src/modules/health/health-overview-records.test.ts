/*
 * Checks three parts of the health pages below the screen level: saving the two cards of general
 * information, joining the vaccine waitlist, and loading the measurements for a child's card.
 * Controllers are built directly on a repository or a user of the shared test family, and results
 * are compared with the stored documents. The cases for general information concentrate on what a
 * save must leave alone, on who may save, and on the flags that mark a running save.
 */
import { observable } from 'mobx';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { childDoc, childRecord, healthVaccineNotificationDoc } from '../../../../common/store-paths';
import { type CalendarFamily, calendarFamily, type FamilyMember, stored } from '../../../test/calendar-family-app';
import { startSessionBackend, type TestBackend } from '../../../test/session-app';
import { HealthOverviewRepository } from './data/health-overview-repository';
import { HealthControllerUpdated } from './presentation/controllers/health-controller-updated';
import {
  type GeneralInformationTexts,
  HealthGeneralInformationController,
} from './presentation/controllers/health-general-information-controller';
import { HealthVaccineWaitlistController } from './presentation/controllers/health-vaccine-waitlist-controller';

let t: TestBackend;
let f: CalendarFamily;
beforeAll(async () => {
  t = await startSessionBackend();
  f = await calendarFamily(t);
});
afterAll(async () => {
  f?.close();
  await t?.close();
});

/**
 * A child without a health map reads as an empty object, so callers can spread or compare the
 * result without a null check.
 */
const healthOf = (childId: string) => (stored(t, childDoc(childId))?.health ?? {}) as Record<string, unknown>;

function generalInformation(member: FamilyMember, childId: string) {
  // Each controller gets its own flags, so a save in one test cannot make another controller
  // report busy.
  const flags = observable({ isSavingDocuments: false, isSavingInformation: false });
  const controller = new HealthGeneralInformationController(
    new HealthOverviewRepository(member.user.firestore),
    flags,
    () => member.user.dependents.find((child) => child.id === childId),
    () => member.user.abilities(childId).canEdit,
  );
  return { controller, flags };
}

/**
 * Holds the texts of both cards, so a save that ignored its card argument would write too much.
 * The two empty ones show the conversion to null.
 */
const TEXTS: GeneralInformationTexts = {
  numberSUS: '',
  healthPlanName: 'Vida',
  healthPlanNumber: '123',
  healthPlanType: 'Enfermaria',
  foodRestriction: 'Lactose',
  disease: '',
};

describe('the general health information', () => {
  it('writes only the saved card, an empty text as null, and keeps what others wrote meanwhile', async () => {
    await t.seed({
      [childDoc(f.noah.id)]: {
        ...stored(t, childDoc(f.noah.id)),
        health: { bloodType: 'A+', numberSUS: '999', foodRestriction: 'Glúten', growthCharts: 'OMS - M' },
      },
    });
    // Bia's session must read the child again, or her initial texts would predate the seeded
    // values.
    await f.bia.user.getDependents();
    const { controller } = generalInformation(f.bia, f.noah.id);
    expect(controller.initialTexts()).toMatchObject({ numberSUS: '999', foodRestriction: 'Glúten', disease: '' });
    // Another adult changes the blood type after Bia's screen opened.
    await new HealthOverviewRepository(f.ana.user.firestore).updateHealthTexts(f.noah.id, { bloodType: 'O-' });

    expect(await controller.save('documents', TEXTS)).toBe('done');
    // An exact comparison: the newer blood type O- and the chart stay, the emptied `numberSUS` is
    // null, and `foodRestriction` remains "Glúten" although the texts said "Lactose", as it
    // belongs to the other card.
    expect(healthOf(f.noah.id)).toEqual({
      bloodType: 'O-',
      growthCharts: 'OMS - M',
      numberSUS: null,
      healthPlanName: 'Vida',
      healthPlanNumber: '123',
      healthPlanType: 'Enfermaria',
      foodRestriction: 'Glúten',
    });
    // The child held in Bia's session takes over the saved values too, without another read.
    expect(f.bia.user.dependents.find((child) => child.id === f.noah.id)?.childHealth.healthPlanName).toBe('Vida');

    expect(await controller.save('information', TEXTS)).toBe('done');
    expect(healthOf(f.noah.id)).toMatchObject({ foodRestriction: 'Lactose', disease: null, numberSUS: null });
  });

  it('refuses a viewer and a second save while one runs, writing nothing', async () => {
    const before = healthOf(f.lia.id);
    expect(await generalInformation(f.caio, f.lia.id).controller.save('documents', TEXTS)).toBe('viewOnly');
    const { controller, flags } = generalInformation(f.ana, f.lia.id);
    // The promise is left pending on purpose, so that the next lines observe the controller in the
    // middle of a save.
    const first = controller.save('documents', TEXTS);
    expect(flags.isSavingDocuments).toBe(true);
    // A running save of one card blocks the other card as well, and the second call returns at
    // once without queueing.
    expect(await controller.save('information', TEXTS)).toBe('busy');
    expect(await first).toBe('done');
    expect(flags.isSavingDocuments).toBe(false);
    // Only the four document fields may differ from before; a trace of the rejected information
    // save would break the equality.
    expect(healthOf(f.lia.id)).toEqual({
      ...before,
      numberSUS: null,
      healthPlanName: 'Vida',
      healthPlanNumber: '123',
      healthPlanType: 'Enfermaria',
    });
  });

  it('reports a refused write as failed and lowers its flag', async () => {
    const flags = observable({ isSavingDocuments: false, isSavingInformation: false });
    // A right the screen holds wrongly: the store still refuses Caio.
    const stale = new HealthGeneralInformationController(
      new HealthOverviewRepository(f.caio.user.firestore),
      flags,
      () => f.caio.user.dependents.find((child) => child.id === f.lia.id),
      () => true,
    );
    // The local check passes here, so this outcome comes from the store's refusal, which the
    // controller turns into a result instead of throwing.
    expect(await stale.save('information', TEXTS)).toBe('failed');
    expect(flags.isSavingInformation).toBe(false);
  });
});

describe('the waitlist of the vaccine records', () => {
  it('keeps one document per user under his id, renewed by a second press', async () => {
    const waitlist = new HealthVaccineWaitlistController(f.ana.user);
    expect(await waitlist.createListHealthVaccine()).toBe('done');
    const first = stored(t, healthVaccineNotificationDoc(f.ana.uid));
    // The second call writes to the same document, whose id is the user's uid, so pressing twice
    // adds no second entry.
    expect(await waitlist.createListHealthVaccine()).toBe('done');
    const second = stored(t, healthVaccineNotificationDoc(f.ana.uid));
    // Comparing the keys as an array fixes their order as well as their names.
    expect(Object.keys(second ?? {})).toEqual(['email', 'name', 'allowedDate', 'currentUID', 'childrenListName']);
    expect(second).toMatchObject({
      email: f.ana.account.email,
      name: 'Ana Souza',
      currentUID: f.ana.uid,
      childrenListName: 'Lia Souza, Noah Souza, ',
    });
    expect(first?.allowedDate).toBeDefined();
    expect(await new HealthVaccineWaitlistController(f.dora.user).createListHealthVaccine()).toBe('done');
    expect(stored(t, healthVaccineNotificationDoc(f.dora.uid))?.childrenListName).toBe('');
  });
});

describe('the health tab card of a child', () => {
  it('holds the measurements oldest update first, the latest last', async () => {
    const measurement = (lastUpdateDate: string, lastUpdateUserName: string) => ({
      date: lastUpdateDate,
      lastUpdateDate,
      lastUpdateUserName,
      createdBy: f.ana.uid,
      weigth: 10,
    });
    // Neither the document ids nor the date texts sort into the expected order. Compared as text,
    // 01/12/2024 would come before 15/03/2024, so the dates must be ordered as calendar days.
    await t.seed({
      [childRecord(f.lia.id, 'measuments', 'm1')]: measurement('02/01/2025', 'Bia Lima'),
      [childRecord(f.lia.id, 'measuments', 'm2')]: measurement('15/03/2024', 'Ana Souza'),
      [childRecord(f.lia.id, 'measuments', 'm3')]: measurement('01/12/2024', 'Caio Reis'),
    });
    const lia = f.caio.user.dependents.find((child) => child.id === f.lia.id);
    if (!lia) throw new Error('Caio sees no Lia');
    const card = new HealthControllerUpdated(lia, new HealthOverviewRepository(f.caio.user.firestore));
    await card.getMeasuments();
    expect(card.measuments.map((m) => m.lastUpdateDate)).toEqual(['15/03/2024', '01/12/2024', '02/01/2025']);
    // The latest entry is the one updated on 02/01/2025, the last of the ascending list.
    expect(card.latest?.lastUpdateUserName).toBe('Bia Lima');
  });
});
