export { HealthVaccineModelConstant, vaccineDoseNamed } from './domain/health-vaccine-model-constant';
export { HealthController } from './presentation/controllers/health-controller';
export { FastRegistrationChildHomeTabHealth } from './presentation/popups/fast-registration-child-home-tab-health';
export { PopupHealthMedicine, type PopupHealthMedicineProps } from './presentation/popups/popup-health-medicine';
export { PopupHealthVaccine, type PopupHealthVaccineProps } from './presentation/popups/popup-health-vaccine';
export { HealthScreen } from './presentation/screens/health-screen';
export { HealthTab } from './presentation/screens/health-tab';
