import { makeAutoObservable } from 'mobx';
import { DependentHealthGender } from './fast-registration-enums';
import { BLOOD_TYPE_OPTIONS, isBlank, SELECT_OPTION } from './form-options';

const APGAR_MAX = 10;

/** Reads the part of an APGAR text ("8/9") as a whole score; null when it is not one. */
function apgarScore(text: string): number | null {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? Number(trimmed) : null;
}

/**
 * A child's values at birth. Weight, height and blood type go together: once one is given the
 * others are asked for, though none of them stops a save.
 */
export class DependentHealthInfo {
  showErrors = false;
  /** Kilograms with a decimal comma ("34,5"). */
  weight = '';
  /** Centimetres, digits only. */
  height = '';
  /** Cephalic perimeter in centimetres, digits only. */
  perimeter = '';
  /** No control of the flow edits it. */
  apgar = '';
  bloodType = SELECT_OPTION;
  readonly bloodTypeOptions = BLOOD_TYPE_OPTIONS;
  /** "boy", "girl", or empty until chosen. */
  gender = '';

  constructor() {
    makeAutoObservable(this, { bloodTypeOptions: false }, { autoBind: true });
  }

  /** Turns the error texts on; the flow never turns them off again. */
  setShowErrors(value: boolean): void {
    this.showErrors = value;
  }

  setWeight(text: string): void {
    this.weight = text;
  }

  setHeight(text: string): void {
    this.height = text;
  }

  setPerimeter(text: string): void {
    this.perimeter = text;
  }

  setBloodType(text: string): void {
    this.bloodType = text;
  }

  setGender(gender: DependentHealthGender): void {
    this.gender = gender === DependentHealthGender.boy ? 'boy' : 'girl';
  }

  get genderIsValid(): boolean {
    return this.gender !== '';
  }

  /** Empty, or at least five characters whose first and last scores are at most 10. */
  get apgarIsValid(): boolean {
    if (this.apgar === '') return true;
    if (this.apgar.length < 5) return false;
    const parts = this.apgar.split('/');
    const first = apgarScore(parts[0] ?? '');
    const last = apgarScore(parts[parts.length - 1] ?? '');
    return first !== null && last !== null && first <= APGAR_MAX && last <= APGAR_MAX;
  }

  private get noBloodType(): boolean {
    return this.bloodType === SELECT_OPTION;
  }

  get weightIsValid(): boolean {
    return !isBlank(this.weight) || (isBlank(this.height) && this.noBloodType);
  }

  get heightIsValid(): boolean {
    return !isBlank(this.height) || (isBlank(this.weight) && this.noBloodType);
  }

  get bloodTypeIsValid(): boolean {
    return !this.noBloodType || (isBlank(this.weight) && isBlank(this.height));
  }

  get genderError(): string | null {
    return this.showErrors && !this.genderIsValid ? 'Selecione o sexo' : null;
  }

  get weightErrorText(): string | null {
    return this.showErrors && !this.weightIsValid ? 'Preencha o peso' : null;
  }

  get heightErrorText(): string | null {
    return this.showErrors && !this.heightIsValid ? 'Preencha a altura' : null;
  }

  get bloodTypeErrorText(): string | null {
    return this.showErrors && !this.bloodTypeIsValid ? 'Escolha o tipo' : null;
  }

  /** The weight, height and blood type group shows its errors but never stops a save. */
  get isFormValid(): boolean {
    return this.apgarIsValid && this.genderIsValid;
  }
}
