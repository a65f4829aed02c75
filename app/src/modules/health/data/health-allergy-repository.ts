/*
 * Reads and writes allergy entries as raw maps and snapshots, leaving conversion to and from the
 * model to the caller. Every path is built from the child's id, so an entry is reached only
 * through its child.
 */
import { BaseRepository } from '@app/core/repository/base-repository';
import type { DocumentReference, QuerySnapshot, ValueMap } from '@app/platform/firestore';
import type { HealthAllergyModel } from '@app/shared/domain/models';
import { childCollection, childRecord } from '@common/store-paths';

/** A child's allergies, `dependents/{childId}/allergies`. */
export class HealthAllergyRepository extends BaseRepository<HealthAllergyModel> {
  getAllAllergies(childId: string): Promise<QuerySnapshot> {
    return this.firestore.collection(childCollection(childId, 'allergies')).get();
  }

  /**
   * The entry's id is generated on adding; callers get it from the returned reference.
   */
  insertNewAllergy(childId: string, map: ValueMap): Promise<DocumentReference> {
    return this.firestore.collection(childCollection(childId, 'allergies')).add(map);
  }

  editAllergy(childId: string, map: ValueMap, allergyId: string): Promise<void> {
    return this.firestore.doc(childRecord(childId, 'allergies', allergyId)).update(map);
  }

  /**
   * The allergy id comes first here, unlike in the edit; both are strings, so swapped arguments
   * still compile.
   */
  deleteAllergy(allergyId: string, childId: string): Promise<void> {
    return this.firestore.doc(childRecord(childId, 'allergies', allergyId)).delete();
  }
}
