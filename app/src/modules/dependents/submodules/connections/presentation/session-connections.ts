import type { ConnectionsPort } from '@app/shared/domain/ports/connections-port';
import type { UserController } from '@app/shared/presentation/controllers/user-controller';
import { AddressConfirmation } from './controllers/address-confirmation';
import { ConnectionAcceptance } from './controllers/connection-acceptance';

/**
 * The connections' work of one session, which `UserController` loads on first use, hands its connection
 * operations on to and drops when the session signs out: with it goes the session's address confirmation.
 */
export function connectionsPort(userController: UserController): ConnectionsPort {
  return {
    acceptDependent: (children, createdBy, isConnected) =>
      new ConnectionAcceptance(userController).acceptDependent(children, createdBy, isConnected),
    acceptConnection: (sendsDependents, sender) =>
      new ConnectionAcceptance(userController).acceptConnection(sendsDependents, sender),
    addressConfirmation: new AddressConfirmation(userController),
  };
}
