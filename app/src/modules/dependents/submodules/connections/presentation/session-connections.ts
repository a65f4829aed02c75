import type { ConnectionsPort } from '@app/shared/domain/ports/connections-port';
import type { UserController } from '@app/shared/presentation/controllers/user-controller';
import { AddressConfirmation } from './controllers/address-confirmation';
import { ConnectionAcceptance } from './controllers/connection-acceptance';

/** Whether invitations wait for the session's unconfirmed address, one for the run, made by whoever needs it first. */
export function sharedAddressConfirmation(userController: UserController): AddressConfirmation {
  const { registry } = userController.services;
  if (!registry.isRegistered(AddressConfirmation)) registry.putAppWide(new AddressConfirmation(userController));
  return registry.find(AddressConfirmation);
}

/** The connections' work of the session, which `UserController` hands its connection operations on to. */
export function connectionsPort(userController: UserController): ConnectionsPort {
  return {
    acceptDependent: (children, createdBy, isConnected) =>
      new ConnectionAcceptance(userController).acceptDependent(children, createdBy, isConnected),
    acceptConnection: (sendsDependents, sender) =>
      new ConnectionAcceptance(userController).acceptConnection(sendsDependents, sender),
    refreshConfirmedAddress: () => sharedAddressConfirmation(userController).refresh(),
  };
}
