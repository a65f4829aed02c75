import { invalidArgument, type StoreErrorCode } from './errors';
import type { WireQuery } from './query';
import { isRecord } from './records';
import type { WireMap, WireValue } from './wire-values';

/** Largest frame either side sends; larger writes are refused before they leave the client. */
export const MAX_FRAME_BYTES = 11 * 1024 * 1024;
export const MAX_DOCUMENT_BYTES = 1024 * 1024;
export const MAX_BATCH_WRITES = 500;

export type WireTime = [seconds: number, nanoseconds: number];

export interface WireDoc {
  path: string;
  data: WireMap;
  createTime: WireTime;
  updateTime: WireTime;
  /** Changes on every write of the document; transactions compare it. */
  version: number;
}

export type WireWrite =
  | { type: 'set'; path: string; data: WireMap; merge: boolean }
  | { type: 'update'; path: string; fields: [string[], WireValue][] }
  | { type: 'delete'; path: string };

/** A document a transaction read: it must still have this version (null: still absent). */
export interface WirePrecondition {
  path: string;
  version: number | null;
}

export type ListenTarget = { doc: string } | { query: WireQuery };

/** A push message as the app receives it: string data, and an optional visible notification. */
export interface PushMessage {
  messageId: string;
  /** Milliseconds since the epoch. */
  sentTime: number;
  data: Record<string, string>;
  notification?: { title: string; body: string };
}

export type ClientMessage =
  | { id: number; op: 'auth'; token: string | null }
  | { id: number; op: 'get'; path: string }
  | { id: number; op: 'query'; query: WireQuery }
  | { id: number; op: 'commit'; writes: WireWrite[]; preconditions: WirePrecondition[]; writeId: string | null }
  | { id: number; op: 'listen'; target: ListenTarget }
  | { id: number; op: 'unlisten'; listener: number }
  /** This app instance holds the device token: push messages for it come over this connection. */
  | { id: number; op: 'attach-device'; token: string }
  /** The app instance has the push message: the backend stops keeping it for the device. */
  | { id: number; op: 'confirm-push'; messageId: string }
  /** A sign of life, asked for when the connection has been quiet. */
  | { id: number; op: 'ping' };

export type ClientOp = ClientMessage['op'];

export interface WireError {
  code: StoreErrorCode;
  message: string;
}

export interface AuthResult {
  uid: string | null;
}
export interface GetResult {
  doc: WireDoc | null;
}
export interface QueryResult {
  docs: WireDoc[];
}
export interface CommitResult {
  commitTime: WireTime;
}

export type ServerMessage =
  | { type: 'reply'; id: number; result: unknown }
  | { type: 'error'; id: number | null; error: WireError }
  | { type: 'doc-snapshot'; listener: number; path: string; doc: WireDoc | null }
  | { type: 'query-snapshot'; listener: number; reset: boolean; docs: WireDoc[]; removed: string[] }
  | { type: 'listen-error'; listener: number; error: WireError }
  /** The session this connection signed in with was revoked; it now runs signed out. */
  | { type: 'signed-out' }
  | { type: 'push'; message: PushMessage };

const OPS: readonly ClientOp[] = [
  'auth',
  'get',
  'query',
  'commit',
  'listen',
  'unlisten',
  'attach-device',
  'confirm-push',
  'ping',
];

/** Reads the request id of a frame, if it has a usable one, so an error can answer it. */
export function frameId(frame: unknown): number | null {
  return isRecord(frame) && Number.isSafeInteger(frame.id) ? (frame.id as number) : null;
}

/** Checks the envelope of a client frame; the contents are checked by the handler of each op. */
export function parseClientMessage(text: string): ClientMessage {
  let frame: unknown;
  try {
    frame = JSON.parse(text);
  } catch {
    throw invalidArgument('frame is not valid JSON');
  }
  if (!isRecord(frame)) throw invalidArgument('frame must be a JSON object');
  if (frameId(frame) === null) throw invalidArgument('frame needs a numeric id');
  if (!OPS.includes(frame.op as ClientOp)) throw invalidArgument(`unknown operation ${JSON.stringify(frame.op)}`);
  switch (frame.op) {
    case 'auth':
      if (frame.token !== null && typeof frame.token !== 'string') throw invalidArgument('auth token must be text or null');
      break;
    case 'get':
      if (typeof frame.path !== 'string') throw invalidArgument('get needs a path');
      break;
    case 'query':
      if (!isRecord(frame.query)) throw invalidArgument('query needs a query object');
      break;
    case 'commit':
      if (!Array.isArray(frame.writes)) throw invalidArgument('commit needs a list of writes');
      if (frame.preconditions === undefined) frame.preconditions = [];
      if (!Array.isArray(frame.preconditions)) throw invalidArgument('commit preconditions must be a list');
      if (frame.writeId === undefined) frame.writeId = null;
      if (frame.writeId !== null && (typeof frame.writeId !== 'string' || frame.writeId.length > 64)) {
        throw invalidArgument('writeId must be text of at most 64 characters');
      }
      break;
    case 'listen': {
      const target = frame.target;
      if (!isRecord(target) || (typeof target.doc !== 'string' && !isRecord(target.query))) {
        throw invalidArgument('listen needs a doc path or a query');
      }
      break;
    }
    case 'unlisten':
      if (!Number.isSafeInteger(frame.listener)) throw invalidArgument('unlisten needs a listener id');
      break;
    case 'attach-device':
      if (typeof frame.token !== 'string' || frame.token.length > 200)
        throw invalidArgument('attach-device needs a device token');
      break;
    case 'confirm-push':
      if (typeof frame.messageId !== 'string' || frame.messageId.length > 100)
        throw invalidArgument('confirm-push needs a message id');
      break;
  }
  return frame as unknown as ClientMessage;
}
