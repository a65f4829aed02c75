import type { PowerDependent } from '@app/shared/domain/models';
import type { HealthController } from './health-controller';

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

/** The section context of the hub's child and the signed-in adult. */
export function sectionContextOf(health: HealthController): HealthSectionContext {
  return {
    childId: health.dependent.id,
    childName: health.dependent.childData.name,
    power: health.powerDependent,
    uid: health.uid ?? '',
    userName: health.userName,
  };
}
