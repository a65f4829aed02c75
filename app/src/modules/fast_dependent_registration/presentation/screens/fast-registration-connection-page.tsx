/*
 * Draws the connection step for one flow, sharing its controller through context; sending starts
 * the save, which brings up the calendar prompt once no card is left.
 */
import type { FastRegistrationBasePageController } from '../controllers/fast-registration-base-page-controller';
import { BasePageScope } from '../widgets/base-page-scope';
import { ConnectionStep } from '../widgets/connection-step';

/** The connection step of the first registration. */
export function FastRegistrationConnectionPage({ controller }: { controller: FastRegistrationBasePageController }) {
  return (
    <BasePageScope.Provider value={controller}>
      <ConnectionStep alwaysShowSend={false} onSend={() => void controller.saveConnections()} />
    </BasePageScope.Provider>
  );
}
