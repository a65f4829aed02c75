import { makeAutoObservable } from 'mobx';
import { KINSHIP_OPTIONS } from '../../application/kinship-options';

/** The values of the new-child dialog while it is open. */
export class ChildController {
  readonly kinshipOptions = KINSHIP_OPTIONS;
  name = '';
  /** "dd/MM/yyyy" as typed. */
  birth = '';
  /** Empty while none is chosen. */
  kinship = '';
  /** False after a check found no kinship chosen: the dropdown shows its error. */
  kinshipValid = true;

  constructor() {
    makeAutoObservable(this, { kinshipOptions: false }, { autoBind: true });
  }

  setname(name: string): void {
    this.name = name;
  }

  setbirth(birth: string): void {
    this.birth = birth;
  }

  setKinship(kinship: string): void {
    this.kinship = kinship;
  }

  /** Whether a kinship is chosen; the dropdown shows its error while none is. */
  dropownValidate(kinship: string): boolean {
    this.kinshipValid = kinship !== '';
    return this.kinshipValid;
  }
}
