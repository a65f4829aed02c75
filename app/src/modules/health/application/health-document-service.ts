import { fetchFile as deviceFetchFile, openUrl } from '@app/platform/device';
import { Timestamp } from '@app/platform/firestore';
import { HealthDocumentModel } from '@app/shared/domain/models';
import { storedFileOfUrl } from '@common/download-url';
import { HEALTH_DOCUMENTS, type HealthDocumentRepository } from '../data/health-document-repository';
import type { HealthSection } from './health-section';

/** What a new document is made of: the form's texts and the picked file. */
export interface NewHealthDocument {
  title: string;
  additionalInformation: string;
  date: Date;
  fileName: string;
  file: Blob;
}

export interface DocumentDevice {
  open(url: string): void;
  fetchFile(url: string): Promise<Blob>;
}

/**
 * Links reach here only once they are known to be files of our own storage: over https they open through the
 * device, and over plain http only when the file service itself is served so (a machine on its own network).
 */
function openStoredLink(url: string): void {
  if (new URL(url).protocol === 'https:') openUrl(url);
  else window.open(url, '_blank', 'noopener');
}

const BROWSER: DocumentDevice = { open: openStoredLink, fetchFile: deviceFetchFile };

/**
 * A document's saving, editing and removal, in the order that leaves nothing behind: a new file is
 * uploaded before its entry is written (and removed again when the entry is refused); a removal deletes
 * the entry first, so a file is never missing from an entry still listed.
 */
export class HealthDocumentService {
  constructor(
    private readonly repository: HealthDocumentRepository,
    private readonly section: HealthSection,
    private readonly device: DocumentDevice = BROWSER,
    private readonly now: () => Date = () => new Date(),
  ) {}

  getDocuments(): Promise<HealthDocumentModel[]> {
    return this.repository.getDocuments(this.section.childId);
  }

  /** Uploads the file and adds its entry; answers the saved record. */
  async saveNewDocument(input: NewHealthDocument): Promise<HealthDocumentModel> {
    const { childId } = this.section;
    const url = await this.repository.saveFile(childId, input.file);
    const record = new HealthDocumentModel({
      createdBy: this.section.uid,
      date: Timestamp.fromDate(input.date),
      lastUpdateDate: Timestamp.fromDate(this.now()),
      fileDescription: input.title,
      additionalInformation: input.additionalInformation,
      lastUpdateUserName: this.section.userName,
      file: url,
      fileName: input.fileName,
      collection: HEALTH_DOCUMENTS,
    });
    try {
      record.id = await this.repository.saveNewDocument(childId, record);
    } catch (error) {
      await this.repository
        .deleteFile(childId, url)
        .catch((cleanup: unknown) => console.error('Erro ao tentar apagar o file: ', cleanup));
      throw error;
    }
    return record;
  }

  /**
   * Saves the edited texts, and a newly picked file in place of the stored one. The author stays the one
   * who created the document; the editor is named as the last one to change it.
   */
  async editDocument(
    stored: HealthDocumentModel,
    changes: { title: string; additionalInformation: string; date: Date; fileName?: string | null },
    file: Blob | null,
  ): Promise<HealthDocumentModel> {
    const edited = new HealthDocumentModel({
      ...stored,
      fileDescription: changes.title,
      additionalInformation: changes.additionalInformation,
      date: Timestamp.fromDate(changes.date),
      lastUpdateDate: Timestamp.fromDate(this.now()),
      lastUpdateUserName: this.section.userName,
      fileName: file !== null && changes.fileName ? changes.fileName : stored.fileName,
      fileBytes: null,
    });
    const { childId } = this.section;
    if (file === null) {
      await this.repository.editDocument(childId, edited);
      return edited;
    }
    // A stored file's address changes with its contents, so the new contents get a file of their own and
    // the entry moves to it before the old file goes.
    edited.file = await this.repository.saveFile(childId, file);
    try {
      await this.repository.editDocument(childId, edited);
    } catch (error) {
      await this.repository
        .deleteFile(childId, edited.file)
        .catch((cleanup: unknown) => console.error('Erro ao tentar apagar o file: ', cleanup));
      throw error;
    }
    await this.repository
      .deleteFile(childId, stored.file)
      .catch((cleanup: unknown) => console.error('Erro ao tentar apagar o file: ', cleanup));
    return edited;
  }

  /** Deletes the entry, then its file; a file that cannot be deleted is logged, the entry stays deleted. */
  async deleteDocument(record: HealthDocumentModel): Promise<void> {
    await this.repository.deleteDocument(this.section.childId, record.id);
    try {
      await this.repository.deleteFile(this.section.childId, record.file);
    } catch (error) {
      console.error('Erro ao tentar apagar o file: ', error);
    }
  }

  /** Whether a stored link may be opened or fetched: only files of our own storage, over https. */
  isOwnLink(url: string): boolean {
    return isOwnStorageLink(url, this.repository.storageBaseUrl);
  }

  openFile(url: string): void {
    if (!this.isOwnLink(url)) throw new Error('A document names a link outside our storage; it is not opened');
    this.device.open(url);
  }

  /** The stored file's bytes and the name it is saved under on the device. */
  async fileToDownload(record: HealthDocumentModel): Promise<{ file: Blob; name: string }> {
    if (!this.isOwnLink(record.file)) throw new Error('A document names a link outside our storage; it is not fetched');
    const file = await this.device.fetchFile(record.file);
    return { file, name: downloadName(record) };
  }
}

/**
 * A link of our own file service over https; plain http only when the file service itself is reached
 * so (a machine on its own network), never a link to any other place.
 */
export function isOwnStorageLink(url: string, storageBaseUrl: string): boolean {
  let link: URL;
  let base: URL;
  try {
    link = new URL(url);
    base = new URL(storageBaseUrl);
  } catch {
    return false;
  }
  if (link.origin !== base.origin || storedFileOfUrl(url) === null) return false;
  return link.protocol === 'https:' || base.protocol === 'http:';
}

/**
 * The name a document is saved under: the picked name kept in its entry; for older entries, the stored
 * object's name after its first "-" (417-exame.pdf is saved as exame.pdf).
 */
export function downloadName(record: Pick<HealthDocumentModel, 'fileName' | 'file' | 'fileDescription'>): string {
  if (record.fileName) return record.fileName;
  const object = (storedFileOfUrl(record.file) ?? '').split('/').at(-1) ?? '';
  const dash = object.indexOf('-');
  const name = dash >= 0 ? object.slice(dash + 1) : object;
  return name || record.fileDescription || 'documento';
}
