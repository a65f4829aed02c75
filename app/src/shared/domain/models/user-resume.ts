import type { DocumentSnapshot } from '../../../platform/firestore';
import { RecordReader } from './record-reader';

const DELETED_USER = 'Usuário excluído';

/** A short summary of a help request's author, from `users/{uid}`. */
export class UserResume {
  constructor(
    readonly name: string | null,
    readonly id: string,
  ) {}

  /** A user document that no longer exists gives "Usuário excluído" as name and id. */
  static fromDocument(doc: DocumentSnapshot): UserResume {
    if (!doc.exists) return new UserResume(DELETED_USER, DELETED_USER);
    return new UserResume(RecordReader.ofDocument('UserResume', doc).string('name'), doc.id);
  }
}
