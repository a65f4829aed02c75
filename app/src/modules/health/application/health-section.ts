import type { PowerDependent } from '@app/shared/domain/models';

/** The child a health section shows and the signed-in adult who works on it. */
export interface HealthSection {
  childId: string;
  childName: string;
  power: PowerDependent;
  uid: string;
  userName: string;
}
