/** A scheduled notification as kept in IndexedDB. */
export interface StoredNotification {
  id: number;
  title: string;
  body: string;
  /** When it fires, in milliseconds since the epoch. */
  at: number;
  payload: string | null;
}

const DATABASE = 'fenli-local-notifications';
const STORE = 'scheduled';

/**
 * Settles with a single request. For a write that is too early, since its transaction can still
 * abort, so writers wait for committed().
 */
function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    // An abort asked for by code leaves transaction.error null, hence the fallback error.
    transaction.onabort = () => reject(transaction.error ?? new Error('The transaction was aborted'));
  });
}

function isStored(value: unknown): value is StoredNotification {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return (
    typeof record.id === 'number' &&
    typeof record.title === 'string' &&
    typeof record.body === 'string' &&
    typeof record.at === 'number' &&
    (record.payload === null || typeof record.payload === 'string')
  );
}

/** The scheduled notifications of this device, shared by the app's tabs. */
export class NotificationStore {
  private database: Promise<IDBDatabase> | null = null;

  constructor(private readonly factory: () => IDBFactory) {}

  async put(record: StoredNotification): Promise<void> {
    // The database is awaited before the transaction starts. A transaction left without requests
    // commits by itself, so nothing else may be awaited between creating it and using it.
    const transaction = (await this.open()).transaction(STORE, 'readwrite');
    transaction.objectStore(STORE).put(record);
    await committed(transaction);
  }

  async delete(id: number): Promise<void> {
    const transaction = (await this.open()).transaction(STORE, 'readwrite');
    transaction.objectStore(STORE).delete(id);
    await committed(transaction);
  }

  async clear(): Promise<void> {
    const transaction = (await this.open()).transaction(STORE, 'readwrite');
    transaction.objectStore(STORE).clear();
    await committed(transaction);
  }

  async all(): Promise<StoredNotification[]> {
    const transaction = (await this.open()).transaction(STORE, 'readonly');
    const values = await settled(transaction.objectStore(STORE).getAll());
    // One malformed record is logged and skipped, so it does not keep the others from being armed.
    return values.filter((value): value is StoredNotification => {
      if (isStored(value)) return true;
      console.error('A stored local notification is malformed and was ignored', value);
      return false;
    });
  }

  /**
   * Removes the notification if it is due at `now` and answers it; answers the stored one if it was moved
   * later, or null. One transaction, so that of several tabs only one takes a due notification.
   */
  async takeIfDue(id: number, now: () => number): Promise<{ due: StoredNotification | null; later: StoredNotification | null }> {
    // Read-write transactions on the same store run one after the other, so a second tab's get()
    // runs after the first tab's delete, finds nothing and answers null for both.
    const transaction = (await this.open()).transaction(STORE, 'readwrite');
    const store = transaction.objectStore(STORE);
    const found: unknown = await settled(store.get(id));
    const record = isStored(found) ? found : null;
    // The clock is read after the record has arrived. If another tab moved a notification from
    // 10:00 to 10:05, the timer firing here at 10:00 gets it back as `later` and can arm it again.
    const due = record !== null && record.at <= now();
    if (due) store.delete(id);
    // The record is handed out only once its removal is committed; a failed commit rejects
    // instead.
    await committed(transaction);
    return { due: due ? record : null, later: due ? null : record };
  }

  close(): void {
    const database = this.database;
    this.database = null;
    // Closing waits for an opening still under way, and a failed opening leaves nothing to close.
    void database?.then((db) => db.close()).catch(() => {});
  }

  private open(): Promise<IDBDatabase> {
    if (!this.database) {
      const request = this.factory().open(DATABASE, 1);
      request.onupgradeneeded = () => {
        // Keyed by id, so put() overwrites the earlier record with the same id.
        request.result.createObjectStore(STORE, { keyPath: 'id' });
      };
      // The promise is kept rather than the database, so calls made while it opens share one
      // connection. A failed opening is forgotten below, and the next call tries again.
      this.database = settled(request);
      this.database.catch(() => {
        this.database = null;
      });
    }
    return this.database;
  }
}
