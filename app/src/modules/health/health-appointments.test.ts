/*
 * Runs the appointment and document controllers against a real test backend and compares what they
 * list with what is stored. One backend serves all tests, while a family with several adults is
 * set up before each test. Helpers build a controller for a given adult, start it and wait for its
 * first reads, because the lists are empty or incomplete until then. The tests then save, edit and
 * delete through the controllers, and look at the stored records and the file links to see that
 * appointment, measurement, document entry and file stay in step.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { childCollection, childRecord } from '../../../../common/store-paths';
import { type CalendarFamily, calendarFamily, type FamilyMember, listed, stored } from '../../../test/calendar-family-app';
import { startSessionBackend, type TestBackend } from '../../../test/session-app';
import { Timestamp } from '../../platform/firestore';
import { FileStorage, fetchTransport } from '../../platform/storage';
import { DependentModel, HealthDocumentModel } from '../../shared/domain/models';
import type { HealthAppointmentController } from './presentation/controllers/health-appointment-controller';
import { HealthController } from './presentation/controllers/health-controller';
import { healthAppointmentControllerOf, healthDocumentControllerOf } from './presentation/controllers/health-section-controllers';

let t: TestBackend;
let f: CalendarFamily;
/**
 * Controllers started by the tests, collected here so that they can be closed after the last test.
 */
const closing: { onClose(): void }[] = [];
const families: CalendarFamily[] = [];

beforeAll(async () => {
  t = await startSessionBackend();
});
beforeEach(async () => {
  f = await calendarFamily(t);
  families.push(f);
});
// Controllers are closed before the families and the backend they talk to. The optional call
// covers a backend that failed to start, where t is still undefined.
afterAll(async () => {
  for (const controller of closing) controller.onClose();
  for (const family of families) family.close();
  await t?.close();
});

/**
 * The fixed "now" of the controllers, 10 June 2025 at 15:00; saved appointments therefore carry
 * 10/06/2025 as their last update.
 */
const TODAY = new Date(2025, 5, 10, 15, 0);

async function clientsOf(member: FamilyMember) {
  // The member's children are loaded before the health controller is built for one of them.
  await member.user.getDependents();
  const health = new HealthController({
    child: new DependentModel({ id: f.lia.id }),
    user: member.user,
    setPage: () => {},
  });
  // Uploads and deletions run under this member's own session, so the backend judges them by that
  // adult's rights.
  const storage = new FileStorage({ baseUrl: t.httpUrl, transport: fetchTransport(), session: member.app.auth });
  return { health, clients: { storage: () => storage, now: () => TODAY } };
}

/** The adult's appointments of Lia, read once their first read has ended. */
async function appointmentsOf(member: FamilyMember): Promise<HealthAppointmentController> {
  const { health, clients } = await clientsOf(member);
  const controller = healthAppointmentControllerOf(health, clients);
  controller.onInit();
  // Registered before the wait, so the controller is closed even when the wait times out.
  closing.push(controller);
  // Appointments and documents load separately, and the tests read both lists, so both must have
  // ended.
  await until(() => !controller.isLoading && !controller.healthDocumentController.isLoading);
  return controller;
}

/**
 * Polls every 10 ms for up to 200 rounds, about two seconds, then throws, so a stuck load fails
 * with a clear message.
 */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  if (!done()) throw new Error('timed out');
}

function attachment(title: string, bytes: string): HealthDocumentModel {
  return new HealthDocumentModel({
    fileDescription: title,
    additionalInformation: '',
    date: Timestamp.fromDate(new Date(2025, 5, 1)),
    fileName: `${title}.pdf`,
    fileBytes: new TextEncoder().encode(bytes),
    collection: 'health_tile',
  });
}

/**
 * Fills specialty and reason with fixed values and sets only the texts given, leaving the other
 * measures empty.
 */
function fill(
  controller: HealthAppointmentController,
  texts: Partial<Record<'dateText' | 'weightText' | 'heightText' | 'cephalicPerimeterText', string>>,
) {
  controller.setField('medicalSpecialty', 'Pediatra');
  controller.setField('reasonForConsultation', 'Tosse');
  // Object.entries widens the keys to string; the cast merely satisfies the parameter type, and
  // the real key is passed on.
  for (const [key, value] of Object.entries(texts)) controller.setText(key as 'dateText', value);
}

/**
 * A function, because f is assigned anew before each test and must be read at the time of the
 * call.
 */
const appointmentsStored = () => listed(t, childCollection(f.lia.id, 'appointments'));

