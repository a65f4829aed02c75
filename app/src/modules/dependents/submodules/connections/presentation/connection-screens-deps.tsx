/*
 * Builds the object through which the connection screens reach the signed-in session. Most of its
 * members pass a call on to the user controller, the share request is read through a repository,
 * and the page controllers are created on demand. It also hands the shared connections controller
 * the way into the new-connection form, so that controller must be registered before this runs.
 */
import type { UserController } from '@app/shared/presentation/controllers/user-controller';
import { anyMap, entriesPassing } from '@common/records/stored-values';
import { ChildTile } from '../../../presentation/popups/child-tile';
import { ROUNDED_DIALOG } from '../../../presentation/popups/dialog-styles';
import { lastCopies } from '../application/last-copies';
import { ConnectionsRepository } from '../data/connections-repository';
import type { Connection } from '../domain/connection';
import { type ConnectionScreensDeps, ConnectionScreensProvider } from './connection-screens-context';
import { EditConnectionController } from './controllers/edit-connection-controller';
import { MyConnectionsController } from './controllers/my-connections-controller';
import { NewConnectionController } from './controllers/new-connection-controller';
import { NewConnectionScreen } from './screens/new-connection-screen';
import { toNewConnection } from './to-new-connection';

/**
 * What the connection screens work with in the signed-in session; `setPage` switches the main screen's page.
 * The connections controller is the one the main screen registered, which closes with it.
 */
export function connectionScreensDeps(userController: UserController, setPage: (page: number) => void): ConnectionScreensDeps {
  const { firestore, navigator, registry } = userController.services;
  const connections = registry.find(MyConnectionsController);
  const requests = new ConnectionsRepository(firestore);
  // The uid is read at each call rather than kept, and a missing one throws instead of building a
  // document path without an owner.
  const myId = () => {
    const uid = userController.firebaseUser?.uid;
    if (!uid) throw new Error('No adult is signed in');
    return uid;
  };
  const deps: ConnectionScreensDeps = {
    myId,
    // The address in the user document comes first, then that of the auth account. Only null or
    // undefined moves on to the next, so an empty stored address is returned as it is.
    myEmail: () => userController.user?.email ?? userController.firebaseUser?.email ?? '',
    connections,
    // The receiver goes first and the signed-in user second; swapped, this would read the request
    // sent to him. With no document the list is empty, and of repeated children the last copy
    // stays.
    readMyRequest: async (connectionId) =>
      lastCopies(entriesPassing((await requests.getInvitesToUser(connectionId, myId())).data()?.dependents, anyMap())),
    acceptConnection: (dependents, senderId) => userController.acceptConnection(dependents, senderId),
    acceptDependent: (dependents, senderId, isConnected) => userController.acceptDependent(dependents, senderId, isConnected),
    loadCurrentUser: () => userController.loadCurrentUser(),
    getDependents: () => userController.getDependents(),
    // Each page gets its own controller, but all of them share the one connections controller
    // found above.
    createEditConnectionController: (connection: Connection) =>
      new EditConnectionController(connection, userController, connections),
    createNewConnectionController: () => new NewConnectionController(userController),
    reportRefused: () => userController.analytics.conviteConexoesNegadas(),
    reportConnectionCount: () => userController.analytics.quantidadeConexoes(userController.user?.connections ?? []),
    setPage,
    // The session's own, once its connections' work is loaded (the post-login step loads it for an
    // unconfirmed address); read at each render, so that a later session's is the one shown.
    get addressConfirmation() {
      // Spreading `deps` into another object would run this getter once and fix its value, so the
      // object has to be passed on whole.
      return userController.loadedConnections?.addressConfirmation;
    },
  };
  // The connections controller supplies the facts when the form is asked for; the page switch and
  // the two openers are added here, where the session's dialogs and navigator are at hand.
  connections.setNewConnectionWay((facts) =>
    toNewConnection({
      ...facts,
      setPage,
      // The children are loaded again once one is created, so that the new child is among them.
      // `void` marks that nobody waits for the dialog to close.
      openNewChild: () =>
        void userController.dialogs.show(
          (close) => <ChildTile onCreated={() => userController.getDependents()} close={close} />,
          ROUNDED_DIALOG,
        ),
      // The page brings its own provider with these same `deps`, because `useConnectionScreens`
      // throws when it finds none above it.
      openNewConnection: () =>
        void navigator.to(() => (
          <ConnectionScreensProvider deps={deps}>
            <NewConnectionScreen />
          </ConnectionScreensProvider>
        )),
    }),
  );
  return deps;
}
