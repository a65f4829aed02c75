import type { StoredDoc } from './stored-doc';

/**
 * Snapshot frames built from documents encoded once: a stored document never changes, so its
 * wire JSON is kept beside it and every listener that receives it splices in the same text.
 */
const encoded = new WeakMap<StoredDoc, string>();

export function docJson(doc: StoredDoc): string {
  let text = encoded.get(doc);
  if (text === undefined) {
    text = JSON.stringify(doc.toWire());
    encoded.set(doc, text);
  }
  return text;
}

/** The same text as `JSON.stringify` of the doc-snapshot message. */
export function docSnapshotFrame(listener: number, path: string, doc: StoredDoc | null): string {
  return `{"type":"doc-snapshot","listener":${listener},"path":${JSON.stringify(path)},"doc":${doc ? docJson(doc) : 'null'}}`;
}

/** The same text as `JSON.stringify` of the query-snapshot message. */
export function querySnapshotFrame(
  listener: number,
  reset: boolean,
  docs: readonly StoredDoc[],
  removed: readonly string[],
): string {
  return `{"type":"query-snapshot","listener":${listener},"reset":${reset},"docs":[${docs.map(docJson).join(',')}],"removed":${JSON.stringify(removed)}}`;
}
