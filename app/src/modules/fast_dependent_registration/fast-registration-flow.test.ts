/*
 * Drives the first registration's controller against a real test backend and checks what ends up
 * in the store, the file storage, the mail outbox and the signed-in user. A test signs in an app,
 * builds the flow with a recording host, fills child or connection cards through their
 * sub-controllers, then awaits the save. Saved cards leave the flow and failed ones stay, and the
 * host gets its next prompt only when no card is left. The backend is shared by the whole file, so
 * queries are narrowed to one account, child or recipient.
 */
import { childCollection, childDoc, DEPENDENTS, inviteDoc, userDoc } from '@common/store-paths';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestBackend, type TestBackend } from '../../../../server/test/harness';
import { type ChildrenApp, childrenApp } from '../../../test/children-app';
import type { SnackbarOptions } from '../../core/navigation';
import { FileStorage, fetchTransport } from '../../platform/storage';
import { DependentFileInfo, DependentFileType, Power } from '../../shared/domain/models';
import { DUPLICATE_INVITATIONS_TEXT } from './data/fast-registration-repository';
import type { FastRegistrationDependentPageController } from './domain/fast-registration-dependent-page-controller';
import { DependentHealthGender } from './domain/fast-registration-enums';
import {
  type FastDependentRegistrationView,
  FastRegistrationBasePageController,
} from './presentation/controllers/fast-registration-base-page-controller';

let t: TestBackend;
beforeAll(async () => {
  t = await startTestBackend();
});
afterAll(() => t.close());
/**
 * `splice(0)` in `afterEach` empties this list while handing over its apps, so no app is closed a
 * second time after a later test.
 */
const opened: ChildrenApp[] = [];
afterEach(() => {
  for (const app of opened.splice(0)) app.close();
});

/**
 * Months count from zero, so 5 is June; this is the day expected below as "15/06/2024".
 */
const TODAY = new Date(2024, 5, 15, 10, 0);
const stored = (path: string) => t.backend.store.read(path);
/** The documents of a child's sub-collection. */
const below = (collection: string) =>
  t.backend.store.query({ collection, filters: [], orderBy: [], limit: null }).map((doc) => doc.path);
/**
 * Finds children by their creator and not through the user's `dependentsIds`, so a child stored
 * but not listed, or stored twice, still shows up.
 */
const childrenOf = (uid: string) =>
  t.backend.store
    .query({ collection: DEPENDENTS, filters: [{ field: ['createdBy'], op: '==', value: uid }], orderBy: [], limit: null })
    .map((doc) => doc.path);

/** What the host screen was asked to show. */
function recordingView() {
  // Both callbacks write to one list, which lets a test check which prompts came, how many and in
  // what order.
  const calls: string[] = [];
  const view: FastDependentRegistrationView = {
    alertToConnection: (names) => calls.push(`connection: ${names}`),
    calendarAlert: () => calls.push('calendar'),
  };
  return { view, calls };
}

async function signedIn(extra = {}) {
  const app = await childrenApp(t, { name: 'Carla', ...extra });
  opened.push(app);
  const shown: SnackbarOptions[] = [];
  // Bound before the spy is installed; looked up inside the mock, `show` would be the mock itself
  // and call itself forever.
  const show = app.navigator.snackbars.show.bind(app.navigator.snackbars);
  vi.spyOn(app.navigator.snackbars, 'show').mockImplementation((options) => {
    shown.push(options);
    return show(options);
  });
  return { app, shown };
}

/**
 * `storage` is a function, so a test can give a flow that is already built another storage between
 * two saves.
 */
function flowOf(app: ChildrenApp, view: FastDependentRegistrationView | null, storage: () => FileStorage = () => app.files) {
  return new FastRegistrationBasePageController(app.userController, null, view, { storage, now: () => TODAY });
}

/**
 * These three values are enough to make a child's card complete; kinship, weight and pictures may
 * stay unset.
 */
function enter(child: FastRegistrationDependentPageController, name: string, gender: DependentHealthGender) {
  child.mainInfo.setName(name);
  child.mainInfo.setBirthDate('02/03/2021');
  child.healthInfo.setGender(gender);
}

