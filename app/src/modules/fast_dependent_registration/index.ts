export { DependentFileInfo, DependentFileType } from '@app/shared/domain/models';
export {
  DOCUMENT_PICTURES,
  DUPLICATE_INVITATIONS_TEXT,
  FastRegistrationRepository,
} from './data/fast-registration-repository';
export { FastRegistrationService } from './data/fast-registration-service';
export {
  DependentAdditionalInfo,
  type PicturePicker,
  pickGalleryPicture,
} from './domain/dependent-additional-info';
export { DependentHealthInfo } from './domain/dependent-health-info';
export { DependentMainInfo } from './domain/dependent-main-info';
export {
  type ConnectionCardSource,
  FastRegistrationConnectionPageController,
} from './domain/fast-registration-connection-page-controller';
export { FastRegistrationDependentController } from './domain/fast-registration-dependent-controller';
export {
  type DependentPageOptions,
  FastRegistrationDependentPageController,
  type StoredProgress,
} from './domain/fast-registration-dependent-page-controller';
export { DependentHealthGender, FastRegistrationResult } from './domain/fast-registration-enums';
export {
  BLOOD_TYPE_OPTIONS,
  FAST_KINSHIP_OPTIONS,
  GUARD_TYPE_OPTIONS,
  SELECT_OPTION,
} from './domain/form-options';
export {
  type FastDependentRegistrationView,
  FastRegistrationBasePageController,
  type FastRegistrationOptions,
  type FastRegistrationStepSwitcher,
} from './presentation/controllers/fast-registration-base-page-controller';
export {
  FastRegistrationBasePage,
  type FastRegistrationBasePageProps,
} from './presentation/screens/fast-registration-base-page';
export { FastRegistrationConnectionPage } from './presentation/screens/fast-registration-connection-page';
export { FastRegistrationDependentPage } from './presentation/screens/fast-registration-dependent-page';
export { FAST_DEPENDENT_REGISTRATION_ROUTE } from './presentation/screens/flow-routes';
export { BasePageScope, useBasePageController } from './presentation/widgets/base-page-scope';
export { BsToCalendar } from './presentation/widgets/bs-to-calendar';
export { BsToFastConnection } from './presentation/widgets/bs-to-fast-connection';
export {
  BsToFirstRegistrationDependent,
  CONNECTIONS_PAGE,
} from './presentation/widgets/bs-to-first-registration-dependent';
export { ConnectionCircleTextButton } from './presentation/widgets/connection-circle-text-button';
export { ADD_CHILD_BORDER, ADD_CONNECTION_BORDER, CustomAddButton } from './presentation/widgets/custom-add-button';
export { FastRegistrationConnectionWidget } from './presentation/widgets/fast-registration-connection-widget';
export { FastRegistrationDependentWidget } from './presentation/widgets/fast-registration-dependent-widget';
export { FenliColoredButton, type FenliColoredButtonProps } from './presentation/widgets/fenli-colored-button';
export { FenliCustomBs } from './presentation/widgets/fenli-custom-bs';
export { FenliExitAlert, showFenliExitAlert } from './presentation/widgets/fenli-exit-alert';
export { showPromptSheet } from './presentation/widgets/prompt-sheet';