describe('an appointment with its measurement and attachments', () => {
  it('saves the measurement and the uploaded document with it, and deleting removes all of them', async () => {
    const ana = await appointmentsOf(f.ana);
    ana.toNewAppointment();
    // The comma is the decimal sign of the form: 3,500 is stored as the number 3.5 and 50,5 as
    // 50.5.
    fill(ana, { dateText: '02/01/2024', weightText: '3,500', heightText: '50,5' });
    expect(await ana.saveCurrentAppointment([attachment('Raio X', 'pdf-bytes')])).toEqual({ kind: 'done' });

    const [appointment] = ana.appointments;
    const saved = stored(t, childRecord(f.lia.id, 'appointments', appointment.idAppointmentModel));
    expect(saved).toMatchObject({
      date: '02/01/2024',
      createdBy: f.ana.uid,
      lastUpdateDate: '10/06/2025',
      medicalSpecialty: 'Pediatra',
    });
    // The appointment holds only the id of its measurement, which is a record of its own in
    // another collection.
    const measurementId = saved?.idHealthMeasumentModel as string;
    expect(stored(t, childRecord(f.lia.id, 'measuments', measurementId))).toMatchObject({
      date: '02/01/2024',
      weigth: 3.5,
      heigth: 50.5,
      cephalicPerimeter: null,
    });
    const [documentId] = (saved?.idsDocument ?? []) as string[];
    const entry = stored(t, childRecord(f.lia.id, 'health_tile', documentId));
    expect(entry).toMatchObject({ fileDescription: 'Raio X', fileName: 'Raio X.pdf', createdBy: f.ana.uid });
    const path = new URL(entry?.file as string).pathname;
    // The stored object has a generated name, so the title must not show up in the link, while the
    // entry keeps "Raio X.pdf".
    expect(path).not.toContain('Raio');
    expect(ana.getDocs(appointment.idsDocument).map((doc) => doc.fileDescription)).toEqual(['Raio X']);

    expect(await ana.deleteAppointment(appointment)).toEqual({ kind: 'done' });
    expect(ana.appointments).toEqual([]);
    expect(ana.healthDocumentController.documents).toEqual([]);
    expect(stored(t, childRecord(f.lia.id, 'measuments', measurementId))).toBeNull();
    expect(stored(t, childRecord(f.lia.id, 'health_tile', documentId))).toBeNull();
    // The link that was valid after the save must now lead nowhere: the file itself is gone, not
    // just its entry.
    expect((await fetch(entry?.file as string)).status).toBe(404);
  });

  it('edits keep the author, clear a measurement whose fields were emptied, and unlink a removed attachment', async () => {
    const ana = await appointmentsOf(f.ana);
    ana.toNewAppointment();
    fill(ana, { dateText: '31/12/2023', weightText: '12,000', heightText: '80' });
    await ana.saveCurrentAppointment([attachment('Receita', 'r')]);
    const [appointment] = ana.appointments;

    const bia = await appointmentsOf(f.bia);
    const [seen] = bia.appointments;
    bia.toEditAppointment(seen);
    // Stored numbers come back into the form with a point and at least one decimal, so 12,000
    // reappears as 12.0; an absent measure gives an empty text.
    expect([bia.dateText, bia.weightText, bia.heightText, bia.cephalicPerimeterText]).toEqual(['31/12/2023', '12.0', '80.0', '']);
    bia.setField('observations', 'Retorno em 30 dias');
    bia.setText('weightText', '12,5');
    // The attachments already linked are passed again, since the list given to a save is the list
    // the appointment keeps.
    expect(await bia.saveCurrentAppointment(bia.getDocs(seen.idsDocument))).toEqual({ kind: 'done' });
    const edited = stored(t, childRecord(f.lia.id, 'appointments', appointment.idAppointmentModel));
    expect(edited).toMatchObject({ createdBy: f.ana.uid, lastUpdateUserName: 'Bia Lima', observations: 'Retorno em 30 dias' });
    // Bia changed the weight, but the measurement still names Ana as its creator.
    expect(stored(t, childRecord(f.lia.id, 'measuments', edited?.idHealthMeasumentModel as string))).toMatchObject({
      weigth: 12.5,
      createdBy: f.ana.uid,
    });
    // Being able to edit does not include deleting: Bia may not remove the appointment Ana
    // created.
    expect(bia.canDelete(bia.appointments[0])).toBe(false);

    ana.toEditAppointment(ana.appointments[0]);
    // With all three measures empty nothing is left to record, so the save deletes the measurement
    // and sets its id to null.
    for (const key of ['weightText', 'heightText', 'cephalicPerimeterText'] as const) ana.setText(key, '');
    expect(await ana.saveCurrentAppointment([])).toEqual({ kind: 'done' });
    const cleared = stored(t, childRecord(f.lia.id, 'appointments', appointment.idAppointmentModel));
    expect(cleared).toMatchObject({ idHealthMeasumentModel: null, idsDocument: [] });
    expect(stored(t, childRecord(f.lia.id, 'measuments', edited?.idHealthMeasumentModel as string))).toBeNull();
    // Saving with an empty list only cuts the link; the document remains among the child's
    // documents.
    expect(stored(t, childRecord(f.lia.id, 'health_tile', appointment.idsDocument[0]))).not.toBeNull();
  });

  it('lists by day and refuses a viewer’s removal, keeping the appointment listed', async () => {
    const ana = await appointmentsOf(f.ana);
    for (const dateText of ['02/01/2024', '31/12/2023']) {
      ana.toNewAppointment();
      fill(ana, { dateText });
      await ana.saveCurrentAppointment([]);
    }
    // The later day was saved first and yet comes last. Sorting the texts would put 02/01/2024
    // first, so the order has to come from the real dates.
    expect(ana.appointments.map((entry) => entry.date)).toEqual(['31/12/2023', '02/01/2024']);
    expect(appointmentsStored().every((entry) => entry.data.idHealthMeasumentModel === null)).toBe(true);

    const caio = await appointmentsOf(f.caio);
    expect(caio.canChange).toBe(false);
    // The deletion is called directly although canChange is false, which shows that the refusal
    // does not depend on a hidden button. The list must stay at two, as in the store.
    expect(await caio.deleteAppointment(caio.appointments[0])).toMatchObject({ kind: 'failed' });
    expect(caio.appointments).toHaveLength(2);
    expect(appointmentsStored()).toHaveLength(2);
  });

  it('a refused save leaves no uploaded document behind and keeps the form', async () => {
    const ana = await appointmentsOf(f.ana);
    ana.toNewAppointment();
    fill(ana, { dateText: '05/05/2024', weightText: '3,500', heightText: '50' });
    // An appointment id that names no stored appointment makes the commit fail after the upload.
    ana.currentAppointment.idAppointmentModel = 'missing';
    expect(await ana.saveCurrentAppointment([attachment('Exame', 'e')])).toMatchObject({ kind: 'failed' });
    expect(ana.isBusy).toBe(false);
    // The document was added before the commit failed, so an empty collection shows that the
    // failed save took it back.
    expect(listed(t, childCollection(f.lia.id, 'health_tile'))).toEqual([]);
    expect(ana.healthDocumentController.documents).toEqual([]);
    expect(ana.currentAppointment.medicalSpecialty).toBe('Pediatra');
  });
});

