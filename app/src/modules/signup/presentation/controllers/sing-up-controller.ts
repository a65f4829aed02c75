import { Timestamp, type ValueMap } from '@app/platform/firestore';
import { UserModel } from '@app/shared/domain/models';
import { makeAutoObservable } from 'mobx';

export const CAME_FROM_OPTIONS: readonly string[] = [
  'Selecione',
  'Redes sociais',
  'Indicação de amigos e familiares',
  'Orientação de advogado(a)',
  'Sugestão do cônjuge',
  'Eventos ou palestras',
  'Busca na internet',
  'Imprensa',
  'Outro',
];

const NO_CHOICE = 'Selecione';
const COMPLETE_BIRTH = /^(\d{2})\/(\d{2})\/(\d{4})$/;

/** The day a complete "dd/MM/yyyy" text names, or null when it names none (a short text, the 31st of February). */
export function parseBirthText(text: string): Date | null {
  const match = COMPLETE_BIRTH.exec(text);
  if (!match) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month, day);
  const real = date.getFullYear() === year && date.getMonth() === month && date.getDate() === day;
  return real ? date : null;
}

/** The sign-up form: the typed texts, the two agreements and the error texts, shown once the form was submitted. */
export class SingUpController {
  submitted = false;
  termsChecked = false;
  privacyChecked = false;
  name = '';
  phone = '';
  email = '';
  birth = '';
  pass = '';
  passConfirm = '';
  cameFrom = NO_CHOICE;
  readonly cameFromOptions = CAME_FROM_OPTIONS;

  constructor() {
    makeAutoObservable(this, { cameFromOptions: false }, { autoBind: true });
  }

  setName(value: string): void {
    this.name = value;
  }

  setPhone(value: string): void {
    this.phone = value;
  }

  setEmail(value: string): void {
    this.email = value;
  }

  setBirth(value: string): void {
    this.birth = value;
  }

  setPass(value: string): void {
    this.pass = value;
  }

  setPassConfirm(value: string): void {
    this.passConfirm = value;
  }

  setCheckedValue(value: boolean): void {
    this.termsChecked = value;
  }

  setPrivacityCheckedValue(value: boolean): void {
    this.privacyChecked = value;
  }

  setValueDropDown(value: string): void {
    this.cameFrom = value;
  }

  get nameErrorText(): string | null {
    if (!this.submitted) return null;
    return this.name.trim() === '' ? 'Nome inválido!' : null;
  }

  get emailErrorText(): string | null {
    if (!this.submitted) return null;
    const email = this.email.trim();
    return email === '' || !email.includes('@') ? 'E-mail inválido!' : null;
  }

  get phoneErrorText(): string | null {
    if (!this.submitted) return null;
    if (this.phone.trim() === '') return 'Telefone inválido!';
    return this.phone.length < 14 ? 'Telefone inválido, complete o número!' : null;
  }

  /** Also for a complete text that names no real day: such a date would be stored as another one. */
  get birthErrorText(): string | null {
    if (!this.submitted) return null;
    return parseBirthText(this.birth.trim()) === null ? 'Idade inválida, complete a data!' : null;
  }

  get passErrorText(): string | null {
    if (!this.submitted) return null;
    return this.pass.length < 6 ? 'Minímo de 6 caracteres' : null;
  }

  get passConfirmErrorText(): string | null {
    if (!this.submitted) return null;
    return this.passConfirm !== this.pass ? 'A senhas informadas não são iguais!' : null;
  }

  get selectCameFrom(): string | null {
    if (!this.submitted) return null;
    return this.cameFrom === NO_CHOICE ? 'Selecione uma opção' : null;
  }

  /** The birth date is left out: an empty one is allowed (see `birthIsAcceptable`). */
  get formIsValid(): boolean {
    if (!this.submitted) return false;
    return [
      this.nameErrorText,
      this.emailErrorText,
      this.phoneErrorText,
      this.passErrorText,
      this.passConfirmErrorText,
      this.selectCameFrom,
    ].every((error) => error === null);
  }

  /** No birth date at all, or a real day. */
  get birthIsAcceptable(): boolean {
    return this.birth === '' || parseBirthText(this.birth) !== null;
  }

  get canSubmit(): boolean {
    return this.termsChecked && this.privacyChecked;
  }

  validate(): boolean {
    this.submitted = true;
    return this.formIsValid;
  }

  /** The record sign-up writes, read from the map of the new user document as any stored user is. */
  userModel(system: string, now: Timestamp = Timestamp.now()): UserModel {
    const birth = parseBirthText(this.birth);
    const map: ValueMap = {
      name: this.name.trim(),
      email: this.email.trim().toLowerCase(),
      newPolitics: true,
      b2b: false,
      phone: this.phone,
      requestConnectionSent: false,
      connected: false,
      registrationDate: now,
      birthDate: birth === null ? null : Timestamp.fromDate(birth),
      walkthrough: true,
      cameFrom: this.cameFrom,
      approvePermission: false,
      system,
      approvePermissionContacts: false,
    };
    return UserModel.fromJson(map);
  }
}
