/*
 * Runs the server operations that save and delete medicines and delete appointments, calling them
 * as signed-in adults against a real backend and then reading its store and files directly. One
 * backend serves all the tests, so each builds its own family under its own id prefix, which keeps
 * its records and notices apart. Refused calls are gathered as error codes and compared together,
 * followed by a look at the store to show that nothing changed.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { FileStorage, fetchTransport } from '../../app/src/platform/storage';
import { DELETE_APPOINTMENT, DELETE_MEDICINE, SAVE_MEDICINE } from '../../common/operation-names';
import { newChildAttachmentFile } from '../../common/storage-paths';
import { childDoc, childRecord, userCollection } from '../../common/store-paths';
import type { ValueMap } from '../../common/values';
import { type Adult, callingAdult } from './calling-adult';
import { startTestBackend, type TestBackend } from './harness';

let t: TestBackend;
beforeAll(async () => {
  t = await startTestBackend();
});
afterAll(() => t.close());

/**
 * Reads past the access rules, so a null means that the record is absent and not that someone may
 * not see it.
 */
const stored = (path: string) => t.backend.store.read(path);
/**
 * Turns the outcome into a text, so one refused call does not end a loop over several cases, and a
 * call that succeeds against expectation appears as 'ok' in the comparison.
 */
const codeOf = (run: Promise<unknown>) =>
  run.then(
    () => 'ok',
    (error: { code?: string }) => error.code ?? 'no code',
  );

/**
 * Ana created Lia; Bia holds "Modificar", Caio "Visualizar", Eva is still among the viewers with her access
 * taken away ("Sem acesso"); Davi does not see Lia. Ids carry the prefix `p`.
 */
async function family(p: string) {
  const uid = { ana: `${p}-ana`, bia: `${p}-bia`, caio: `${p}-caio`, eva: `${p}-eva`, davi: `${p}-davi` };
  const lia = `${p}-lia`;
  // Eva is listed here although her power is 0, so this list alone does not tell who has access:
  // what sets her apart from Caio is the power in her own `receivedDependents`.
  await t.seed({
    [childDoc(lia)]: {
      createdBy: uid.ana,
      data: { name: 'Lia' },
      viewers: [uid.ana, uid.bia, uid.caio, uid.eva].map((id) => ({ id })),
    },
  });
  // Power 2 stands for "Modificar", 1 for "Visualizar" and 0 for "Sem acesso". Ana has no such
  // entry: as the creator she holds the child in `dependentsIds`.
  const received = (power: number) => [{ id: lia, power, createdBy: uid.ana }];
  const adult = (id: string, name: string, fields: ValueMap = {}) => callingAdult(t, id, `${id}@x.com`, { name, ...fields });
  return {
    lia,
    ana: await adult(uid.ana, 'Ana Souza', { dependentsIds: [lia] }),
    bia: await adult(uid.bia, 'Bia Lima', { receivedDependents: received(2) }),
    caio: await adult(uid.caio, 'Caio Reis', { receivedDependents: received(1) }),
    eva: await adult(uid.eva, 'Eva Melo', { receivedDependents: received(0) }),
    davi: await adult(uid.davi, 'Davi Melo'),
  };
}
type Family = Awaited<ReturnType<typeof family>>;

/** Tomorrow at 08:05 on the family's clock (three hours behind UTC), in milliseconds as the device sends it. */
const TOMORROW_0805 = (Math.floor(Date.now() / 86_400_000) + 1) * 86_400_000 + (11 * 60 + 5) * 60_000;

/**
 * A complete record that the save accepts as it is; `more` is spread last, so a case replaces just
 * the fields it is about. It carries no `createdBy` or `lastUpdateUserName`, since the server
 * fills these in and refuses a record that names its author.
 */
