import type { PowerDependent } from '@app/shared/domain/models';

/** What a health section needs of its child and of the signed-in adult. */
export interface HealthSectionContext {
  childId: string;
  /** The child's full name, as the texts about it say it. */
  childName: string;
  power: PowerDependent;
  uid: string;
  /** The adult's profile name, written as the last editor. */
  userName: string;
}
