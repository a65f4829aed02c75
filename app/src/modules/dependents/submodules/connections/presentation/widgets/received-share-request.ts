import type { DialogHost } from '@app/core/navigation';
import { getNames } from '@app/shared/application/helpers/functions-helper';
import { showPopUpInviteConnection } from '@app/shared/presentation/dialogs/pop-up-invite-connection';
import { runInAction } from 'mobx';
import type { Connection } from '../../domain/connection';
import { type ConnectionScreensDeps, logFailure } from '../connection-screens-context';

/**
 * Offers the first share request received from `connection` for an answer, if there is one, and answers it.
 * The request leaves the list at once, so that it is not offered twice. Resolves once the answer's work ends.
 */
export async function answerReceivedShareRequest(
  connection: Connection,
  deps: ConnectionScreensDeps,
  host: DialogHost,
): Promise<void> {
  const controller = deps.connections;
  const request = controller.requestsDependents.find((entry) => entry.createdBy === connection.id);
  if (!request) return;
  const accepted = await showPopUpInviteConnection(
    { name: connection.name ?? '', email: connection.email ?? '', names: getNames(request.dependents) },
    host,
  );
  runInAction(() => {
    controller.requestsDependents = controller.requestsDependents.filter((entry) => entry.createdBy !== connection.id);
  });
  const otherId = connection.id ?? '';
  if (accepted) {
    await deps.acceptDependent(request.dependents, otherId, true);
    await controller.getConnections();
    deps.loadCurrentUser().catch(logFailure('Reloading the user'));
  } else {
    await controller.cancelRequestConnectionForMy(otherId, true);
  }
}
