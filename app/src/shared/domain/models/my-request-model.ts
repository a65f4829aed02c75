import type { DocumentSnapshot, Timestamp } from '../../../platform/firestore';
import { type RecordInit, RecordReader } from './record-reader';
import { REQUEST_STATUS_NAMES, RequestStatus } from './request-status';
import { Message } from './support-message';
import type { UserModel } from './user-model';
import { UserResume } from './user-resume';

export interface MyRequestSources {
  /** The author's user document, for `userResume`. */
  userDocument?: DocumentSnapshot;
  /** The thread's message documents, in the order to keep. */
  messageDocuments?: readonly DocumentSnapshot[];
  /** The author's uid; by default the request's stored `user`. */
  user?: string | null;
  /** The author's record, where the caller has it. */
  userModel?: UserModel | null;
}

/** A help request, `support/{requestId}`, with its thread and author where given. */
export class MyRequestModel {
  id = '';
  /** The author's uid; absent for a request sent without login. */
  user: string | null = null;
  theme: string | null = null;
  name: string | null = null;
  phone: string | null = null;
  email: string | null = null;
  /** The request's text. */
  reason: string | null = null;
  /** Download URLs of the attached photos. */
  files: string[] = [];
  createdWhen: Timestamp | null = null;
  status: RequestStatus = RequestStatus.waiting;
  /** The sequential request number. */
  number: number | null = null;
  messages: Message[] = [];
  userResume: UserResume | null = null;
  userModel: UserModel | null = null;

  constructor(init: RecordInit<MyRequestModel> = {}) {
    Object.assign(this, init);
  }

  static fromDocument(doc: DocumentSnapshot, sources: MyRequestSources = {}): MyRequestModel {
    const read = RecordReader.ofDocument('MyRequestModel', doc);
    return new MyRequestModel({
      id: doc.id,
      user: sources.user !== undefined ? sources.user : read.string('user'),
      theme: read.string('theme'),
      name: read.string('name'),
      phone: read.string('phone'),
      email: read.string('email'),
      reason: read.string('reason'),
      files: read.stringList('files') ?? [],
      createdWhen: read.timestamp('createdWhen'),
      status: read.requiredEnumIndex<RequestStatus>('status', REQUEST_STATUS_NAMES),
      number: read.number('number'),
      messages: (sources.messageDocuments ?? []).map((message) => Message.fromDocument(message)),
      userResume: sources.userDocument ? UserResume.fromDocument(sources.userDocument) : null,
      userModel: sources.userModel ?? null,
    });
  }
}
