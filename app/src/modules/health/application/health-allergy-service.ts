import { HealthAllergyModel } from '@app/shared/domain/models';
import type { HealthAllergyRepository } from '../data/health-allergy-repository';

/** The allergies of a child as records, over their repository. */
export class HealthAllergyService {
  constructor(private readonly repository: HealthAllergyRepository) {}

  async getAllAllergies(childId: string): Promise<HealthAllergyModel[]> {
    const snapshot = await this.repository.getAllAllergies(childId);
    return snapshot.docs.map((doc) => HealthAllergyModel.fromMap(doc.data(), doc.id));
  }

  /** Stores a new allergy; answers it with the id it was given. */
  async insertNewAllergy(childId: string, allergy: HealthAllergyModel): Promise<HealthAllergyModel> {
    const ref = await this.repository.insertNewAllergy(childId, allergy.toMap());
    return new HealthAllergyModel({ ...allergy, id: ref.id });
  }

  editAllergy(childId: string, allergy: HealthAllergyModel, allergyId: string): Promise<void> {
    return this.repository.editAllergy(childId, allergy.toMap(), allergyId);
  }

  deleteAllergy(allergyId: string, childId: string): Promise<void> {
    return this.repository.deleteAllergy(allergyId, childId);
  }
}
