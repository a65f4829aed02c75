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
export { HealthAllergyScreen } from './presentation/screens/health-allergy-screen';
export { HealthAppointmentScreen } from './presentation/screens/health-appointment-screen';
export { HealthDocumentScreen } from './presentation/screens/health-document-screen';
export {
  HealthGeneralInformationScreen,
  type HealthGeneralInformationScreenProps,
} from './presentation/screens/health-general-information-screen';
export {
  HealthExpertContactsScreen,
  HealthMedicineHistoryScreen,
  HealthOralScreen,
} from './presentation/screens/health-maintenance-screens';
export { HealthMedicineScreen } from './presentation/screens/health-medicine-screen';
export { HealthPage, type HealthPageProps } from './presentation/screens/health-page';
export { HealthScreen } from './presentation/screens/health-screen';
export { HealthTab, type HealthTabProps, newHealthEnabled } from './presentation/screens/health-tab';
export { HealthVaccineCommingSoon, HealthVaccinesScreen } from './presentation/screens/health-vaccine-comming-soon';
export { HealthTile, type HealthTileProps, showHealthTile } from './presentation/widgets/health-tile';
