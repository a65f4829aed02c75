import type { DependentModel, Power } from '@app/shared/domain/models';
import { abilitiesOf } from '@common/child-access';
import { makeAutoObservable } from 'mobx';
import { FAST_KINSHIP_OPTIONS, GUARD_TYPE_OPTIONS, SELECT_OPTION } from './form-options';

const INVALID_FIELD_TEXT = 'Campo inválido';

const errorUnless = (showErrors: boolean, valid: boolean): string | null => (showErrors && !valid ? INVALID_FIELD_TEXT : null);

/** One child inside a connection card: whether it is shared and what the invited person gets for it. */
export class FastRegistrationDependentController {
  selected = false;
  /** Only shows or hides the child's block. */
  open = false;
  /** The invited person's kinship to the child. */
  kinship = SELECT_OPTION;
  readonly kinshipOptions = FAST_KINSHIP_OPTIONS;
  power: Power | null = null;
  /** "viewer" or "adm" once an access right is chosen. */
  accessType: string | null = null;
  /** "sim", "nao", or empty until answered: whether the person shares the child's guard. */
  splitGuard = '';
  guardType = SELECT_OPTION;
  readonly guardTypeOptions = GUARD_TYPE_OPTIONS;
  showErrors = false;

  constructor(readonly child: DependentModel) {
    makeAutoObservable(this, { child: false, kinshipOptions: false, guardTypeOptions: false }, { autoBind: true });
  }

  setSelected(): void {
    this.selected = !this.selected;
  }

  setOpen(): void {
    this.open = !this.open;
  }

  setKinship(text: string): void {
    this.kinship = text;
  }

  setPower(power: Power): void {
    this.power = power;
    this.accessType = abilitiesOf(power).canEdit ? 'adm' : 'viewer';
  }

  setHasGuard(text: string): void {
    this.splitGuard = text === 'sim' ? 'sim' : 'nao';
  }

  setGuardType(text: string): void {
    this.guardType = text;
  }

  setShowErrors(value: boolean): void {
    this.showErrors = value;
  }

  get kinshipIsValid(): boolean {
    return this.kinship !== SELECT_OPTION;
  }

  get powerIsValid(): boolean {
    return this.accessType !== null;
  }

  /** The answer to the shared-guard question; the guard type itself is never asked for. */
  get guardTypeIsValid(): boolean {
    return this.splitGuard !== '';
  }

  get conexaoGuardIsValid(): boolean {
    return this.splitGuard !== '';
  }

  get conexaoTipoAcessoIsValid(): boolean {
    return this.accessType !== null;
  }

  get isComplete(): boolean {
    return this.powerIsValid && this.kinshipIsValid && this.guardTypeIsValid;
  }

  get kinshipError(): string | null {
    return errorUnless(this.showErrors, this.kinshipIsValid);
  }

  get powerError(): string | null {
    return errorUnless(this.showErrors, this.powerIsValid);
  }

  get guardTypeError(): string | null {
    return errorUnless(this.showErrors, this.guardTypeIsValid);
  }

  get conexaoGuard(): string | null {
    return errorUnless(this.showErrors, this.conexaoGuardIsValid);
  }

  get conexaoAcesso(): string | null {
    return errorUnless(this.showErrors, this.conexaoTipoAcessoIsValid);
  }
}
