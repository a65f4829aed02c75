import { isValidBirthText } from '@app/modules/dependents';
import { makeAutoObservable } from 'mobx';
import { FAST_KINSHIP_OPTIONS, isBlank, SELECT_OPTION } from './form-options';

/** The main data of a child being entered: name, birth date and the user's kinship to the child. */
export class DependentMainInfo {
  showErrors = false;
  name = '';
  /** No control of the flow edits it; it is stored empty. */
  nickname = '';
  /** "DD/MM/YYYY", typed through a digits-only mask. */
  birthDate = '';
  kinship = SELECT_OPTION;
  readonly kinshipOptions = FAST_KINSHIP_OPTIONS;

  constructor(private readonly today: () => Date = () => new Date()) {
    makeAutoObservable<this, 'today'>(this, { kinshipOptions: false, today: false }, { autoBind: true });
  }

  /** Turns the error texts on; the flow never turns them off again. */
  setShowErrors(value: boolean): void {
    this.showErrors = value;
  }

  setName(text: string): void {
    this.name = text;
  }

  setBirthDate(text: string): void {
    this.birthDate = text;
  }

  setKinship(text: string): void {
    this.kinship = text;
  }

  get nameIsValid(): boolean {
    return !isBlank(this.name);
  }

  /** Ten characters, a day from 1 to 31, a month from 1 to 12 and a year not after this one. */
  get birthDateIsValid(): boolean {
    return isValidBirthText(this.birthDate, this.today());
  }

  get kinshipIsValid(): boolean {
    return this.kinship !== '' && this.kinship !== SELECT_OPTION;
  }

  get nameErrorText(): string | null {
    return this.showErrors && !this.nameIsValid ? 'Nome inválido' : null;
  }

  get birtDateErrorText(): string | null {
    return this.showErrors && !this.birthDateIsValid ? 'Data inválida!' : null;
  }

  get kinshipError(): string | null {
    return this.showErrors && !this.kinshipIsValid ? 'Escolha uma opção' : null;
  }

  /** The kinship is asked for but never stops a save. */
  get isFormValid(): boolean {
    return this.nameIsValid && this.birthDateIsValid;
  }
}
