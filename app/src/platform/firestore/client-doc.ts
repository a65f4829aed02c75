/*
 * Decodes a wire document's fields in its constructor, so later readers of `data` share one
 * decoded map.
 */
import { lastSegment } from '../../../../common/paths';
import type { WireDoc } from '../../../../common/protocol';
import type { QueryableDoc } from '../../../../common/query';
import type { ValueMap } from '../../../../common/values';
import { decodeStoredMap } from '../../../../common/wire-values';

/** A document as the backend sent it, decoded once. */
export class ClientDoc implements QueryableDoc {
  readonly path: string;
  readonly id: string;
  /**
   * `QueryView.apply` and `Firestore.listenDocument` compare this number to tell a changed
   * document from a repeated one, without comparing fields.
   */
  readonly version: number;
  readonly data: ValueMap;

  constructor(wire: WireDoc) {
    this.path = wire.path;
    this.id = lastSegment(wire.path);
    this.version = wire.version;
    this.data = decodeStoredMap(wire.data);
  }
}
