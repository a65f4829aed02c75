/*
 * Turns one stored question into an object; a null title or text stays null, while a null subtext
 * becomes an empty string, as its field type requires.
 */
import type { ValueMap } from '../../../platform/firestore';
import { type RecordInit, RecordReader } from './record-reader';

/** One entry of the `questions` list of `aux/faq`. */
export class FaqObj {
  title: string | null = null;
  text: string | null = null;
  subtext = '';

  constructor(init: RecordInit<FaqObj> = {}) {
    Object.assign(this, init);
  }

  static fromMap(map: ValueMap): FaqObj {
    const read = new RecordReader('FaqObj', map);
    return new FaqObj({ title: read.string('title'), text: read.string('text'), subtext: read.string('subtext') ?? '' });
  }
}