const picture = (name: string) => new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' });

describe('saving the children', () => {
  it('stores each child with its record at birth and pictures, lists them in order and names them in the prompt', async () => {
    const { app } = await signedIn();
    const { view, calls } = recordingView();
    const flow = flowOf(app, view);
    // A flow without cards counts as valid on both steps.
    expect([flow.isDependentFormValid, flow.isConnectionFormValid]).toEqual([true, true]);
    flow.addDependent();
    flow.addDependent();
    const [ana, bruno] = flow.dependents;
    // Two blank cards can already be told apart before anything is stored.
    expect(ana.id).not.toBe(bruno.id);
    enter(ana, 'Ana', DependentHealthGender.girl);
    // One blank card makes the whole form invalid, even though Ana's is complete.
    expect(flow.isDependentFormValid).toBe(false);
    enter(bruno, 'Bruno', DependentHealthGender.boy);
    expect(flow.isDependentFormValid).toBe(true);
    ana.mainInfo.setKinship('Mãe');
    // Typed with a comma: the child's document keeps the text "34,5", while the record at birth
    // holds the number 34.5.
    ana.healthInfo.setWeight('34,5');
    ana.additionalInfo.addItemToFiles(new DependentFileInfo(DependentFileType.rg, picture('frente.png')));
    ana.additionalInfo.addItemToFiles(new DependentFileInfo(DependentFileType.birthCertificate, picture('certidao.png')));

    await flow.saveDependents();

    expect([calls, flow.dependents.length, flow.isLoading]).toEqual([['connection: Ana, Bruno'], 0, false]);
    // The ids follow the order of the cards, which is why they can be unpacked as Ana's and then
    // Bruno's.
    const ids = stored(userDoc(app.uid))?.dependentsIds as string[];
    expect(ids).toHaveLength(2);
    expect(app.userController.user?.dependentsIds).toEqual(ids);
    const [anaId, brunoId] = ids;
    // The kinship is written twice, in the child's data and in the creator's viewer entry. An
    // untouched nickname is stored as an empty text, an untouched height as null.
    expect(stored(childDoc(anaId))).toMatchObject({
      data: { name: 'Ana', birth: '02/03/2021', kinship: 'Mãe', nickname: '', lastUpdate: null },
      health: { growthCharts: 'OMS - F', weight: '34,5', height: null, bloodType: null },
      viewers: [{ id: app.uid, kinship: 'Mãe' }],
      createdBy: app.uid,
    });
    expect(stored(childDoc(brunoId))?.health).toMatchObject({ growthCharts: 'OMS - M' });
    // The record is dated with the day of birth, while `lastUpdateDate` takes the flow's `now`.
    const [birthRecord] = below(childCollection(anaId, 'measuments'));
    expect(stored(birthRecord)).toEqual({
      weigth: 34.5,
      heigth: null,
      cephalicPerimeter: null,
      date: '02/03/2021',
      lastUpdateDate: '15/06/2024',
      lastUpdateUserName: 'Carla',
      createdBy: app.uid,
      isMeasurementBirth: true,
    });
    // Bruno has a record at birth too, although no weight was entered for him.
    expect(below(childCollection(brunoId, 'measuments'))).toHaveLength(1);
    const records = below(childCollection(anaId, 'data_tile')).map((path) => stored(path));
    expect(records.map((record) => record?.fileDescription).sort()).toEqual(['Certidão de Nascimento', 'Rg']);
    // The record holds a URL, turned back into a path here. The file name is the description in
    // lower case without accents: "Certidão de Nascimento" becomes "certidao de nascimento".
    expect(records.map((record) => app.files.refFromURL(String(record?.file)).fullPath).sort()).toEqual([
      `data_tile/${anaId}/certidao de nascimento`,
      `data_tile/${anaId}/rg`,
    ]);
    expect([below(childCollection(brunoId, 'data_tile')), t.backend.files.pathsBelow(`data_tile/${brunoId}`)]).toEqual([[], []]);
    expect(app.userController.dependents.map((child) => child.childData.name)).toEqual(['Ana', 'Bruno']);
  });

  it('keeps a child whose picture failed, tells which, and stores only what is missing when saved again', async () => {
    const { app, shown } = await signedIn();
    const { view, calls } = recordingView();
    // A storage client without the session's token: every upload is refused.
    let storage = new FileStorage({ baseUrl: t.httpUrl, transport: fetchTransport() });
    const flow = flowOf(app, view, () => storage);
    flow.addDependent();
    flow.addDependent();
    const [ana, bruno] = flow.dependents;
    enter(ana, 'Ana', DependentHealthGender.girl);
    enter(bruno, 'Bruno', DependentHealthGender.boy);
    bruno.additionalInfo.addItemToFiles(new DependentFileInfo(DependentFileType.rg, picture('rg.png')));

    await flow.saveDependents();

    // Ana is done and leaves the flow; Bruno stays as the same object, and the prompt is held back
    // while he is there.
    expect([calls, flow.dependents, flow.isLoading]).toEqual([[], [bruno], false]);
    expect(shown.at(-1)).toMatchObject({
      title: 'Erro',
      message: 'Não foi possível enviar os documentos de Bruno. Tente novamente.',
    });
    // Bruno's document was written although his picture was refused, so the next save has to reuse
    // it.
    expect(childrenOf(app.uid)).toHaveLength(2);

    // Reaches the existing flow, because `flowOf` was given a function that reads this variable.
    storage = app.files;
    bruno.mainInfo.setName('Bruno Lima');
    await flow.saveDependents();

    // The prompt also names Ana, saved in the first round, and uses Bruno's changed name.
    expect([calls, flow.dependents.length]).toEqual([['connection: Ana, Bruno Lima'], 0]);
    const ids = stored(userDoc(app.uid))?.dependentsIds as string[];
    expect([childrenOf(app.uid).length, ids.length]).toEqual([2, 2]);
    const brunoId = ids[1];
    expect(stored(childDoc(brunoId))?.data).toMatchObject({ name: 'Bruno Lima' });
    // Still one record at birth after two saves, and the picture refused before is now there once.
    expect([below(childCollection(brunoId, 'measuments')).length, below(childCollection(brunoId, 'data_tile')).length]).toEqual([
      1, 1,
    ]);
  });

  it('lists no id of a child that could not be stored', async () => {
    // The account holds as many own children as it may.
    const full = Array.from({ length: 6 }, (_, i) => `own${i}`);
    const { app, shown } = await signedIn({ dependentsIds: full });
    const { view, calls } = recordingView();
    const flow = flowOf(app, view);
    flow.addDependent();
    enter(flow.dependents[0], 'Ana', DependentHealthGender.girl);

    await flow.saveDependents();

    expect([calls, flow.dependents.length, flow.isLoading, shown.at(-1)?.message]).toEqual([
      [],
      1,
      false,
      'Não foi possível salvar Ana. Tente novamente.',
    ]);
    // The stored list and the one in memory both keep the six old ids, with none added for Ana.
    expect([stored(userDoc(app.uid))?.dependentsIds, app.userController.user?.dependentsIds]).toEqual([full, full]);
    // The six ids stand only in the user's list and have no documents, so an empty result means
    // Ana was not written.
    expect(childrenOf(app.uid)).toEqual([]);
  });

  it('finishes its writes and calls no host once the host is gone', async () => {
    const { app } = await signedIn();
    const { view, calls } = recordingView();
    const flow = flowOf(app, view);
    flow.addDependent();
    enter(flow.dependents[0], 'Ana', DependentHealthGender.girl);
    // Not awaited, so that the controller is disposed while the save is still under way.
    const saving = flow.saveDependents();
    flow.disposeController();
    await saving;
    expect([calls, childrenOf(app.uid).length, flow.isLoading]).toEqual([[], 1, false]);
  });
});

