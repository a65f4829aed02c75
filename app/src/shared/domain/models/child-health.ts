/*
 * Reads a child's health section from a whole document, a bare map or a ready reader, and writes
 * it back as a map. The three ways in meet in `fromReader`, which sets the defaults, so they give
 * equal objects for equal data. Free text falls back to "", while the values that can be unset
 * stay null through reading and saving.
 */
import type { DocumentSnapshot, ValueMap } from '../../../platform/firestore';
import { type RecordInit, RecordReader } from './record-reader';

/** Health profile of a child: the `health` map of `dependents/{id}`. */
export class ChildHealth {
  /**
   * Measures are text and not numbers, so a value typed as "20,5" is kept exactly; a stored number
   * such as 20.5 makes the read fail.
   */
  weight = '';
  height = '';
  lastUpdate = '';
  healthPlanNumber = '';
  /** Card number of the public health system. */
  numberSUS = '';
  healthPlanType = '';
  doctorsContact = '';
  foodRestriction = '';
  allergies = '';
  medicines = '';
  disease = '';
  healthPlanName = '';
  /**
   * Null marks a value not chosen yet and is kept apart from "".
   */
  bloodType: string | null = null;
  /** Name of the growth reference chosen for the child. */
  growthCharts: string | null = null;
  typeChildbirth: string | null = null;
  weeksOfGestation: string | null = null;
  testAPGAR: string | null = null;

  constructor(init: RecordInit<ChildHealth> = {}) {
    // Fields left out of `init` keep the defaults above, because the assignment runs after them.
    Object.assign(this, init);
  }

  /** Reads the `health` map of a child document. */
  static fromJson(doc: DocumentSnapshot): ChildHealth {
    // Expects the whole child document, unlike `fromJson` of the sibling sections, which takes the
    // section's map; use `fromMap` for that. Going through `section` makes a wrong key fail under
    // its full path, such as `health.weight`.
    return ChildHealth.fromReader(RecordReader.ofDocument('ChildHealth', doc).section('health'));
  }

  /** Reads a `health` section map on its own. */
  static fromMap(map: ValueMap): ChildHealth {
    return ChildHealth.fromReader(new RecordReader('ChildHealth', map));
  }

  static fromReader(read: RecordReader): ChildHealth {
    return new ChildHealth({
      weight: read.string('weight') ?? '',
      height: read.string('height') ?? '',
      lastUpdate: read.string('lastUpdate') ?? '',
      healthPlanNumber: read.string('healthPlanNumber') ?? '',
      numberSUS: read.string('numberSUS') ?? '',
      healthPlanType: read.string('healthPlanType') ?? '',
      doctorsContact: read.string('doctorsContact') ?? '',
      foodRestriction: read.string('foodRestriction') ?? '',
      allergies: read.string('allergies') ?? '',
      medicines: read.string('medicines') ?? '',
      disease: read.string('disease') ?? '',
      healthPlanName: read.string('healthPlanName') ?? '',
      bloodType: read.string('bloodType'),
      growthCharts: read.string('growthCharts'),
      typeChildbirth: read.string('typeChildbirth'),
      weeksOfGestation: read.string('weeksOfGestation'),
      testAPGAR: read.string('testAPGAR'),
    });
  }

  /**
   * Unset values are written as null, not left out, so the map holds the same keys whatever is
   * filled in.
   */
  toMap(): ValueMap {
    return {
      weight: this.weight,
      height: this.height,
      numberSUS: this.numberSUS,
      healthPlanNumber: this.healthPlanNumber,
      healthPlanType: this.healthPlanType,
      bloodType: this.bloodType,
      doctorsContact: this.doctorsContact,
      foodRestriction: this.foodRestriction,
      allergies: this.allergies,
      medicines: this.medicines,
      disease: this.disease,
      growthCharts: this.growthCharts,
      healthPlanName: this.healthPlanName,
      typeChildbirth: this.typeChildbirth,
      weeksOfGestation: this.weeksOfGestation,
      testAPGAR: this.testAPGAR,
      lastUpdate: this.lastUpdate,
    };
  }
}