const medicine = (more: ValueMap = {}): ValueMap => ({
  name: 'Dipirona',
  dateFirstDose: TOMORROW_0805,
  dateLastDose: TOMORROW_0805,
  intervalBetweenDoses: 8,
  tempOfUse: 2,
  typeTempOfUse: 'dias',
  idNotification: 123_456,
  addNotification: [],
  isAntibiotic: false,
  administeredQuantity: '10 gotas',
  indicationOfUse: null,
  observation: null,
  medicineInUse: false,
  ...more,
});

function noticesOf(adult: Adult): ValueMap[] {
  return t.backend.store
    .query({ collection: userCollection(adult.uid, 'notifications'), filters: [], orderBy: [], limit: null })
    .map((doc) => doc.data);
}

const titles = (adults: readonly Adult[]) => adults.map((adult) => noticesOf(adult).map((notice) => notice.title));

const medicinesOf = (f: Family) =>
  t.backend.store.query({ collection: `${childDoc(f.lia)}/medicines`, filters: [], orderBy: [], limit: null });

describe('saving a medicine', () => {
  test('a new one asking for reminders is stored in its author’s name, and each other adult who sees the child is told once', async () => {
    const f = await family('new');
    const saved = await f.bia.call<{ id: string }>(SAVE_MEDICINE, {
      childId: f.lia,
      medicine: medicine({ addNotification: [f.bia.uid] }),
      subscribed: true,
      nextDose: TOMORROW_0805,
    });
    // Neither `createdBy` nor `lastUpdateUserName` was sent: the first comes from the caller's
    // uid, the second from her name.
    expect(stored(childRecord(f.lia, 'medicines', saved.id))).toMatchObject({
      name: 'Dipirona',
      createdBy: f.bia.uid,
      lastUpdateUserName: 'Bia Lima',
      idNotification: 123_456,
    });
    // Bia is left out as the one who saved, Eva because her access is gone although the child
    // still lists her, and Davi because he does not see the child.
    expect(titles([f.ana, f.caio, f.bia, f.eva, f.davi])).toEqual([
      ['Novo medicamento para Lia.'],
      ['Novo medicamento para Lia.'],
      [],
      [],
      [],
    ]);
    // The dose time is 11:05 UTC, (11 * 60 + 5) minutes into the day, which reads 8h05 on a clock
    // three hours behind. The notice's `id` is that of the new medicine.
    expect(noticesOf(f.caio)[0]).toMatchObject({
      subtitle: 'Dipirona; próxima dose às 8h05\nPara receber notificação desse medicamento é só edita-lo.',
      id: saved.id,
      child: f.lia,
      notificationType: 6,
      read: false,
      createdBy: f.bia.uid,
      appliedModification: null,
    });
  });

  test('an edit keeps the author, names the editor and tells the others; a medicine without reminders tells nobody', async () => {
    const f = await family('edit');
    const { id } = await f.ana.call<{ id: string }>(SAVE_MEDICINE, {
      childId: f.lia,
      medicine: medicine({ idNotification: null }),
      subscribed: false,
    });
    // Checked before the edit, so that the single titles expected further down can come only from
    // the edit.
    expect(titles([f.bia, f.caio])).toEqual([[], []]);
    await f.bia.call(SAVE_MEDICINE, { childId: f.lia, medicineId: id, medicine: medicine(), subscribed: true, nextDose: null });
    expect(stored(childRecord(f.lia, 'medicines', id))).toMatchObject({ createdBy: f.ana.uid, lastUpdateUserName: 'Bia Lima' });
    expect(titles([f.ana, f.caio, f.bia])).toEqual([
      ['O medicamento Dipirona foi editado'],
      ['O medicamento Dipirona foi editado'],
      [],
    ]);
    expect(noticesOf(f.ana)[0]).toMatchObject({ subtitle: 'Clique aqui para conferir!', appliedModification: false });
  });

  test('is refused to whoever may not change the child, for a medicine that is not there, and for a record of another shape', async () => {
    const f = await family('refused');
    const save = (more: ValueMap) => ({ childId: f.lia, medicine: medicine(), subscribed: true, ...more });
    const outcomes = [];
    // Bia may change the child, so her three refusals come from the data she sends and not from
    // her power. The name travels with the code into `outcomes`, so a failing comparison says
    // which case went wrong.
    for (const [name, by, data] of [
      ['a viewer', f.caio, save({})],
      ['an adult whose access was taken away', f.eva, save({})],
      ['an adult who does not see the child', f.davi, save({})],
      ['a stranger, for a child that does not exist', f.davi, save({ childId: 'nobody-child' })],
      ['a modifier, editing a medicine that is not there', f.bia, save({ medicineId: 'gone' })],
      ['a modifier, naming its author', f.bia, save({ medicine: { ...medicine(), createdBy: f.ana.uid } })],
      [
        'a modifier, with a reminder base past the reminder ids',
        f.bia,
        save({ medicine: medicine({ idNotification: 999_999 }) }),
      ],
    ] as const) {
      outcomes.push([name, await codeOf(by.call(SAVE_MEDICINE, data))]);
    }
    // A missing child or medicine is answered with the same code as a lack of access, so the code
    // does not tell the caller which of them it was. A record of the wrong shape gets
    // `invalid-argument` instead.
    expect(outcomes).toEqual([
      ['a viewer', 'functions/permission-denied'],
      ['an adult whose access was taken away', 'functions/permission-denied'],
      ['an adult who does not see the child', 'functions/permission-denied'],
      ['a stranger, for a child that does not exist', 'functions/permission-denied'],
      ['a modifier, editing a medicine that is not there', 'functions/permission-denied'],
      ['a modifier, naming its author', 'functions/invalid-argument'],
      ['a modifier, with a reminder base past the reminder ids', 'functions/invalid-argument'],
    ]);
    expect(medicinesOf(f)).toEqual([]);
    expect(titles([f.ana, f.bia, f.caio])).toEqual([[], [], []]);
  });
});