describe('sending the connection cards', () => {
  async function withChild() {
    const signed = await signedIn();
    const { view, calls } = recordingView();
    const flow = flowOf(signed.app, view);
    flow.addDependent();
    enter(flow.dependents[0], 'Ana', DependentHealthGender.girl);
    await flow.saveDependents();
    // Drops the connection prompt caused by saving Ana. The array is emptied in place because the
    // view keeps writing to this same one.
    calls.length = 0;
    const [anaId] = signed.app.userController.user?.dependentsIds ?? [];
    return { ...signed, flow, calls, anaId };
  }

  function fillCard(flow: FastRegistrationBasePageController, email: string) {
    flow.addConnection();
    const card = flow.connections.at(-1);
    if (!card) throw new Error('no card');
    card.setEmail(email);
    const [ana] = card.children;
    // `setSelected` takes no value and toggles: a second call would take Ana off the card again.
    ana.setSelected();
    ana.setKinship('Pai');
    ana.setPower(Power.ADM);
    ana.setHasGuard('sim');
    ana.setGuardType('Compartilhada');
    return card;
  }

  it('invites on the new-connection road, refuses the same person twice and then asks for the calendar prompt', async () => {
    const { app, shown, flow, calls, anaId } = await withChild();
    // The leading space and the capitals differ on purpose: both cards must count as one address,
    // stored trimmed and in lower case.
    fillCard(flow, ' pai.ana@example.com');
    fillCard(flow, 'Pai.Ana@example.com');
    // Two cards for one person do not make the form invalid; the second is refused while sending.
    expect(flow.isConnectionFormValid).toBe(true);

    await flow.saveConnections();

    // The refused duplicate leaves the flow like the sent card and does not hold back the calendar
    // prompt.
    expect([calls, flow.connections.length, flow.isLoading]).toEqual([['calendar'], 0, false]);
    expect(stored(userDoc(app.uid))?.connections).toEqual([{ who: 'pai.ana@example.com', status: 0 }]);
    // The answer "sim" is stored as `splitGuard: true`, and `Power.ADM` as 2.
    const offer = {
      id: anaId,
      name: 'Ana',
      kinship: 'Pai',
      power: 2,
      splitGuard: true,
      guardType: 'Compartilhada',
      createdBy: app.uid,
    };
    expect(stored(inviteDoc('pai.ana@example.com'))).toEqual({
      senders: [{ sender: app.uid, status: 'waiting', sendsDependents: [offer] }],
    });
    const mails = t.backend.mail.outbox.entries().filter((mail) => mail.recipients.includes('pai.ana@example.com'));
    expect(mails.map((mail) => mail.subject)).toEqual(['Convite de conexão.']);
    expect(shown.map((snack) => [snack.title, snack.message])).toEqual([
      ['Convite enviado', 'Email enviado com sucesso!!'],
      ['Falha', DUPLICATE_INVITATIONS_TEXT],
    ]);
  });

  it('keeps a card whose invitation could not be stored, and sends nothing of an incomplete form', async () => {
    const { app, shown, flow, calls } = await withChild();
    const card = fillCard(flow, 'avo@example.com');
    // Toggles the card's only child off, which makes the card incomplete.
    card.children[0].setSelected();
    await flow.saveConnections();
    // Saving an incomplete form sends nothing and turns on the error marks of the card and of its
    // child.
    expect([calls, flow.connections, card.showErrors, card.children[0].showErrors]).toEqual([[], [card], true, true]);
    card.children[0].setSelected();

    // The user's document is gone for the moment: the invitation cannot be written.
    const user = stored(userDoc(app.uid));
    // Seeding null removes the document; its content was read first so that it can be put back.
    await t.seed({ [userDoc(app.uid)]: null });
    await flow.saveConnections();
    expect([calls, flow.connections, flow.isLoading]).toEqual([[], [card], false]);
    expect(shown.at(-1)).toMatchObject({
      title: 'Erro',
      message: 'Não foi possível enviar o convite para avo@example.com. Tente novamente.',
    });

    await t.seed({ [userDoc(app.uid)]: user });
    // The card is sent as it was kept, without being filled in again.
    await flow.saveConnections();
    expect([calls, flow.connections.length, stored(inviteDoc('avo@example.com'))?.senders]).toEqual([
      ['calendar'],
      0,
      [expect.objectContaining({ sender: app.uid })],
    ]);
  });
});
