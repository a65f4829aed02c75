/*
 * Writes plain maps to a test store through one shared client, reads them back, and passes the
 * snapshots or their data to the model readers. Where a model has a toMap, the result is usually
 * compared with the very map that was written, so the two directions are checked together; the
 * other models are checked on chosen fields. The backend starts once for the whole file and
 * nothing here clears documents between tests, so a new test needs paths that the others do not
 * use.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  blogDoc,
  type ChildCollection,
  childDoc,
  childRecord,
  childRecordRequest,
  FAQ_DOC,
  memoryDoc,
  supportDoc,
  supportMessage,
  supportMessages,
  userCollection,
  userDoc,
  userRecord,
} from '../../../../../common/store-paths';
import { startTestBackend, type TestBackend } from '../../../../../server/test/harness';
import { openRules } from '../../../../../server/test/open-rules';
import { type Firestore, Timestamp, type ValueMap } from '../../../platform/firestore';
import { BlogModel } from './blog-model';
import { ChildData } from './child-data';
import { ChildHealth } from './child-health';
import { ContactModel } from './contact-model';
import { DependentModel } from './dependent-model';
import { EventChangeRequestModel } from './event-change-request-model';
import { ExpenseModel } from './expense-model';
import { FaqObj } from './faq-obj';
import { HealthAllergyModel } from './health-allergy-model';
import { HealthAppointmentModel } from './health-appointment-model';
import { HealthDocumentModel } from './health-document-model';
import { HealthMeasumentModel } from './health-measument-model';
import { HealthMedicineModel } from './health-medicine-model';
import { HealthVaccineModelRemote } from './health-vaccine-model-remote';
import { HistoricRequest } from './historic-request';
import { MemoriesModel } from './memories-model';
import { MessageModel } from './message-model';
import { MyRequestModel } from './my-request-model';
import { NotificationModel } from './notification-model';
import { NotificationType } from './notification-type';
import { ParentingApproveModel } from './parenting-approve-model';
import { ParentingChangeRequestModel } from './parenting-change-request-model';
import { Power } from './power';
import { RecordReadError, readDocuments } from './record-reader';
import { RequestStatus } from './request-status';
import { Message } from './support-message';
import { UserModel } from './user-model';

/**
 * Both are assigned in beforeAll, so they can be used inside tests and helpers but not while the
 * describe blocks are being collected.
 */
let t: TestBackend;
let db: Firestore;

beforeAll(async () => {
  // Every write below goes through the client signed in as ana, including the document of another
  // user, eva, so the rules passed here have to accept such writes.
  t = await startTestBackend({ rules: openRules() });
  db = await t.client({ uid: 'ana' });
});
// The promise of close is returned so that the runner waits for the shutdown to end.
afterAll(() => t.close());

// Nanoseconds that a millisecond clock would lose.
const at = (seconds: number) => new Timestamp(seconds, 123_456_789);
/**
 * Shared by several written maps and by their expectations. A test that changed this array would
 * alter the input of the tests after it.
 */
const children = [
  { id: 'c1', name: 'Lia' },
  { id: 'c2', name: 'Theo' },
];

/**
 * The write is awaited before the read, so the snapshot holds the new data. Callers get the
 * snapshot rather than the map because several readers take the id from it.
 */
async function stored(path: string, data: ValueMap) {
  await db.doc(path).set(data);
  return db.doc(path).get();
}

