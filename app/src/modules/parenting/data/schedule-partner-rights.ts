import { BaseRepository } from '@app/core/repository/base-repository';
import { ChildRight, childRight } from '@common/child-access';
import { childDoc, userDoc } from '@common/store-paths';
import { isValueMap, type ValueMap } from '@common/values';

/** What each adult may do with a child, and how the child's record names his kinship ("" when it does not). */
export interface PartnerRights {
  rights: Map<string, ChildRight>;
  kinships: Map<string, string>;
}

function kinshipsOf(child: ValueMap | null): Map<string, string> {
  const viewers = child?.viewers;
  const kinships = new Map<string, string>();
  if (!Array.isArray(viewers)) return kinships;
  for (const viewer of viewers) {
    if (isValueMap(viewer) && typeof viewer.id === 'string' && typeof viewer.kinship === 'string') {
      kinships.set(viewer.id, viewer.kinship);
    }
  }
  return kinships;
}

/**
 * What the adults who could share a child's schedule may do with the child, read as the store decides
 * it: the child's viewers list and each adult's own record of the children shared with him.
 */
export class SchedulePartnerRights extends BaseRepository {
  /** Each adult's right on the child; an adult whose record cannot be read holds none. */
  async rightsOn(childId: string, adultIds: readonly string[]): Promise<PartnerRights> {
    const child = (await this.firestore.doc(childDoc(childId)).get()).data() ?? null;
    const rights = new Map<string, ChildRight>();
    await Promise.all(
      adultIds.map(async (uid) => {
        let user: ValueMap | null = null;
        try {
          user = (await this.firestore.doc(userDoc(uid)).get()).data() ?? null;
        } catch (error) {
          console.warn(`The record of ${uid} could not be read for the child's schedule`, error);
        }
        rights.set(uid, user === null ? ChildRight.NONE : childRight(uid, childId, child, user));
      }),
    );
    return { rights, kinships: kinshipsOf(child) };
  }
}
