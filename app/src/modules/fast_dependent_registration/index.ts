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
export { BsToFirstRegistrationDependent } from './presentation/widgets/bs-to-first-registration-dependent';
