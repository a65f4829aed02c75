import type { DependentModel, Power, RecordInit } from '@app/shared/domain/models';

/** A child shared between the signed-in user and a connection, with the access and the day it was accepted. */
export class EditConnectionModel {
  power: Power | null = null;
  dependent: DependentModel;
  /** "dd/MM/yyyy". */
  acceptedDate: string | null = null;

  constructor(dependent: DependentModel, init: Omit<RecordInit<EditConnectionModel>, 'dependent'> = {}) {
    this.dependent = dependent;
    Object.assign(this, init);
  }
}
