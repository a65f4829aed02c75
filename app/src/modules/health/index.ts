export { canChangeHealthRecords, canDeleteHealthRecord, powerDependentFor } from './application/health-access';
export { HealthVaccineModelConstant, vaccineCalendar, vaccineDoseNamed } from './domain/health-vaccine-model-constant';
export { BLOOD_TYPES, HealthController, type HealthControllerDeps } from './presentation/controllers/health-controller';
export type { HealthUser } from './presentation/controllers/health-user';
export {
  FastRegistrationChildHomeTabHealth,
  type FastRegistrationChildHomeTabHealthProps,
} from './presentation/popups/fast-registration-child-home-tab-health';
export { PopupHealthMedicine, type PopupHealthMedicineProps } from './presentation/popups/popup-health-medicine';
export {
  HEALTH_VACCINE_DIALOG,
  PopupHealthVaccine,
  type PopupHealthVaccineProps,
} from './presentation/popups/popup-health-vaccine';
export { HealthPage, type HealthPageProps } from './presentation/screens/health-page';
export { HealthScreen } from './presentation/screens/health-screen';
export { HealthTab, type HealthTabProps, newHealthEnabled } from './presentation/screens/health-tab';
export { HealthTile, type HealthTileProps, showHealthTile } from './presentation/widgets/health-tile';
