import type { FastRegistrationDependentPageController } from '../domain/fast-registration-dependent-page-controller';
import { FastRegistrationResult } from '../domain/fast-registration-enums';
import type { FastRegistrationRepository } from './fast-registration-repository';

/** The whole save of one child of the first registration. */
export class FastRegistrationService {
  constructor(private readonly repository: FastRegistrationRepository) {}

  /**
   * Stores the child with its record at birth, then each picture not stored yet, awaited one after another,
   * then updates the mailing-list contact and reloads the children. `failed` for any error; the child keeps
   * what was stored, so that a save tried again goes on from there instead of registering it twice.
   */
  async createDependent(child: FastRegistrationDependentPageController): Promise<FastRegistrationResult> {
    try {
      let stored = child.stored;
      if (stored) await this.repository.setDependent(child, stored);
      else {
        stored = await this.repository.createDependent(child);
        child.markStored(stored);
      }
      for (const picture of child.filesToStore) {
        await this.repository.saveAttach(stored.childId, picture.type, picture.file);
        child.markFileStored(picture);
      }
      await this.repository.mail();
      await this.repository.getDependents();
      return FastRegistrationResult.success;
    } catch (error) {
      console.error(`The child ${child.id} of the first registration could not be saved`, error);
      return FastRegistrationResult.failed;
    }
  }
}
