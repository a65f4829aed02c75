import { type Firestore, Timestamp } from '@app/platform/firestore';
import { userCollection } from '@common/store-paths';

/** An in-app notification of the calendar kind for one adult about one child's copy of an event. */
export interface CalendarNotice {
  uid: string;
  childId: string;
}

const isPermissionDenied = (error: unknown): boolean =>
  typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'permission-denied';

/**
 * Tells other adults of an event written by `from`. An adult the backend refuses an entry for no longer
 * holds a right on the child (a "Sem acesso" share still listed among its viewers): he is skipped. Any
 * other failure is thrown once every entry has been tried.
 */
export async function sendCalendarNotices(
  db: Firestore,
  notice: { from: string; eventId: string; title: string },
  to: readonly CalendarNotice[],
): Promise<void> {
  const date = Timestamp.now();
  const results = await Promise.allSettled(
    to.map(({ uid, childId }) =>
      db.collection(userCollection(uid, 'notifications')).add({
        child: childId,
        date,
        notificationType: 0,
        read: false,
        title: notice.title,
        id: notice.eventId,
        createdBy: notice.from,
      }),
    ),
  );
  const failures: unknown[] = [];
  results.forEach((result, index) => {
    if (result.status === 'fulfilled') return;
    if (isPermissionDenied(result.reason)) {
      console.info(`An adult without access to child ${to[index].childId} was not told of event ${notice.eventId}`);
    } else {
      failures.push(result.reason);
    }
  });
  if (failures.length > 0) {
    throw new AggregateError(failures, `${failures.length} of ${to.length} notifications of event ${notice.eventId} failed`);
  }
}
