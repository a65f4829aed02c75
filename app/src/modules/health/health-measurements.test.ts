/*
 * Tests the measurement controller without any screen: three adults with different rights create,
 * edit, list and delete the measurements of one child on a shared backend. The tests build on each
 * other and must run in order, since the second edits the records the first stored and the third
 * relies on the dates the second left behind. Each visit goes through a new health controller,
 * while the store is read directly to confirm what was written.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { childCollection, childDoc } from '../../../../common/store-paths';
import type { ValueMap } from '../../../../common/values';
import { type CalendarFamily, calendarFamily, type FamilyMember, listed, stored } from '../../../test/calendar-family-app';
import { startSessionBackend, type TestBackend } from '../../../test/session-app';
import { fromDateTime } from '../../shared/application/helpers/functions-helper';
import { HealthController } from './presentation/controllers/health-controller';
import type { HealthMensurementController } from './presentation/controllers/health-measurement-controller';

let t: TestBackend;
let f: CalendarFamily;
/**
 * Every controller opened by a test is collected here so that the teardown can close it before the
 * family and the backend go away.
 */
const closing: HealthController[] = [];
const BIRTH = '10/01/2024';

beforeAll(async () => {
  t = await startSessionBackend();
  f = await calendarFamily(t);
  // The child is seeded with an empty health map first, so that the copies the three adults read
  // next lack the values seeded afterwards.
  await seedLia({});
  for (const member of [f.ana, f.bia, f.caio]) await member.user.getDependents();
  // Another adult's change after Ana read Lia: a value the measurement forms never touch, and a blood type.
  await seedLia({ numberSUS: '700 1234', bloodType: 'A+' });
});

/**
 * Viewers lists all three adults, the creator included; Ana is the one named in `createdBy`.
 */
function seedLia(health: ValueMap): Promise<void> {
  return t.seed({
    [childDoc(f.lia.id)]: {
      createdBy: f.ana.uid,
      data: { name: f.lia.name, birth: BIRTH },
      health,
      viewers: [f.ana.uid, f.bia.uid, f.caio.uid].map((id) => ({ id, kinship: 'Mãe' })),
    },
  });
}
afterAll(async () => {
  for (const controller of closing) controller.onClose();
  f?.close();
  await t?.close();
});

/** A health page of Lia as `member` opens it: from her record as stored, or from the copy he read before. */
async function opened(member: FamilyMember, { readAgain = true } = {}): Promise<HealthMensurementController> {
  if (readAgain) await member.user.getDependents();
  const child = member.user.dependents.find((candidate) => candidate.id === f.lia.id);
  if (!child) throw new Error('Lia is not among the children');
  const hub = new HealthController({ child, user: member.user, setPage: () => {} });
  closing.push(hub);
  hub.onInit();
  await until(() => !hub.isLoading);
  return hub.healthMensurementController;
}

