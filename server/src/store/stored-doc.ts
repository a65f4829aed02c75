import { lastSegment, parentPath } from '../../../common/paths';
import type { WireDoc } from '../../../common/protocol';
import { utf8Length } from '../../../common/text';
import { Timestamp } from '../../../common/timestamp';
import type { ValueMap } from '../../../common/values';
import { decodeStoredMap, type WireMap } from '../../../common/wire-values';

/**
 * A document as the store holds it: its stored JSON and the decoded values. A document read
 * from SQLite parses its text only when something asks for `wire` or `data`: a query reply
 * splices the text in, and rules that never look at the document never pay for it.
 */
export class StoredDoc {
  readonly path: string;
  /** Microseconds since the epoch; the update time doubles as the version. */
  readonly createTime: number;
  readonly updateTime: number;
  /** The account that wrote it last; null for the server's writes and documents older than the record. */
  readonly writer: string | null;
  /** The stored JSON of `wire`, where the reader kept it: replies splice it in instead of encoding `wire` again. */
  readonly text: string | undefined;
  private parsed: WireMap | undefined;
  private decoded: ValueMap | undefined;
  private storedSize: number | undefined;
  private versionKey: string | undefined;

  constructor(
    path: string,
    wire: WireMap | undefined,
    createTime: number,
    updateTime: number,
    data?: ValueMap,
    size?: number,
    writer: string | null = null,
    text?: string,
  ) {
    if (wire === undefined && text === undefined) throw new Error(`stored document ${path} needs its values or its text`);
    this.path = path;
    this.parsed = wire;
    this.createTime = createTime;
    this.updateTime = updateTime;
    this.decoded = data;
    this.storedSize = size;
    this.writer = writer;
    this.text = text;
  }

  /** Read from SQLite with its size and text, or built with its values by a write. */
  static fromRow(
    path: string,
    text: string,
    createTime: number,
    updateTime: number,
    size: number,
    writer: string | null,
  ): StoredDoc {
    return new StoredDoc(path, undefined, createTime, updateTime, undefined, size, writer, text);
  }

  /** The stored values in their wire form. */
  get wire(): WireMap {
    this.parsed ??= JSON.parse(this.text as string) as WireMap;
    return this.parsed;
  }

  /** Bytes of its stored JSON. */
  get size(): number {
    this.storedSize ??= this.text === undefined ? utf8Length(JSON.stringify(this.wire)) : utf8Length(this.text);
    return this.storedSize;
  }

  get id(): string {
    return lastSegment(this.path);
  }

  get parent(): string {
    return parentPath(this.path);
  }

  get data(): ValueMap {
    this.decoded ??= decodeStoredMap(this.wire);
    return this.decoded;
  }

  get version(): number {
    return this.updateTime;
  }

  /** Names this version of this document: listeners holding the same key can share one copy. */
  get versionedPath(): string {
    this.versionKey ??= `${this.updateTime} ${this.path}`;
    return this.versionKey;
  }

  toWire(): WireDoc {
    const created = Timestamp.fromMicros(this.createTime);
    const updated = Timestamp.fromMicros(this.updateTime);
    return {
      path: this.path,
      data: this.wire,
      createTime: [created.seconds, created.nanoseconds],
      updateTime: [updated.seconds, updated.nanoseconds],
      version: this.updateTime,
    };
  }
}

/** One document's change in a commit. */
export interface DocChange {
  path: string;
  parent: string;
  before: StoredDoc | null;
  after: StoredDoc | null;
}
