export type { PdfWriter } from '@app/shared/application/services/pdf-writer';
export { isValidBirthText } from './application/birth-text';
export { ChildrenStore } from './application/children-store';
export { exportFileName } from './application/export/export-file-name';
export { KINSHIP_OPTIONS } from './application/kinship-options';
export { lastUpdateStamp } from './application/last-update-stamp';
export { DependentsRepository } from './data/dependents-repository';
export { AttachController } from './presentation/controllers/attach-controller';
export { ChildController } from './presentation/controllers/child-controller';
export { DataTileController } from './presentation/controllers/data-tile-controller';
export { ExportController, type ExportOutput } from './presentation/controllers/export-controller';
export { AttachTile, type AttachTileProps } from './presentation/popups/attach-tile';
export { ChildTile, type ChildTileProps } from './presentation/popups/child-tile';
export { DeleteChildTile, type DeleteChildTileProps } from './presentation/popups/delete-child-tile';
export {
  DependentsTab,
  type DependentsTabProps,
  HEALTH_PAGE,
  type HealthTileRequest,
  HOME_PAGE,
} from './presentation/screens/dependents-tab';
export { DataTile } from './presentation/widgets/data-tile';
export { ExtraTile } from './presentation/widgets/extra-tile';
export type { RecordTileProps } from './presentation/widgets/record-section';
export { SchoolTile } from './presentation/widgets/school-tile';
export {
  INCOMPLETE_CHILD_TEXT,
  NO_CHILD_SELECTED_TEXT,
  offerOfRow,
} from './submodules/connections/application/child-connect-rows';
export type { RequestsDependents } from './submodules/connections/application/connection-list-builder';
export { ConnectionsService } from './submodules/connections/application/connections-service';
export { invitationEmailError, normalizeEmail } from './submodules/connections/application/invitation-email';
export { lastCopies } from './submodules/connections/application/last-copies';
export { getNamesA } from './submodules/connections/application/names-line';
export { ConnectionsRepository } from './submodules/connections/data/connections-repository';
export { InvitedAddressService } from './submodules/connections/data/invited-address';
export { ChildConnect } from './submodules/connections/domain/child-connect';
export { Connection } from './submodules/connections/domain/connection';
export { EditConnectionModel } from './submodules/connections/domain/edit-connection-model';
export {
  type ConnectionScreensDeps,
  ConnectionScreensProvider,
} from './submodules/connections/presentation/connection-screens-context';
export { connectionScreensDeps } from './submodules/connections/presentation/connection-screens-deps';
export type { AddressConfirmation } from './submodules/connections/presentation/controllers/address-confirmation';
export type {
  ChildRowsPort,
  EditConnectionPort,
  MyConnectionsPort,
  NewConnectionPort,
} from './submodules/connections/presentation/controllers/connection-screens-ports';
export { EditConnectionController } from './submodules/connections/presentation/controllers/edit-connection-controller';
export { MyConnectionsController } from './submodules/connections/presentation/controllers/my-connections-controller';
export {
  DUPLICATE_INVITATION_TEXT,
  INVALID_ADDRESS_TEXT,
  NewConnectionController,
  OWN_ADDRESS_TEXT,
} from './submodules/connections/presentation/controllers/new-connection-controller';
export { showAccessInformationDialog } from './submodules/connections/presentation/popups/access-information-dialog';
export { showAddressConfirmationDialog } from './submodules/connections/presentation/popups/address-confirmation-dialog';
export { showPopupErrorConnection } from './submodules/connections/presentation/popups/popup-error-connection';
export { showPopupInvitationConnectionPending } from './submodules/connections/presentation/popups/popup-invitation-connection-pending';
export { showPopupMyInviteConnection } from './submodules/connections/presentation/popups/popup-my-invite-connection';
export { showPopupNotDependentShared } from './submodules/connections/presentation/popups/popup-not-dependent-shared';
export { showPopupRemoveConnection } from './submodules/connections/presentation/popups/popup-remove-connection';
export { ConnecitonFaqPage } from './submodules/connections/presentation/screens/conneciton-faq-page';
export { ConnectionTab, type ConnectionTabProps } from './submodules/connections/presentation/screens/connection-tab';
export {
  EditConnectionScreen,
  type EditConnectionScreenProps,
} from './submodules/connections/presentation/screens/edit-connection-screen';
export { NewConnectionScreen } from './submodules/connections/presentation/screens/new-connection-screen';
export { connectionsPort } from './submodules/connections/presentation/session-connections';
export {
  B2B_CONNECTION_LIMIT,
  CONNECTION_LIMIT,
  type NewConnectionGate,
  toNewConnection,
} from './submodules/connections/presentation/to-new-connection';
