/*
 * Mounts the app's support-network screens on a bare page, with in-memory doubles in place of
 * their controllers. A single `deps` object carries the doubles to both routes through
 * `ConnectionScreensProvider`: the list double is one shared object, while the form and edit
 * doubles are built by factory functions. Edits to the new-connection form land in MobX
 * observables so that observing screens redraw, whereas actions such as deleting or accepting
 * resolve at once and change nothing. The navigator starts on `/tab` and reaches `/new` through
 * the list double.
 */
import { makeAutoObservable } from 'mobx';
import { createRoot } from 'react-dom/client';
import type { Outcome } from '../../../app/src/core/controller';
import { NavigatorRoot, navigator, type RouteDefinition } from '../../../app/src/core/navigation';
import { FenliThemeProvider } from '../../../app/src/core/theme';
import {
  ChildConnect,
  Connection,
  type ConnectionScreensDeps,
  ConnectionScreensProvider,
  ConnectionTab,
  EditConnectionModel,
  type EditConnectionPort,
  type MyConnectionsPort,
  type NewConnectionPort,
  NewConnectionScreen,
} from '../../../app/src/modules/dependents';
import { ChildData, DependentModel, Power, StatusConnection } from '../../../app/src/shared/domain/models';

// The connection screens over fixed data, without a backend: what they draw at phone size.
const done = async () => {};
/**
 * Reports success without storing anything; `never` as the payload type lets one stub fill both
 * `newConnection` and `addDependent`.
 */
const stored = async (): Promise<Outcome<never>> => ({ kind: 'done' });

/**
 * The four entries differ in status. The pending and denied ones have no id or name, which leaves
 * only the address to show for them; `inviteBy: 'me'` equals what `myId` answers in `deps`, while
 * `'e'` does not.
 */
const connections: MyConnectionsPort = makeAutoObservable({
  connections: [
    new Connection({ email: 'beto@exemplo.com', id: 'b', name: 'Beto', status: StatusConnection.connected }),
    new Connection({ email: 'carla@exemplo.com', status: StatusConnection.pending, inviteBy: 'me' }),
    new Connection({ email: 'duda@exemplo.com', id: 'd', name: 'Duda', status: StatusConnection.connectedAndPending }),
    new Connection({ email: 'edu@exemplo.com', status: StatusConnection.deny, inviteBy: 'e' }),
  ],
  requestsDependents: [],
  isLoading: false,
  connectionCurrent: null,
  getConnections: done,
  deleteConnection: done,
  cancelRequest: done,
  resendInvitation: done,
  cancelRequestConnectionForMy: done,
  resendMyInvitationIsConnectedAndPeddent: done,
  deleteMyInvitationIsConnectedAndPeddent: done,
  deleteSpecificInvitation: done,
  // Assigns through the outer constant, not `this`, so it still works when a screen calls it
  // detached from the object.
  setConnectionCurrent: (connection) => {
    connections.connectionCurrent = connection;
  },
  whileAnswering: (answer) => answer(),
  toNewConnection: () => void navigator.toNamed('/new'),
});

/**
 * Keeps the form's state in memory. The setters find a child by its position in `children`,
 * without a range check, so the order matters: `setValue(0, true)` selects Bia, and index 1 is
 * Ana, who starts selected and expanded so that both looks are on show.
 */
class FormDouble implements NewConnectionPort {
  email: string | null = null;
  isLoading = false;
  loadingChildren = false;
  children = [
    new ChildConnect({ id: 'c2', name: 'Bia' }),
    new ChildConnect({ id: 'c1', name: 'Ana', selected: true, isExpanded: true, power: Power.ADM, kinship: 'Pai' }),
  ];
  /**
   * Field initialisers have run by now, so MobX sees every field; `autoBind` lets screens pass the
   * methods on as bare callbacks.
   */
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }
  /**
   * Constant, whatever the address or the selection holds, so `validate` gives the same answer for
   * an untouched form.
   */
  get isValid() {
    return 'ok';
  }
  validate() {
    return this.isValid;
  }
  setemail(text: string) {
    this.email = text.trim().toLowerCase();
  }
  setValue(index: number, selected: boolean) {
    this.children[index].selected = selected;
  }
  isExpanded(index: number, expanded: boolean) {
    this.children[index].isExpanded = expanded;
  }
  setPower(power: number, index: number) {
    this.children[index].power = power;
  }
  setkinship(index: number, kinship: string) {
    this.children[index].kinship = kinship;
  }
  setValueSplitGuard(index: number, splitGuard: boolean) {
    this.children[index].splitGuard = splitGuard;
  }
  setValueGuardType(index: number, guardType: string) {
    this.children[index].guardType = guardType;
  }
  newConnection = stored;
}

// Duda's page: Caio is shared both ways, Ana is still offered, and no own child is left to offer.
function editDouble(connection: Connection): EditConnectionPort {
  // The shared child stays the same whichever connection is opened; only the connection and its
  // address vary.
  return makeAutoObservable({
    connection,
    emailConnection: connection.email ?? '',
    dependents: [
      new EditConnectionModel(
        new DependentModel({ id: 'c3', createdBy: 'me', childData: new ChildData({ name: 'Caio Henrique' }) }),
        { power: Power.ADM, acceptedDate: '02/03/2024' },
      ),
    ],
    children: [],
    isLoading: false,
    isSending: false,
    loadingChildren: false,
    isValid: 'ok',
    validate: () => 'ok',
    // With `children` empty there is no index for these setters to act on, so they do nothing.
    setValue: () => {},
    isExpanded: () => {},
    setPower: () => {},
    setkinship: () => {},
    setValueSplitGuard: () => {},
    setValueGuardType: () => {},
    changePermission: done,
    removeDependent: done,
    addDependent: stored,
  });
}

const deps: ConnectionScreensDeps = {
  myId: () => 'me',
  myEmail: () => 'eu@exemplo.com',
  connections,
  readMyRequest: async () => [{ id: 'c1', name: 'Ana' }],
  acceptConnection: done,
  acceptDependent: done,
  loadCurrentUser: done,
  getDependents: done,
  reportRefused: done,
  reportConnectionCount: done,
  setPage: () => {},
  createEditConnectionController: editDouble,
  // Each call builds a new form, so entries do not carry over between forms, unlike `connections`,
  // which lives as long as the page.
  createNewConnectionController: () => new FormDouble(),
};

const routes: RouteDefinition[] = [
  { name: '/tab', page: () => <ConnectionScreensProvider deps={deps}>{<ConnectionTab />}</ConnectionScreensProvider> },
  { name: '/new', page: () => <ConnectionScreensProvider deps={deps}>{<NewConnectionScreen />}</ConnectionScreensProvider> },
];

const container = document.getElementById('root');
if (!container) throw new Error('no #root');
createRoot(container).render(
  <FenliThemeProvider>
    <NavigatorRoot navigator={navigator} routes={routes} initialRoute="/tab" />
  </FenliThemeProvider>,
);
