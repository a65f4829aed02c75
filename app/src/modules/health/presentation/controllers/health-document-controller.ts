/*
 * Keeps one child's documents in memory for the screens and passes reads, writes and file access
 * to the document service. A read replaces the whole list, while a save, edit or deletion changes
 * the list only after the service call has succeeded, so a failure leaves it as it was. Reads
 * carry a token that decides whether their result may still be applied. Failures are logged and
 * come back as an `Outcome`, except in `saveNewDocument`, which lets them through to its caller.
 */
import { busy, latest, type Outcome } from '@app/core/controller';
import { download } from '@app/platform/device';
import type { HealthDocumentModel } from '@app/shared/domain/models';
import { makeAutoObservable, runInAction } from 'mobx';
import { canChangeHealthRecords, canDeleteHealthRecord } from '../../application/health-access';
import type { HealthDocumentService, NewHealthDocument } from '../../application/health-document-service';
import type { HealthSection } from '../../application/health-section';

const failed = (message = 'Tente novamente'): Outcome => ({ kind: 'failed', message });

/** The child's exam and prescription documents, oldest first, as the documents screen and the appointments use them. */
export class HealthDocumentController {
  documents: HealthDocumentModel[] = [];
  isLoading = true;
  /** The first read failed: the screen offers to read again. */
  loadFailed = false;
  isSaving = false;
  /**
   * Hands each read a token, so that a slow earlier read cannot overwrite the result of a later
   * one.
   */
  private readonly loads = latest();

  constructor(
    readonly section: HealthSection,
    private readonly service: HealthDocumentService,
    private readonly save: (file: Blob, name: string) => void = download,
  ) {
    // The private members are named in the type argument because TypeScript hides them from
    // `makeAutoObservable`'s key check. `autoBind` lets the methods be passed as bare callbacks.
    makeAutoObservable<this, 'service' | 'loads' | 'save'>(
      this,
      { section: false, service: false, loads: false, save: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    // Not awaited: `getDocuments` catches its own read errors and reports them through
    // `loadFailed`.
    void this.getDocuments();
  }

  onClose(): void {
    this.loads.dropAll();
  }

  async getDocuments(): Promise<void> {
    const call = this.loads.begin();
    runInAction(() => {
      this.loadFailed = false;
    });
    try {
      const documents = await busy(this, 'isLoading', () => this.service.getDocuments());
      if (call.isCurrent) runInAction(() => this.replaceAll(documents));
    } catch (error) {
      console.error('Erro ao ler os documentos: ', error);
      // Only the current read may raise the flag; an outdated failure would otherwise offer a
      // retry over a newer result.
      if (call.isCurrent) runInAction(() => (this.loadFailed = true));
    }
  }

  get canChange(): boolean {
    return canChangeHealthRecords(this.section.power);
  }

  canDelete(record: HealthDocumentModel): boolean {
    return canDeleteHealthRecord(this.section.power, record.createdBy, this.section.uid);
  }

  /** Saves a new document with its file; answers the saved record, or throws what failed. */
  async saveNewDocument(input: NewHealthDocument): Promise<HealthDocumentModel> {
    const saved = await busy(this, 'isSaving', () => this.service.saveNewDocument(input));
    // Code after an `await` runs outside the action that started it, so the change to the list
    // needs its own.
    runInAction(() => this.addDocument(saved));
    return saved;
  }

  /**
   * Form of `saveNewDocument` for callers that want an `Outcome` instead of an exception.
   */
  async newDocument(input: NewHealthDocument): Promise<Outcome> {
    try {
      await this.saveNewDocument(input);
      return { kind: 'done' };
    } catch (error) {
      console.error('Erro ao salvar o documento: ', error);
      return failed();
    }
  }

  async editDocument(
    stored: HealthDocumentModel,
    changes: { title: string; additionalInformation: string; date: Date; fileName?: string | null },
    file: Blob | null,
  ): Promise<Outcome> {
    try {
      const edited = await busy(this, 'isSaving', () => this.service.editDocument(stored, changes, file));
      runInAction(() => {
        // The old entry goes first, or the document would be listed twice; adding it again also
        // moves it when its date changed.
        this.documents = this.documents.filter((entry) => entry.id !== edited.id);
        this.addDocument(edited);
      });
      return { kind: 'done' };
    } catch (error) {
      console.error('Erro ao editar o documento: ', error);
      return failed();
    }
  }

  /** The document leaves the list once its entry is deleted. */
  async deleteDocument(record: HealthDocumentModel): Promise<Outcome> {
    try {
      await busy(this, 'isSaving', () => this.service.deleteDocument(record));
      this.forget([record.id]);
      return { kind: 'done' };
    } catch (error) {
      console.error('Erro ao tentar apagar o documento: ', error);
      return failed();
    }
  }

  /** Drops documents that were deleted elsewhere (with an appointment). */
  forget(ids: readonly string[]): void {
    this.documents = this.documents.filter((entry) => !ids.includes(entry.id));
  }

  /** The documents of the ids, in their order; ids of documents no longer there are skipped. */
  getDocs(ids: readonly string[]): HealthDocumentModel[] {
    // A missing id yields an empty array, which `flatMap` drops: with only a and b loaded, the ids
    // b, x, a give b, a. An id given twice yields its document twice.
    return ids.flatMap((id) => this.documents.find((entry) => entry.id === id) ?? []);
  }

  openFile(url: string): Outcome {
    try {
      this.service.openFile(url);
      return { kind: 'done' };
    } catch (error) {
      console.error('Erro ao abrir o documento: ', error);
      return failed();
    }
  }

  async downloadFile(record: HealthDocumentModel): Promise<Outcome> {
    try {
      const { file, name } = await this.service.fileToDownload(record);
      this.save(file, name);
      return { kind: 'done' };
    } catch (error) {
      console.error('Erro ao baixar o documento: ', error);
      return failed();
    }
  }

  private replaceAll(documents: HealthDocumentModel[]): void {
    this.documents = sortedByDate(documents);
  }

  private addDocument(record: HealthDocumentModel): void {
    this.documents = sortedByDate([...this.documents, record]);
  }
}

function sortedByDate(documents: HealthDocumentModel[]): HealthDocumentModel[] {
  // Sorts a copy, since `sort` reorders in place; documents with the same time keep their relative
  // order.
  return [...documents].sort((a, b) => a.date.toMillis() - b.date.toMillis());
}
