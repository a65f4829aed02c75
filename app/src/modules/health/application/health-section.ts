import type { PowerDependent } from '@app/shared/domain/models';

/** The child a health section shows and the signed-in adult who works on it. */
export interface HealthSection {
  childId: string;
  childName: string;
  power: PowerDependent;
  uid: string;
  userName: string;
  /** Whether the adult is asked to allow access to his pictures and files before attaching one, and the consent's record. */
  filesPermission?: { needed(): boolean; approve(): void };
}
