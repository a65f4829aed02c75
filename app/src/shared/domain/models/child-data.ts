/*
 * Turns the general section of a child document into an object with defaults and back into a map
 * for saving. Both static readers end in the same field-by-field reading, and `toMap` writes the
 * same keys again. A new stored key therefore has to be added as a field, in the reader and in
 * `toMap`, or a save of the whole section loses it.
 */
import type { Value, ValueMap } from '../../../platform/firestore';
import { type RecordInit, RecordReader } from './record-reader';

/** General data of a child: the `data` map of `dependents/{id}`. */
export class ChildData {
  name = '';
  /**
   * Null means that nothing is stored, which differs from a stored false.
   */
  splitGuard: boolean | null = null;
  guardianshipType = '';
  kinship = '';
  /** Date of birth as "dd/MM/yyyy" text. */
  birth = '';
  rg = '';
  cpf = '';
  lastUpdate = '';
  /** Carried as stored so that saving the section does not wipe it. */
  latestExpenseTimestamp: Value = null;

  constructor(init: RecordInit<ChildData> = {}) {
    // Runs after the field defaults are set, so keys missing from `init` keep theirs.
    Object.assign(this, init);
  }

  static fromJson(map: ValueMap): ChildData {
    return ChildData.fromReader(new RecordReader('ChildData', map));
  }

  /**
   * The name is trimmed here, so "  Lia Souza " becomes "Lia Souza" and is written back that way.
   */
  static fromReader(read: RecordReader): ChildData {
    return new ChildData({
      name: (read.string('name') ?? '').trim(),
      splitGuard: read.bool('splitGuard'),
      guardianshipType: read.string('guardianshipType') ?? '',
      kinship: read.string('kinship') ?? '',
      birth: read.string('birth') ?? '',
      rg: read.string('rg') ?? '',
      cpf: read.string('cpf') ?? '',
      lastUpdate: read.string('lastUpdate') ?? '',
      latestExpenseTimestamp: read.value('latestExpenseTimestamp'),
    });
  }

  toMap(): ValueMap {
    return {
      kinship: this.kinship,
      splitGuard: this.splitGuard,
      name: this.name,
      guardianshipType: this.guardianshipType,
      birth: this.birth,
      rg: this.rg,
      cpf: this.cpf,
      lastUpdate: this.lastUpdate,
      latestExpenseTimestamp: this.latestExpenseTimestamp,
    };
  }

  toString(): string {
    return `ChildData{name: ${this.name}, kinship: ${this.kinship}, lastUpdate: ${this.lastUpdate}}`;
  }
}