describe('deleting a medicine', () => {
  test('its author or the child’s creator deletes it with its notices, and the others are told its reminders are off', async () => {
    const f = await family('del');
    const { id } = await f.ana.call<{ id: string }>(SAVE_MEDICINE, {
      childId: f.lia,
      medicine: medicine({ addNotification: [f.ana.uid] }),
      subscribed: true,
      nextDose: TOMORROW_0805,
    });
    const refusals = [];
    // Power 2 lets Bia edit the creator's medicine but not delete it. These calls come before the
    // real deletion, while `id` still exists, so the first three refusals are not due to a missing
    // record.
    for (const [name, by, medicineId] of [
      ['a modifier, of the creator’s medicine', f.bia, id],
      ['a viewer', f.caio, id],
      ['an adult who does not see the child', f.davi, id],
      ['the creator, of a medicine that is not there', f.ana, 'gone'],
    ] as const) {
      refusals.push([name, await codeOf(by.call(DELETE_MEDICINE, { childId: f.lia, medicineId }))]);
    }
    expect(refusals.map(([, code]) => code)).toEqual(Array(4).fill('functions/permission-denied'));
    expect(stored(childRecord(f.lia, 'medicines', id))).not.toBeNull();

    await f.ana.call(DELETE_MEDICINE, { childId: f.lia, medicineId: id });
    expect(stored(childRecord(f.lia, 'medicines', id))).toBeNull();
    // The save had given Bia and Caio a "Novo medicamento" notice each; only the deletion notice
    // is left, so the older ones went with the medicine.
    expect(titles([f.bia, f.caio, f.ana])).toEqual([
      ['O medicamento Dipirona foi excluído'],
      ['O medicamento Dipirona foi excluído'],
      [],
    ]);
    // This notice carries the reminder base 123456 as a text, not the id of the medicine, which no
    // longer exists.
    expect(noticesOf(f.bia)[0]).toMatchObject({ id: '123456', subtitle: 'As notificações foram desativadas.' });
  });
});

