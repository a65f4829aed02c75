/*
 * Reads the extra section of a child document into an object and writes it back under the same
 * keys. Absent text becomes "", except for `pantsSize`, which stays null and is saved as null.
 * Reading and writing list the keys separately, so the two lists must be changed together.
 */
import type { ValueMap } from '../../../platform/firestore';
import { type RecordInit, RecordReader } from './record-reader';

/** Extra information of a child: the `extra` map of `dependents/{id}`. */
export class ChildExtra {
  extraActivity = '';
  clothingSize = '';
  shoeSize = '';
  pantsSize: string | null = null;
  lastUpdate = '';

  constructor(init: RecordInit<ChildExtra> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: ValueMap): ChildExtra {
    return ChildExtra.fromReader(new RecordReader('ChildExtra', map));
  }

  /**
   * Takes a ready reader so that a caller already holding the section's reader need not build one
   * from a map.
   */
  static fromReader(read: RecordReader): ChildExtra {
    return new ChildExtra({
      extraActivity: read.string('extraActivity') ?? '',
      clothingSize: read.string('clothingSize') ?? '',
      shoeSize: read.string('shoeSize') ?? '',
      pantsSize: read.string('pantsSize'),
      lastUpdate: read.string('lastUpdate') ?? '',
    });
  }

  toMap(): ValueMap {
    return {
      extraActivity: this.extraActivity,
      clothingSize: this.clothingSize,
      shoeSize: this.shoeSize,
      pantsSize: this.pantsSize,
      lastUpdate: this.lastUpdate,
    };
  }
}
