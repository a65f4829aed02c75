/*
 * Reads the school section of a child document and writes it back. Each field is text and falls
 * back to "" when the key is absent, so an untouched section saves as empty texts and never as
 * null. Field, reader and `toMap` must list the same keys, or a value is lost on saving.
 */
import type { ValueMap } from '../../../platform/firestore';
import { type RecordInit, RecordReader } from './record-reader';

/** School of a child: the `school` map of `dependents/{id}`. */
export class ChildSchool {
  name = '';
  address = '';
  phone = '';
  teacher = '';
  grade = '';
  notes = '';
  lastUpdate = '';

  /**
   * Without `init` this gives an empty school, with the defaults above left in place.
   */
  constructor(init: RecordInit<ChildSchool> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: ValueMap): ChildSchool {
    return ChildSchool.fromReader(new RecordReader('ChildSchool', map));
  }

  static fromReader(read: RecordReader): ChildSchool {
    return new ChildSchool({
      name: read.string('name') ?? '',
      address: read.string('address') ?? '',
      phone: read.string('phone') ?? '',
      teacher: read.string('teacher') ?? '',
      grade: read.string('grade') ?? '',
      notes: read.string('notes') ?? '',
      lastUpdate: read.string('lastUpdate') ?? '',
    });
  }

  toMap(): ValueMap {
    return {
      name: this.name,
      address: this.address,
      phone: this.phone,
      teacher: this.teacher,
      grade: this.grade,
      notes: this.notes,
      lastUpdate: this.lastUpdate,
    };
  }
}