describe('deleting an appointment', () => {
  async function upload(adult: Adult, path: string): Promise<string> {
    const files = new FileStorage({ baseUrl: t.httpUrl, transport: fetchTransport() });
    files.setAuthToken(t.issueToken({ uid: adult.uid, email: adult.email }));
    await files.ref(path).put(new Uint8Array([1, 2, 3]), { contentType: 'application/pdf' });
    return files.ref(path).getDownloadURL();
  }
  const fileExists = (path: string) => t.backend.files.pathsBelow(path.slice(0, path.lastIndexOf('/'))).includes(path);

  /** An appointment by `author` with a measurement and a document of `linksBy`, whose file is uploaded. */
  async function appointment(f: Family, id: string, author: Adult, linksBy: Adult) {
    const file = newChildAttachmentFile('health_tile', f.lia);
    const url = await upload(linksBy, file);
    // The key order matters: the tests read `Object.values(paths)` as appointment, measurement,
    // document.
    const paths = {
      appointment: childRecord(f.lia, 'appointments', id),
      measurement: childRecord(f.lia, 'measuments', `${id}-m`),
      document: childRecord(f.lia, 'health_tile', `${id}-d`),
    };
    // The appointment points to the other two by id: with `a1` it names `a1-m` as its measurement
    // and `a1-d` as its only document. Seeding bypasses the access rules, so the linked records
    // may belong to another adult than the appointment.
    await t.seed({
      [paths.appointment]: {
        date: '10/03/2024',
        lastUpdateDate: '10/03/2024',
        lastUpdateUserName: 'Ana Souza',
        doctor: 'Dra. Rosa',
        createdBy: author.uid,
        idHealthMeasumentModel: `${id}-m`,
        reasonForConsultation: null,
        doctorRecommendation: null,
        observations: null,
        idsDocument: [`${id}-d`],
        medicalSpecialty: 'Pediatria',
      },
      [paths.measurement]: { date: '10/03/2024', weigth: 12, heigth: 90, createdBy: linksBy.uid },
      [paths.document]: { file: url, fileDescription: 'Receita', createdBy: linksBy.uid },
    });
    return { paths, file };
  }

  test('by its author, with its measurement, its document and the document’s file; refused to anyone else', async () => {
    const f = await family('appt');
    const { paths, file } = await appointment(f, 'a1', f.ana, f.ana);
    const refusals = [];
    for (const [by, appointmentId] of [
      [f.bia, 'a1'],
      [f.caio, 'a1'],
      [f.davi, 'a1'],
      [f.ana, 'gone'],
    ] as const) {
      refusals.push(await codeOf(by.call(DELETE_APPOINTMENT, { childId: f.lia, appointmentId })));
    }
    expect(refusals).toEqual(Array(4).fill('functions/permission-denied'));
    expect(Object.values(paths).map((path) => stored(path) !== null)).toEqual([true, true, true]);

    await f.ana.call(DELETE_APPOINTMENT, { childId: f.lia, appointmentId: 'a1' });
    expect(Object.values(paths).map((path) => stored(path) !== null)).toEqual([false, false, false]);
    expect(fileExists(file)).toBe(false);
  });

  test('a modifier’s own appointment takes with it only the linked records he may delete himself', async () => {
    const f = await family('links');
    const { paths, file } = await appointment(f, 'a2', f.bia, f.ana);
    await f.bia.call(DELETE_APPOINTMENT, { childId: f.lia, appointmentId: 'a2' });
    // Only the appointment goes: its measurement and document are Ana's, and a link from Bia's own
    // appointment gives her no right to delete them. The file stays because its document stays.
    expect(Object.values(paths).map((path) => stored(path) !== null)).toEqual([false, true, true]);
    expect(fileExists(file)).toBe(true);
  });
});