describe('records read back from the store', () => {
  test('a user document', async () => {
    const written: ValueMap = {
      connected: true,
      answeredSurvey: false,
      email: 'ana@example.com',
      newPolitics: true,
      masterId: null,
      name: 'Ana Souza',
      phone: '(11) 98888-7777',
      prototypeUser: null,
      registrationDate: at(1_700_000_000),
      birthDate: at(500_000_000),
      requestConnectionSent: false,
      walkthrough: false,
      b2b: false,
      dependentsIds: ['c1'],
      cameFrom: 'Busca na internet',
      approvePermission: true,
      showPass: null,
      system: 'android',
      approvePermissionContacts: false,
    };
    // The two lists are stored beside the written keys but kept out of `written`, so the toMap
    // comparison below also proves that the model leaves them out.
    const doc = await stored(userDoc('ana'), {
      ...written,
      receivedDependents: [{ id: 'c2', power: 2, acceptedDate: '01/02/2024', createdBy: 'bob' }],
      connections: [{ id: 'bob', status: 1, inviteBy: 'ana', email: 'bob@example.com' }],
    });
    // data() can be undefined for a document that does not exist; the empty map then gives a user
    // of defaults, which fails the comparison below instead of crashing here.
    const user = UserModel.fromJson(doc.data() ?? {});
    expect(user.toMap()).toEqual(written);
    // No `power` key was stored, so this is the default, not a value read back.
    expect(user.power).toBe(Power.ADM);
    // Entries of this list stay raw maps: the 2 is the stored number and has not been turned into
    // a Power.
    expect(user.receivedDependents[0].power).toBe(2);
  });

  test('a child document with its sections', async () => {
    // Both sections come from the models' own toMap, so keys left unset here are stored in the
    // form the models give them. The test shows that reader and writer agree, not what each key is
    // called.
    const data = { ...new ChildData({ name: 'Lia', birth: '05/03/2019', kinship: 'Mãe' }).toMap() };
    const health = new ChildHealth({ bloodType: 'O+', growthCharts: 'OMS - F' }).toMap();
    const doc = await stored(childDoc('c1'), {
      data,
      health,
      createdBy: 'ana',
      viewers: [
        { id: 'ana', kinship: 'owner' },
        { id: 'bob', kinship: 'Pai' },
      ],
    });
    // The reader takes the whole snapshot: the stored map has no `id`, so "c1" can only come from
    // the document itself.
    const child = DependentModel.fromJson(doc);
    expect([child.id, child.childData.toMap(), child.childHealth.toMap()]).toEqual(['c1', data, health]);
    // The ids keep the order of the stored viewers, and the owner is among them.
    expect(child.viewerIds).toEqual(['ana', 'bob']);
  });

  test('an event change request', async () => {
    // Covers nested maps, a list of maps, a timestamp inside a map, and values such as false and 0
    // that a careless default would replace.
    const written: ValueMap = {
      calendarDataRequest: { eventName: 'Dentista', from: at(1_709_640_300), allChild: children },
      changes: { changedTitle: true },
      changesValues: { changedTitleValue: 'Dentista' },
      sendTo: 'ana',
      createdById: 'bob',
      createdByName: 'Bob',
      eventId: 'e1',
      eventName: 'Dentista',
      ids: children,
      status: 'approved',
      modelnotify: false,
      beforeMinutesReal: 0,
      haveChangeHourAndDate: true,
      type: 'minutes',
      createdIn: '04/03/2024',
      editJustification: 'Mudou o horário',
      approvedName: 'Ana',
    };
    const doc = await stored(childRecordRequest('c1', 'calendar', 'e1', 'r1'), written);
    // toEqual ignores keys whose value is undefined, but an extra key holding null would fail. A
    // field added to toMap with a null default therefore has to be added to `written` too.
    expect(EventChangeRequestModel.fromJson(doc).toMap()).toEqual(written);
  });

  test('notifications read through a query, skipping a bad one when the list asks for it', async () => {
    // The field `id` is "e1" while the document is "n1"; the different values show below that
    // notificationId is taken from the document's id.
    await stored(userRecord('ana', 'notifications', 'n1'), {
      notificationType: 0,
      date: at(1),
      read: false,
      child: 'c1',
      id: 'e1',
    });
    // The entry that the reader is expected to refuse, with 9 as its type. It still has a date,
    // since the query sorts by that field.
    await stored(userRecord('ana', 'notifications', 'n2'), { notificationType: 9, date: at(2), read: false });
    const snapshot = await db.collection(userCollection('ana', 'notifications')).orderBy('date').get();
    const bad: string[] = [];
    // With the third argument a document that cannot be read is handed to the callback and left
    // out of the result. Here n1 is returned and n2 ends up in `bad`.
    const entries = readDocuments(
      snapshot.docs,
      (doc) => NotificationModel.fromDocument(doc),
      (doc) => bad.push(doc.id),
    );
    expect(entries.map((entry) => [entry.notificationId, entry.notificationType, entry.date])).toEqual([
      ['n1', NotificationType.calendar, at(1)],
    ]);
    expect(bad).toEqual(['n2']);
    // The same snapshots without the callback: one unreadable document now makes the whole read
    // throw. The call is wrapped in a function so that expect can catch the error.
    expect(() => readDocuments(snapshot.docs, (doc) => NotificationModel.fromDocument(doc))).toThrow(RecordReadError);
  });

  test('a chat topic and a contact', async () => {
    const topic = await stored(childRecord('c1', 'messages', 't1'), {
      topic: 'Escola',
      viewers: [{ id: 'ana', name: 'Ana' }],
      excludedIds: [],
      childName: 'Lia, Theo',
      who: 'Ana',
      when: at(10),
      updateAt: at(20),
      ids: ['c1', 'c2'],
      child: '',
      createdBy: 'ana',
    });
    // The name passed in is "Lia" while the stored one is "Lia, Theo", so the check on
    // storedChildName can tell the argument from the stored value.
    const model = MessageModel.fromJson(topic.data() ?? {}, topic.id, 'c1', 'Lia');
    expect([model.topicId, model.updateAt, model.ids, model.storedChildName]).toEqual(['t1', at(20), ['c1', 'c2'], 'Lia, Theo']);

    // Despite its name, fromMap is given the snapshot here, which is where the id "k1" comes from.
    const contact = ContactModel.fromMap(
      await stored(childRecord('c1', 'contacts', 'k1'), {
        contactName: 'Dra. Luz',
        contactPhone: '(11) 3333-4444',
        contactDescription: 'Pediatra',
        contactAddress: '',
        allChild: children,
        viewers: [{ id: 'bob', name: 'Bob' }],
        createdBy: 'ana',
      }),
    );
    expect([contact.id, contact.contactName, contact.allChild]).toEqual(['k1', 'Dra. Luz', children]);
  });

  test('health records', async () => {
    // The dates of a measurement are stored as text, unlike the timestamps of the medicine below.
    // The weights and sizes mix whole and fractional numbers, and both must come back unchanged.
    const measurement: ValueMap = {
      date: '05/03/2024',
      lastUpdateDate: '05/03/2024',
      lastUpdateUserName: 'Ana',
      weigth: 12.5,
      heigth: 88,
      cephalicPerimeter: 47.25,
      createdBy: 'ana',
      isMeasurementBirth: true,
    };
    const medicine: ValueMap = {
      name: 'Amoxicilina',
      dateFirstDose: at(100),
      dateLastDose: at(200),
      intervalBetweenDoses: 8,
      tempOfUse: 7,
      typeTempOfUse: 'dias',
      idNotification: 123456,
      addNotification: ['ana'],
      isAntibiotic: true,
      administeredQuantity: '5 ml',
      indicationOfUse: null,
      observation: null,
      medicineInUse: false,
      createdBy: 'ana',
      lastUpdateUserName: 'Ana',
      lastUpdateDate: at(300),
    };
    // The null values matter: toEqual tells null from a missing key, so toMap has to write
    // `symptom` and `diagnosisDate` even when they are empty.
    const allergy: ValueMap = {
      allergic: 'Amendoim',
      createdBy: 'ana',
      risk: 'Severo',
      symptom: null,
      whatToDo: 'Antialérgico',
      diagnosisDate: null,
      lastEpisodeDate: at(50),
      lastUpdateUserName: 'Ana',
      lastUpdateDate: at(60),
    };
    // `idsDocument` is stored as an empty list and must come back as one, not as null.
    const appointment: ValueMap = {
      date: '06/03/2024',
      lastUpdateDate: '05/03/2024',
      lastUpdateUserName: 'Ana',
      doctor: 'Dr. Luz',
      createdBy: 'ana',
      idHealthMeasumentModel: 'm1',
      reasonForConsultation: null,
      doctorRecommendation: 'Repouso',
      observations: null,
      idsDocument: [],
      medicalSpecialty: 'Pediatria',
    };
    const healthDocument: ValueMap = {
      createdBy: 'ana',
      lastUpdateDate: at(70),
      date: at(65),
      fileDescription: 'Receita',
      additionalInformation: 'Uso contínuo',
      lastUpdateUserName: 'Ana',
      file: 'health/c1/d1',
    };
    // Returns only the data, without the document's id. Readers that need the id get it as a
    // second argument in the calls below.
    const readBack = async (name: ChildCollection, id: string, map: ValueMap) =>
      (await stored(childRecord('c1', name, id), map)).data() ?? {};
    expect(HealthMeasumentModel.fromJson(await readBack('measuments', 'm1', measurement)).toMap()).toEqual(measurement);
    // The id "md1" is passed separately and must not appear in toMap, because the expected map has
    // no such key.
    expect(HealthMedicineModel.fromMap(await readBack('medicines', 'md1', medicine), 'md1').toMap()).toEqual(medicine);
    expect(HealthAllergyModel.fromMap(await readBack('allergies', 'al1', allergy), 'al1').toMap()).toEqual(allergy);
    expect(HealthAppointmentModel.fromMap(await readBack('appointments', 'ap1', appointment)).toMap()).toEqual(appointment);
    expect(HealthDocumentModel.fromJson(await readBack('health_tile', 'd1', healthDocument)).toMap()).toEqual(healthDocument);

    // The stored map has no `name`; the document's id, "BCG", serves as the vaccine's name.
    const dose = await stored(childRecord('c1', 'vaccines', 'BCG'), {
      aplicationDate: at(80),
      nextAplicationDate: null,
      notification: ['ana'],
      doseNumber: 1,
      appliedIn: 1,
      lastUpdateUserName: 'Ana',
      lastUpdateDate: at(90),
    });
    // toMatchObject checks just the listed keys, so the other stored fields of the dose are not
    // compared here.
    expect(HealthVaccineModelRemote.fromMap(dose.data() ?? {}, dose.id)).toMatchObject({
      name: 'BCG',
      aplicationDate: at(80),
      appliedIn: 1,
    });
  });

  test('an expense', async () => {
    // The two split values add up to the total: 1000 + 234.56 = 1234.56. `payDate` is a timestamp
    // while `payedDate` is text, so the two cannot be swapped.
    const doc = await stored(childRecord('c1', 'expenses', 'x1'), {
      allChild: children,
      allViewers: [
        { id: 'ana', name: 'Ana' },
        { id: 'bob', name: 'Bob' },
      ],
      title: 'Material escolar',
      value: 1234.56,
      payDate: at(1_709_607_600),
      payedFor: 'Personalizado',
      splitValueOwner: 1000,
      splitValueConnection: 234.56,
      statusExpense: 'Em aberto',
      status: 'waiting',
      payedDate: '05/03/2024',
      viewerId: 'bob',
      viewerName: 'Bob',
      createdBy: 'ana',
      createdByName: 'Ana',
      createdWhen: at(1_709_600_000),
      pdf: null,
    });
    const expense = ExpenseModel.fromDocument(doc);
    // `pdf` is listed so that a stored null has to stay null; toMatchObject would fail if the
    // property were undefined.
    expect(expense).toMatchObject({
      id: 'x1',
      value: 1234.56,
      splitValueOwner: 1000,
      status: 'waiting',
      pdf: null,
      createdWhen: at(1_709_600_000),
    });
  });

  test('a parenting schedule, a change request and its history entry', async () => {
    const schedule = await stored(childRecord('c1', 'parenting', 's1'), {
      created: at(1),
      connectionId: 'bob',
      connectionName: 'Bob',
      createdId: 'ana',
      createdName: 'Ana',
      ids: children,
      colorSelected: 0,
      useTime: false,
      startDate: at(2),
      endDate: at(3),
      idsConnection: ['ana', 'bob'],
      status: 'waiting',
      disapprovalJustification: '',
      allDates: [at(2), at(3)],
    });
    expect(ParentingApproveModel.fromJson(schedule)).toMatchObject({ id: 's1', createdName: 'Ana', allDates: [at(2), at(3)] });

    // Stored beneath the schedule "s1", whose id is also repeated in `scheduleId`. The model's own
    // id is expected to be that of the request, "r1".
    const request = await stored(childRecordRequest('c1', 'parenting', 's1', 'r1'), {
      startDate: at(2),
      endDate: at(3),
      created: at(4),
      createdId: 'bob',
      createdName: 'Bob',
      selectedId: 'ana',
      selectedName: 'Ana',
      colorSelected: 1,
      ids: children,
      scheduleId: 's1',
      status: 'disapproved',
      justification: 'Viagem',
      disapprovalJustification: 'Não posso',
      sendTo: 'ana',
      lastUpdateAt: at(4),
      newDates: [at(3)],
      oldDates: [at(2)],
    });
    expect(ParentingChangeRequestModel.fromJson(request)).toMatchObject({ id: 'r1', scheduleId: 's1', newDates: [at(3)] });
    // The history entry has no document of its own in this test: it is read from the same request
    // snapshot, through a second model.
    expect(HistoricRequest.fromDocument(request)).toMatchObject({ status: 'disapproved', disapprovalJustification: 'Não posso' });
  });

  test('content and support records', async () => {
    const post: ValueMap = {
      title: 'Rotina',
      description: 'Dicas',
      titleNotification: 'Novo post',
      descriptionNotification: 'Confira',
      image: 'https://example.com/p.png',
      text: '<p>Olá</p>',
      dateCreated: at(5),
      category: null,
    };
    expect(BlogModel.fromJson(await stored(blogDoc('p1'), post)).toMap()).toEqual(post);

    // All questions live as a list in one document. This entry has no `subtext`, and the
    // expectation shows that it is read as "".
    const faq = await stored(FAQ_DOC, { questions: [{ title: 'Como?', text: 'Assim.' }] });
    // The cast is checked by the compiler alone; if the key were absent, the map call would throw.
    const questions = (faq.get('questions') as ValueMap[]).map((entry) => FaqObj.fromMap(entry));
    expect(questions).toEqual([new FaqObj({ title: 'Como?', text: 'Assim.', subtext: '' })]);

    const author = await stored(userDoc('eva'), { name: 'Eva Lima', email: 'eva@example.com', phone: '(21) 97777-6666' });
    // No image is given, so toMap writes it as null. The map therefore has all five keys, and the
    // thread read back below can be compared with it directly.
    const message = new Message({ text: 'Olá', createdWhen: at(7), adminName: 'Fenli', createdBy: 'admin1' }).toMap();
    await stored(supportMessage('r1', 'm1'), message);
    const request = await stored(supportDoc('r1'), {
      user: 'eva',
      theme: 'Conta',
      reason: 'Ajuda',
      files: [],
      createdWhen: at(6),
      status: 2,
      number: 1,
    });
    // Messages are separate documents under the request, so they need their own query and are
    // handed to the model together with the author's document.
    const thread = await db.collection(supportMessages('r1')).orderBy('createdWhen').get();
    const model = MyRequestModel.fromDocument(request, { messageDocuments: thread.docs, userDocument: author });
    // The stored 2 is the index of `finished` in RequestStatus, so reordering that enum would
    // change what stored requests mean.
    expect(model).toMatchObject({ id: 'r1', user: 'eva', status: RequestStatus.finished, number: 1 });
    expect(model.messages.map((entry) => entry.toMap())).toEqual([message]);
    // The name comes from the author's fields and the id from the author's document. toEqual does
    // not compare classes, so a plain object is enough here.
    expect(model.userResume).toEqual({ name: 'Eva Lima', id: 'eva' });

    // The memory holds only `createdBy`; name and phone are filled in from the author's snapshot,
    // the second argument below.
    const memory = await stored(memoryDoc('mm1'), { message: 'Primeiro passo', date: at(8), createdBy: 'eva' });
    expect(MemoriesModel.fromDoc(memory, author)).toMatchObject({ id: 'mm1', name: 'Eva Lima', phone: '(21) 97777-6666' });
  });
});
