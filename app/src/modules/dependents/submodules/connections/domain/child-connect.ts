import { POWER_NAMES, Power, type RecordInit } from '@app/shared/domain/models';
import { makeAutoObservable } from 'mobx';

function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

const boolHash = (value: boolean) => (value ? 1231 : 1237);

/** One of the user's own children as a row of the forms that offer it to a connection. */
export class ChildConnect {
  id = '';
  name = '';
  selected = false;
  power: Power = Power.VIEWER;
  isExpanded = false;
  kinship = '';
  splitGuard = false;
  guardType = '';
  guardTypeIsValid = true;
  kinshipIsValid = true;

  constructor(init: RecordInit<ChildConnect> = {}) {
    Object.assign(this, init);
    // The form's rows change one answer at a time; each row is observed on its own.
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Equal rows agree on id, name, choice, access, opening, kinship and custody sharing. */
  equals(other: ChildConnect): boolean {
    return (
      this.id === other.id &&
      this.name === other.name &&
      this.selected === other.selected &&
      this.power === other.power &&
      this.isExpanded === other.isExpanded &&
      this.kinship === other.kinship &&
      this.splitGuard === other.splitGuard
    );
  }

  hashCode(): number {
    return (
      textHash(this.id) ^
      textHash(this.name) ^
      boolHash(this.selected) ^
      this.power ^
      boolHash(this.isExpanded) ^
      textHash(this.kinship) ^
      boolHash(this.splitGuard)
    );
  }

  toString(): string {
    return `ChildConnect{id: ${this.id}, name: ${this.name}, selected: ${this.selected}, power: ${POWER_NAMES[this.power]}, isExpanded: ${this.isExpanded}, kinship: ${this.kinship}, splitGuard: ${this.splitGuard}}`;
  }
}
