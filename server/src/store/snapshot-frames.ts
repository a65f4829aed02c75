import type { StoredDoc } from './stored-doc';

/**
 * Snapshot frames built from documents encoded once: a stored document never changes, so its
 * wire JSON is kept beside it and every listener that receives it splices in the same text.
 * A document read with its stored JSON splices that in, and needs nothing kept.
 */
const encoded = new WeakMap<StoredDoc, string>();

/** `[seconds, nanoseconds]` as Timestamp.fromMicros gives them, without making one per document. */
function timeJson(micros: number): string {
  const seconds = Math.floor(micros / 1_000_000);
  return `[${seconds},${(micros - seconds * 1_000_000) * 1000}]`;
}

/** The same text as `JSON.stringify(doc.toWire())`. */
export function docJson(doc: StoredDoc): string {
  if (doc.text !== undefined) {
    return `{"path":${JSON.stringify(doc.path)},"data":${doc.text},"createTime":${timeJson(doc.createTime)},"updateTime":${timeJson(doc.updateTime)},"version":${doc.updateTime}}`;
  }
  let text = encoded.get(doc);
  if (text === undefined) {
    text = JSON.stringify(doc.toWire());
    encoded.set(doc, text);
  }
  return text;
}

function docsJson(docs: readonly StoredDoc[]): string {
  let text = '';
  for (let i = 0; i < docs.length; i++) text += i === 0 ? docJson(docs[i]) : `,${docJson(docs[i])}`;
  return text;
}

/**
 * The part of a doc-snapshot frame after the listener's number, the same for every listener of the
 * document; a commit's listeners of one document come one after the other, so the last one made
 * is kept, and nothing more: a document is held for as long as it is listened to.
 */
let lastTail: { doc: StoredDoc; text: string } | null = null;

function docSnapshotTail(path: string, doc: StoredDoc | null): string {
  const keep = doc !== null && doc.path === path;
  if (keep && lastTail?.doc === doc) return lastTail.text;
  const text = `"path":${JSON.stringify(path)},"doc":${doc ? docJson(doc) : 'null'}}`;
  if (keep) lastTail = { doc, text };
  return text;
}

/** The same text as `JSON.stringify` of the doc-snapshot message. */
export function docSnapshotFrame(listener: number, path: string, doc: StoredDoc | null): string {
  return `{"type":"doc-snapshot","listener":${listener},${docSnapshotTail(path, doc)}`;
}

/** The same text as `JSON.stringify` of the query-snapshot message. */
export function querySnapshotFrame(
  listener: number,
  reset: boolean,
  docs: readonly StoredDoc[],
  removed: readonly string[],
): string {
  return queryFrameOf(listener, querySnapshotBody(reset, docs, removed));
}

/** What follows the listener's number in a query-snapshot frame: listeners of one result share it. */
export function querySnapshotBody(reset: boolean, docs: readonly StoredDoc[], removed: readonly string[]): string {
  return `"reset":${reset},"docs":[${docsJson(docs)}],"removed":${JSON.stringify(removed)}}`;
}

/** A query-snapshot frame from its shared body. */
export function queryFrameOf(listener: number, body: string): string {
  return `{"type":"query-snapshot","listener":${listener},${body}`;
}

/** The same text as `JSON.stringify` of the reply to a query. */
export function queryReplyFrame(id: number, docs: readonly StoredDoc[]): string {
  return `{"type":"reply","id":${id},"result":{"docs":[${docsJson(docs)}]}}`;
}
