import { BaseRepository } from '@app/core/repository/base-repository';
import type { DocumentSnapshot, Firestore } from '@app/platform/firestore';
import type { Functions } from '@app/platform/functions';
import type { FileStorage } from '@app/platform/storage';
import { Message, MyRequestModel } from '@app/shared/domain/models';
import { CONTENT_AUTHORS, CREATE_SUPPORT_REQUEST } from '@common/operation-names';
import { autoId } from '@common/paths';
import type { SignedOutSupportCall } from '@common/records/support-request';
import { newSupportFile } from '@common/storage-paths';
import { SUPPORT, supportDoc, supportMessages } from '@common/store-paths';

/** What a request holds beside its photos, as the screens fill it. */
export interface RequestTexts {
  theme: string;
  reason: string;
}

/** The device and app the request is sent from. */
export interface DeviceFacts {
  model: string;
  appVersion: string;
  appBuildNumber: string;
}

/** The visitor's form, with the theme of the screen that opened it. */
export type SignedOutRequest = Omit<SignedOutSupportCall, 'photos' | 'theme' | keyof DeviceFacts> & { theme: string };

/** A request's author as the administrators' screens see him; null for a visitor or a deleted account. */
export interface RequestAuthor {
  name: string;
  email: string;
  phone: string;
}

/**
 * Help requests and their threads. A request is written by the backend, which numbers it: the
 * signed-in app uploads its photos to the request's folder first and then calls the operation;
 * the visitor's form goes to a route of its own (`SignedOutRequests`). Threads are read in the
 * order they were written.
 */
export class SupportRepository extends BaseRepository {
  constructor(
    firestore: Firestore,
    private readonly functions: () => Functions,
    private readonly storage: () => FileStorage,
  ) {
    super(firestore);
  }

  /** Sends the signed-in user's request with its photos, in their order; answers its number. */
  async sendRequest(texts: RequestTexts, photos: readonly Blob[], device: DeviceFacts): Promise<number> {
    const requestId = autoId();
    const files: string[] = [];
    for (const photo of photos) files.push(await this.uploadPhoto(requestId, photo));
    const call = this.functions().httpsCallable<object, { number: number }>(CREATE_SUPPORT_REQUEST);
    return (await call({ requestId, ...texts, files, ...device })).data.number;
  }

  /** Uploads a photo of the request or of its thread under a generated name; answers its download URL. */
  async uploadPhoto(requestId: string, photo: Blob): Promise<string> {
    const ref = this.storage().ref(newSupportFile(requestId));
    await ref.put(photo, photo.type ? { contentType: photo.type } : {});
    return ref.getDownloadURL();
  }

  /** The user's own requests, each with its thread in time order. */
  async requestsOf(uid: string): Promise<MyRequestModel[]> {
    const snapshot = await this.firestore.collection(SUPPORT).where('user', '==', uid).get();
    const requests: MyRequestModel[] = [];
    for (const doc of snapshot.docs) {
      const messages = await this.threadDocs(doc.id);
      requests.push(MyRequestModel.fromDocument(doc, { messageDocuments: messages, user: uid }));
    }
    return requests;
  }

  /** Every request, newest first, without their threads (administrators). */
  async allRequests(): Promise<MyRequestModel[]> {
    const snapshot = await this.firestore.collection(SUPPORT).orderBy('createdWhen', 'desc').get();
    return snapshot.docs.map((doc) => MyRequestModel.fromDocument(doc));
  }

  /** The thread of a request, in the order it was written. */
  async thread(requestId: string): Promise<Message[]> {
    return (await this.threadDocs(requestId)).map((doc) => Message.fromDocument(doc));
  }

  private async threadDocs(requestId: string): Promise<DocumentSnapshot[]> {
    return (await this.firestore.collection(supportMessages(requestId)).orderBy('createdWhen').get()).docs;
  }

  async addMessage(requestId: string, message: Message): Promise<void> {
    await this.sendMessage(requestId, message);
  }

  /** Changes only the request's status (administrators). */
  async setStatus(requestId: string, status: number): Promise<void> {
    await this.firestore.doc(supportDoc(requestId)).update({ status });
  }

  /** The authors of the given requests, as the backend gives them to administrators. */
  async authorsOf(requestIds: readonly string[]): Promise<Record<string, RequestAuthor | null>> {
    const call = this.functions().httpsCallable<object, { authors: Record<string, RequestAuthor | null> }>(CONTENT_AUTHORS);
    return (await call({ kind: 'support', ids: [...requestIds] })).data.authors;
  }
}
