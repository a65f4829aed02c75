import { BaseRepository } from '@app/core/repository/base-repository';
import { Timestamp } from '@app/platform/firestore';
import { healthVaccineNotificationDoc } from '@common/store-paths';

/** Who joins the waitlist of the vaccine records. */
export interface WaitlistSubscriber {
  uid: string;
  email: string;
  name: string;
  /** The full names of the user's children, each followed by ", ". */
  childrenListName: string;
}

/** The waitlist of the vaccine records: one document per user, under the user's id. */
export class HealthVaccineWaitlistRepository extends BaseRepository {
  /** Writes the user's subscription; a second press renews it instead of adding another. */
  createListHealthVaccine(subscriber: WaitlistSubscriber, now: Date = new Date()): Promise<void> {
    return this.firestore.doc(healthVaccineNotificationDoc(subscriber.uid)).set({
      email: subscriber.email,
      name: subscriber.name,
      allowedDate: Timestamp.fromDate(now),
      currentUID: subscriber.uid,
      childrenListName: subscriber.childrenListName,
    });
  }
}
