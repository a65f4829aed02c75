/*
 * Checks who may read, write and delete a child's health records, with no browser involved: the
 * app's own Firestore and Functions clients talk to a test backend. Each adult has a signed-in
 * pair of clients, and outcome turns an attempt into a short text that can be compared. After a
 * refusal the tests also read the store, to show that nothing was changed. They share one set of
 * seeded records and run in order, since the second test ends by deleting the allergy that the
 * first one counts.
 */
import { expect, test } from '@playwright/test';
import type { Firestore } from '../app/src/platform/firestore';
import { Functions } from '../app/src/platform/functions';
import { DELETE_APPOINTMENT } from '../common/operation-names';
import { childCollection, childDoc, childRecord } from '../common/store-paths';
import { Timestamp } from '../common/timestamp';
import type { ValueMap } from '../common/values';
import { startTestBackend, type TestBackend } from '../server/test/harness';
import { seedAccount } from './harness/session-steps';

// The health records' rules and operations as the app's own clients meet them: Ana created Lia, Bia holds
// "Modificar" and Caio "Visualizar", each signed in with an account of his own.
let t: TestBackend;
const LIA = 'lia';
/**
 * One signed-in person: db reaches the documents directly under the rules, call runs a named
 * operation on the server.
 */
interface Adult {
  uid: string;
  db: Firestore;
  call(name: string, data: unknown): Promise<unknown>;
}
let ana: Adult;
let bia: Adult;
let caio: Adult;

test.describe.configure({ mode: 'serial' });

/**
 * Both clients are given the same uid and email, so a direct write and an operation are judged as
 * coming from the same person.
 */
async function adult(email: string, name: string, extra: ValueMap): Promise<Adult> {
  const uid = await seedAccount(t, email, name, extra);
  const caller = { uid, email };
  const functions = new Functions({ baseUrl: t.httpUrl });
  functions.setAuthToken(t.issueToken(caller));
  return { uid, db: await t.client(caller), call: (op, data) => functions.httpsCallable(op)(data) };
}

/**
 * A fixed moment and not the current time, so a record built again for an expectation equals the
 * one that was seeded.
 */
const at = new Timestamp(1_718_000_000, 0);
/**
 * The extra values are spread last and so replace the defaults: { risk: 'Moderado' } changes the
 * risk and keeps the rest.
 */
const allergy = (createdBy: string, more: ValueMap = {}): ValueMap => ({
  allergic: 'Amendoim',
  createdBy,
  risk: 'Severo',
  symptom: null,
  whatToDo: null,
  diagnosisDate: null,
  lastEpisodeDate: null,
  lastUpdateUserName: 'Ana Souza',
  lastUpdateDate: at,
  ...more,
});
const appointment = (createdBy: string): ValueMap => ({
  date: '10/03/2024',
  lastUpdateDate: '10/03/2024',
  lastUpdateUserName: 'Ana Souza',
  doctor: 'Dra. Rosa',
  createdBy,
  idHealthMeasumentModel: 'm1',
  reasonForConsultation: null,
  doctorRecommendation: null,
  observations: null,
  idsDocument: [],
  medicalSpecialty: 'Pediatria',
});
const measurement = (createdBy: string): ValueMap => ({
  date: '10/03/2024',
  lastUpdateDate: '10/03/2024',
  lastUpdateUserName: 'Caio Reis',
  weigth: 12,
  heigth: 90,
  cephalicPerimeter: null,
  createdBy,
});

/**
 * Never rejects: a refusal becomes its code, and an error without a code its text. A loop over
 * several attempts can thus run to the end and report them together.
 */
const outcome = (run: () => Promise<unknown>) =>
  run().then(
    () => 'ok',
    (error: { code?: string }) => error.code ?? String(error),
  );
const stored = (path: string) => t.backend.store.read(path);

test.beforeAll(async () => {
  t = await startTestBackend();
  ana = await adult('ana.saude@example.com', 'Ana Souza', { dependentsIds: [LIA] });
  // Waits for Ana's account, whose uid the entries need. Power 2 lets Bia modify, power 1 lets
  // Caio only view.
  const received = (power: number) => ({ receivedDependents: [{ id: LIA, power, createdBy: ana.uid }] });
  bia = await adult('bia.saude@example.com', 'Bia Lima', received(2));
  caio = await adult('caio.saude@example.com', 'Caio Reis', received(1));
  await t.seed({
    [childDoc(LIA)]: { data: { name: 'Lia' }, createdBy: ana.uid, viewers: [ana, bia, caio].map(({ uid }) => ({ id: uid })) },
    [childRecord(LIA, 'allergies', 'by-ana')]: allergy(ana.uid),
    [childRecord(LIA, 'appointments', 'a1')]: appointment(ana.uid),
    [childRecord(LIA, 'measuments', 'm1')]: measurement(ana.uid),
  });
});

