import { invitationEmailError, normalizeEmail, OWN_ADDRESS_TEXT } from '@app/modules/dependents';
import type { ValueMap } from '@app/platform/firestore';
import type { DependentModel } from '@app/shared/domain/models';
import { invitationAddress } from '@common/invitation-address';
import { makeAutoObservable } from 'mobx';
import { FastRegistrationDependentController } from './fast-registration-dependent-controller';
import { isBlank } from './form-options';

/** What a connection card takes from the session when it is made. */
export interface ConnectionCardSource {
  /** The children the user may see. */
  readonly dependents: readonly DependentModel[];
  readonly user: { readonly dependentsIds: readonly string[]; readonly email?: string | null } | null;
  readonly firebaseUser: { readonly email?: string | null } | null;
}

/**
 * One connection card: the invited person's e-mail and, per child of the user's own, whether it is shared and
 * how. Children shared with the user by others are not offered: only a child's creator shares it onwards.
 */
export class FastRegistrationConnectionPageController {
  /** Fixed when the card is made. */
  readonly children: FastRegistrationDependentController[];
  email = '';
  showErrors = false;
  private readonly ownEmail: string;

  constructor(source: ConnectionCardSource) {
    const own = new Set(source.user?.dependentsIds ?? []);
    this.children = source.dependents
      .filter((child) => own.has(child.id))
      .map((child) => new FastRegistrationDependentController(child));
    this.ownEmail = normalizeEmail(source.firebaseUser?.email ?? source.user?.email ?? '');
    makeAutoObservable<this, 'ownEmail'>(this, { children: false, ownEmail: false }, { autoBind: true });
  }

  setEmail(text: string): void {
    this.email = text;
  }

  setShowErrors(value: boolean): void {
    this.showErrors = value;
    for (const child of this.children) child.setShowErrors(value);
  }

  private get isOwnEmail(): boolean {
    return this.ownEmail !== '' && normalizeEmail(this.email) === this.ownEmail;
  }

  /** One address the invitation can be kept under, and not the user's own. */
  get emailIsValid(): boolean {
    if (isBlank(this.email)) return false;
    return invitationEmailError(this.email) === null && invitationAddress(this.email) !== null && !this.isOwnEmail;
  }

  get emailError(): string | null {
    if (!this.showErrors || this.emailIsValid) return null;
    return this.isOwnEmail ? OWN_ADDRESS_TEXT : 'E-mail inválido';
  }

  /** The ids of the selected children, in card order. */
  get dependentsSelected(): string[] {
    return this.children.filter((entry) => entry.selected).map((entry) => entry.child.id);
  }

  /** A valid e-mail and at least one selected child, each selected one answered in full. */
  get isComplete(): boolean {
    const selected = this.children.filter((entry) => entry.selected);
    return this.emailIsValid && selected.length > 0 && selected.every((entry) => entry.isComplete);
  }

  /** The selected children as the invitation offers them. */
  toListMap(): ValueMap[] {
    const maps: ValueMap[] = [];
    for (const id of this.dependentsSelected) {
      const entry = this.children.find((candidate) => candidate.child.id === id);
      if (!entry) continue;
      maps.push({
        id: entry.child.id,
        name: entry.child.childData.name,
        kinship: entry.kinship,
        power: entry.power,
        splitGuard: entry.splitGuard === 'sim',
        guardType: entry.guardType,
      });
    }
    return maps;
  }
}