async function until(done: () => boolean): Promise<void> {
  // Polls every 10 ms for at most 200 rounds, about two seconds; the assertion after the loop
  // turns a timeout into a test failure.
  for (let i = 0; i < 200 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(done()).toBe(true);
}

const measurementsOfLia = () => listed(t, childCollection(f.lia.id, 'measuments'));

/** Types the weight key by key, as the field hands each new text to the mask. */
function fill(controller: HealthMensurementController, texts: { date?: string; weight: string; height: string }): void {
  // Without a date the form keeps the one it opened with, which is how the birth form retains the
  // birth date.
  if (texts.date !== undefined) controller.setDateText(texts.date);
  for (const key of texts.weight) controller.setWeightText(controller.weightController + key);
  controller.setHeightText(texts.height);
  // Decimal commas become points here, which must happen before a save: a height typed as '50,5'
  // ends up stored as 50.5.
  controller.normaliseDecimals();
}

describe('the measurements of a child', () => {
  it('stores the record at birth with its health keys by field, then lists later ones by date for every adult', async () => {
    // Ana deliberately works from her outdated copy, whose health map is empty, to show that
    // saving from it does not erase newer values.
    const ana = await opened(f.ana, { readAgain: false });
    expect(ana.measurements).toEqual([]);
    // With no measurement yet, the next form is the one for birth; once that record exists it
    // becomes the regular one.
    expect(ana.nextForm).toBe('birth');

    ana.toNewMeasurementBirth();
    expect(ana.dateController).toBe(BIRTH);
    fill(ana, { weight: '3500', height: '50,5' });
    // The mask treats the last three digits as decimals, so the keys 3, 5, 0, 0 give 3.500, stored
    // as the number 3.5.
    expect(ana.weightController).toBe('3.500');
    ana.setHealthValue('growthCharts', 'OMS - M');
    ana.setApgarText('0910');
    expect(ana.childHealthEdit.testAPGAR).toBe('09/10');
    expect(await ana.saveMeasumentBirth()).toEqual({ kind: 'done' });

    const [birth] = measurementsOfLia();
    expect(birth.data).toMatchObject({
      isMeasurementBirth: true,
      weigth: 3.5,
      heigth: 50.5,
      cephalicPerimeter: null,
      date: BIRTH,
      createdBy: f.ana.uid,
      lastUpdateDate: fromDateTime(new Date()),
    });
    // Only the keys Ana's form changed were written: her older copy of the map wiped neither the card
    // number nor the blood type saved since.
    expect(stored(t, childDoc(f.lia.id))?.health).toMatchObject({
      numberSUS: '700 1234',
      growthCharts: 'OMS - M',
      testAPGAR: '09/10',
      bloodType: 'A+',
    });
    // The controller's own health map and list follow the save without a new read.
    expect(ana.childHealth.growthCharts).toBe('OMS - M');
    expect(ana.latestMeasurement?.idMeasumentModel).toBe(birth.id);

    // Bia adds a measurement dated before another one; everyone reads them ascending by date.
    const bia = await opened(f.bia);
    // The later date is saved first on purpose: a list kept in insertion order would fail the
    // check below.
    for (const [date, height] of [
      ['10/05/2025', '70'],
      ['10/03/2025', '65'],
    ]) {
      expect(bia.nextForm).toBe('regular');
      bia.toNewMeasurement();
      fill(bia, { date, weight: '8000', height });
      expect(await bia.saveNewMeasument()).toEqual({ kind: 'done' });
    }
    expect(bia.measurements.map((m) => m.date)).toEqual([BIRTH, '10/03/2025', '10/05/2025']);
    // Caio's controller loads from the store, so this checks the order after reading, not just the
    // order Bia's controller kept in memory.
    const again = await opened(f.caio);
    expect(again.measurements.map((m) => [m.date, m.heigth, m.isMeasurementBirth])).toEqual([
      [BIRTH, 50.5, true],
      ['10/03/2025', 65, false],
      ['10/05/2025', 70, false],
    ]);
  });

  it('keeps the author of an edited measurement and lets only the creator of the child delete another adult’s', async () => {
    const bia = await opened(f.bia);
    const birth = bia.measurements[0];
    // Ana added the birth record and Bia the next one, so Bia may delete only the latter of these
    // two.
    expect(bia.canDelete(birth)).toBe(false);
    expect(bia.canDelete(bia.measurements[1])).toBe(true);

    expect(bia.toEditMeasurement(birth)).toBe('birth');
    // The edit form opens with plain numbers as text, '3.5', not with the three decimals of the
    // mask.
    expect([bia.weightController, bia.heightController]).toEqual(['3.5', '50.5']);
    expect(bia.childHealthEdit.testAPGAR).toBe('09/10');
    // Typing a 0 behind '3.5' hands '3.50' to the mask, which sees the digits 350 and shows
    // '0,350'. A second 0 gives '0,3500', whose digits read as 3,500, so the weight returns to
    // 3.5.
    bia.setWeightText('3.50');
    expect(bia.weightController).toBe('0,350');
    bia.setWeightText('0,3500');
    bia.normaliseDecimals();
    expect(await bia.editMeasurement(birth)).toEqual({ kind: 'done' });
    const edited = measurementsOfLia().find((m) => m.id === birth.idMeasumentModel);
    // Bia saved the edit, yet `createdBy` must still name Ana, because the right to delete depends
    // on it.
    expect(edited?.data).toMatchObject({ weigth: 3.5, createdBy: f.ana.uid, isMeasurementBirth: true });

    // A regular measurement moved to a later date moves to the end of the list.
    const march = bia.measurements[1];
    bia.toEditMeasurement(march);
    bia.setDateText('01/06/2025');
    expect(await bia.editMeasurement(march)).toEqual({ kind: 'done' });
    expect(bia.measurements.map((m) => m.date)).toEqual([BIRTH, '10/05/2025', '01/06/2025']);

    const ana = await opened(f.ana);
    // Ana created the child, so she may delete the measurements Bia added as well as her own.
    expect(ana.measurements.every((m) => ana.canDelete(m))).toBe(true);
  });

  it('refuses the writes of a view-only adult and keeps what failed to delete in the list', async () => {
    const caio = await opened(f.caio);
    expect(caio.canChange).toBe(false);
    const before = measurementsOfLia().length;
    // The controller still opens the form and accepts values for a view-only adult; the refusal
    // comes with the save.
    caio.toNewMeasurement();
    fill(caio, { date: '01/06/2025', weight: '9000', height: '72' });
    caio.setHealthValue('growthCharts', 'OMS - F');
    expect(await caio.saveNewMeasument()).toMatchObject({ kind: 'failed', message: 'Erro inesperado, tente novamente.' });
    const latest = caio.latestMeasurement;
    expect(await caio.deleteMeasurement(latest?.idMeasumentModel ?? '')).toMatchObject({ kind: 'failed' });
    expect(caio.isSaving).toBe(false);
    // `toBe` demands the very same object, so a failed deletion must not remove or rebuild the
    // entry.
    expect(caio.latestMeasurement).toBe(latest);
    expect(measurementsOfLia().length).toBe(before);
    // The chart value Caio set in his form must not reach the store along with the refused
    // measurement.
    expect(stored(t, childDoc(f.lia.id))?.health).toMatchObject({ growthCharts: 'OMS - M' });

    const ana = await opened(f.ana);
    const id = ana.latestMeasurement?.idMeasumentModel ?? '';
    expect(await ana.deleteMeasurement(id)).toEqual({ kind: 'done' });
    expect(ana.measurements.some((m) => m.idMeasumentModel === id)).toBe(false);
    // The count taken before Caio's attempts still serves here, as neither of them changed the
    // collection.
    expect(measurementsOfLia().length).toBe(before - 1);
  });
});