test.afterAll(() => t.close());

test('a viewer reads the health records and every direct write of his answers permission-denied', async () => {
  const db = caio.db;
  expect((await db.collection(childCollection(LIA, 'allergies')).get()).size).toBe(1);
  // The writes are wrapped in functions so that none starts while the list is being built; the
  // loop below runs them one after another.
  const writes: [string, () => Promise<unknown>][] = [
    ['a new allergy in his own name', () => db.doc(childRecord(LIA, 'allergies', 'by-caio')).set(allergy(caio.uid))],
    ['an edit of Ana’s allergy', () => db.doc(childRecord(LIA, 'allergies', 'by-ana')).update({ risk: 'Leve' })],
    ['a deletion of Ana’s allergy', () => db.doc(childRecord(LIA, 'allergies', 'by-ana')).delete()],
    ['a new measurement', () => db.doc(childRecord(LIA, 'measuments', 'by-caio')).set(measurement(caio.uid))],
    ['a new appointment', () => db.doc(childRecord(LIA, 'appointments', 'by-caio')).set(appointment(caio.uid))],
    ['a medicine', () => db.doc(childRecord(LIA, 'medicines', 'by-caio')).set({ name: 'Dipirona', createdBy: caio.uid })],
  ];
  const outcomes = [];
  for (const [name, write] of writes) outcomes.push([name, await outcome(write)]);
  // The name stays beside its outcome, so a failure shows which write was let through and not just
  // that one was.
  expect(outcomes).toEqual(writes.map(([name]) => [name, 'permission-denied']));
  expect(stored(childRecord(LIA, 'allergies', 'by-ana'))).toEqual(allergy(ana.uid));
  for (const collection of ['allergies', 'measuments', 'appointments', 'medicines'] as const) {
    expect(stored(childRecord(LIA, collection, 'by-caio'))).toBeNull();
  }
});

test('an allergy written in another adult’s name is refused, and an edit never hands over the right to delete', async () => {
  const forged = childRecord(LIA, 'allergies', 'forged');
  // Bia may add allergies, but not one that names Ana as its creator, since the creator is the one
  // who may delete it.
  expect(await outcome(() => bia.db.doc(forged).set(allergy(ana.uid)))).toBe('permission-denied');
  expect(stored(forged)).toBeNull();

  const anas = bia.db.doc(childRecord(LIA, 'allergies', 'by-ana'));
  // A set replaces the whole document, so createdBy is sent along unchanged and the edit passes.
  // Changing that field alone is refused in the next step, which stops Bia from first taking the
  // record over and then deleting it.
  expect(await outcome(() => anas.set(allergy(ana.uid, { risk: 'Moderado', lastUpdateUserName: 'Bia Lima' })))).toBe('ok');
  expect(await outcome(() => anas.update({ createdBy: bia.uid }))).toBe('permission-denied');
  expect(await outcome(() => anas.delete())).toBe('permission-denied');
  expect(stored(childRecord(LIA, 'allergies', 'by-ana'))).toMatchObject({ createdBy: ana.uid, risk: 'Moderado' });
  expect(await outcome(() => ana.db.doc(childRecord(LIA, 'allergies', 'by-ana')).delete())).toBe('ok');
  expect(stored(childRecord(LIA, 'allergies', 'by-ana'))).toBeNull();
});

test('deleting an appointment is refused to a viewer, and to a modifier for another adult’s appointment, leaving it whole', async () => {
  const calls: [string, Adult][] = [
    ['the viewer', caio],
    ['the modifier', bia],
  ];
  const outcomes = [];
  for (const [name, by] of calls) {
    outcomes.push([name, await outcome(() => by.call(DELETE_APPOINTMENT, { childId: LIA, appointmentId: 'a1' }))]);
  }
  // Refusals by an operation carry the prefix "functions/", unlike those of the direct writes in
  // the tests above.
  expect(outcomes).toEqual(calls.map(([name]) => [name, 'functions/permission-denied']));
  expect(stored(childRecord(LIA, 'appointments', 'a1'))).toEqual(appointment(ana.uid));
  // The appointment refers to measurement m1 through idHealthMeasumentModel, so a refused deletion
  // must leave that record in place too.
  expect(stored(childRecord(LIA, 'measuments', 'm1'))).not.toBeNull();
});
