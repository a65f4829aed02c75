import type { ComponentType } from 'react';
import type { HealthController } from '../controllers/health-controller';

/** A health section's page, opened from the hub with the hub's controller. */
export type HealthSectionScreen = ComponentType<{ controller: HealthController }>;

export interface HealthSection {
  title: string;
  image: string;
  /** Loads the section's page with its code on the first opening; absent while the section is not in the app. */
  screen?: () => Promise<HealthSectionScreen>;
}

/** The section tiles of the hub, in their order: two rows of three. */
export const HEALTH_SECTIONS: readonly HealthSection[] = [
  {
    title: 'Consultas',
    image: '/images/icon_health_heart.svg',
    screen: () => import('./health-appointment-screen').then((module) => module.HealthAppointmentScreen),
  },
  {
    title: 'Medicamentos',
    image: '/images/icon_health_pills_time.svg',
    screen: () => import('./health-medicine-screen').then((module) => module.HealthMedicineScreen),
  },
  {
    title: 'Vacinas',
    image: '/images/icon_health_vaccine.svg',
    screen: () => import('./health-vaccine-comming-soon').then((module) => module.HealthVaccinesScreen),
  },
  {
    title: 'Alergias',
    image: '/images/icon_health_allergy.svg',
    screen: () => import('./health-allergy-screen').then((module) => module.HealthAllergyScreen),
  },
  {
    title: 'Exames e\n receitas',
    image: '/images/icon_health_information.svg',
    screen: () => import('./health-document-screen').then((module) => module.HealthDocumentScreen),
  },
  {
    title: 'Informações\ngerais',
    image: '/images/icon_health_general_information.svg',
    screen: () => import('./health-general-information-screen').then((module) => module.HealthGeneralInformationScreen),
  },
];
