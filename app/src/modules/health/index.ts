export { canChangeHealthRecords, canDeleteHealthRecord, powerDependentFor } from './application/health-access';
export { HealthVaccineModelConstant, vaccineDoseNamed } from './domain/health-vaccine-model-constant';
export { BLOOD_TYPES, HealthController, type HealthControllerDeps } from './presentation/controllers/health-controller';
export type { HealthUser } from './presentation/controllers/health-user';
export { FastRegistrationChildHomeTabHealth } from './presentation/popups/fast-registration-child-home-tab-health';
export { PopupHealthMedicine, type PopupHealthMedicineProps } from './presentation/popups/popup-health-medicine';
export { PopupHealthVaccine, type PopupHealthVaccineProps } from './presentation/popups/popup-health-vaccine';
export {
  HealthAppointmentScreen,
  HealthAppointmentScreen as HealthAppointmentsScreen,
} from './presentation/screens/health-appointment-screen';
export {
  HealthDocumentScreen,
  HealthDocumentScreen as HealthDocumentsScreen,
} from './presentation/screens/health-document-screen';
export { HealthPage, type HealthPageProps } from './presentation/screens/health-page';
export { HealthScreen } from './presentation/screens/health-screen';
export { HealthTab } from './presentation/screens/health-tab';