describe('a document of the child', () => {
  it('keeps its file on an edit without one, moves to a new file with one, and deletes entry and file', async () => {
    const { health, clients } = await clientsOf(f.ana);
    const documents = healthDocumentControllerOf(health, clients);
    documents.onInit();
    closing.push(documents);
    await until(() => !documents.isLoading);
    const input = { title: 'Hemograma', additionalInformation: '', date: new Date(2024, 0, 5), fileName: 'hemograma.pdf' };
    await documents.saveNewDocument({ ...input, file: new Blob(['primeiro']) });
    await documents.saveNewDocument({ ...input, title: 'Antigo', date: new Date(2023, 0, 5), file: new Blob(['antigo']) });
    // Documents are listed by their own date: "Antigo" was added second but is dated 2023, so it
    // comes first.
    expect(documents.documents.map((doc) => doc.fileDescription)).toEqual(['Antigo', 'Hemograma']);
    const saved = documents.documents[1];

    const changes = { title: 'Hemograma completo', additionalInformation: 'Jejum', date: new Date(2024, 0, 6) };
    // Null means no new file: the entry keeps its link, file name and author while title, text and
    // date change.
    expect(await documents.editDocument(saved, changes, null)).toEqual({ kind: 'done' });
    const edited = stored(t, childRecord(f.lia.id, 'health_tile', saved.id));
    expect(edited).toMatchObject({
      file: saved.file,
      fileDescription: 'Hemograma completo',
      createdBy: f.ana.uid,
      fileName: 'hemograma.pdf',
    });
    expect(await (await fetch(saved.file)).text()).toBe('primeiro');
    // The entry is taken from the list again because the first edit changed it; dated 6 January
    // 2024, it is still second.
    await documents.editDocument(documents.documents[1], changes, new Blob(['segundo']));
    const replaced = stored(t, childRecord(f.lia.id, 'health_tile', saved.id))?.file as string;
    expect(await (await fetch(replaced)).text()).toBe('segundo');
    // Replacing the file gives the entry a new link and removes the old file, so nothing
    // unreferenced stays in storage.
    expect((await fetch(saved.file)).status).toBe(404);

    expect(await documents.deleteDocument(documents.documents[1])).toEqual({ kind: 'done' });
    expect(stored(t, childRecord(f.lia.id, 'health_tile', saved.id))).toBeNull();
    expect((await fetch(replaced)).status).toBe(404);
    expect(documents.documents.map((doc) => doc.fileDescription)).toEqual(['Antigo']);
  });
});
