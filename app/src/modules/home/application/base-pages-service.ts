/*
 * Gives the main screen one entry point for its document reads by passing each call on to a
 * repository. Nothing is cached, awaited or caught here, so the caller receives the repository's
 * own promise. The methods do not depend on each other and can be called in any order.
 */
import type { DocumentSnapshot, Firestore, QuerySnapshot } from '@app/platform/firestore';
import { BasePagesRepository } from '../data/base-pages-repository';

/**
 * The reads of the main screen's push routing and notification list. Each answers the snapshot (a missing
 * document gives one that does not exist); an id that is not one path segment and every read error reach
 * the caller.
 */
export class BasePagesService {
  private readonly repository: BasePagesRepository;

  /**
   * The service builds its own repository and does not keep the Firestore handle itself, so every
   * read goes through that one object.
   */
  constructor(firestore: Firestore) {
    this.repository = new BasePagesRepository(firestore);
  }

  getDependent(childId: string): Promise<DocumentSnapshot> {
    return this.repository.getDependent(childId);
  }

  getDependentMessages(childId: string, topicId: string): Promise<DocumentSnapshot> {
    return this.repository.getDependentMessages(childId, topicId);
  }

  getDependentParenting(childId: string, scheduleId: string): Promise<DocumentSnapshot> {
    return this.repository.getDependentParenting(childId, scheduleId);
  }

  /**
   * The ids are all plain strings, so the compiler will not notice two swapped ones; keep the
   * order child, schedule, request.
   */
  getDependentParentingRequests(childId: string, scheduleId: string, requestId: string): Promise<DocumentSnapshot> {
    return this.repository.getDependentParentingRequests(childId, scheduleId, requestId);
  }

  getDependentCalendar(childId: string, eventId: string): Promise<DocumentSnapshot> {
    return this.repository.getDependentCalendar(childId, eventId);
  }

  getDependentCalendarRequests(childId: string, eventId: string, requestId: string): Promise<DocumentSnapshot> {
    return this.repository.getDependentCalendarRequests(childId, eventId, requestId);
  }

  getDependentMedicines(childId: string, medicineId: string): Promise<DocumentSnapshot> {
    return this.repository.getDependentMedicines(childId, medicineId);
  }

  getDependentVaccines(childId: string, vaccineId: string): Promise<DocumentSnapshot> {
    return this.repository.getDependentVaccines(childId, vaccineId);
  }

  getBlog(postId: string): Promise<DocumentSnapshot> {
    return this.repository.getBlog(postId);
  }

  getSupport(requestId: string): Promise<DocumentSnapshot> {
    return this.repository.getSupport(requestId);
  }

  /**
   * Unlike the other reads this answers a query snapshot, so a caller checks for an empty result
   * rather than a missing document.
   */
  getSupportMessages(requestId: string): Promise<QuerySnapshot> {
    return this.repository.getSupportMessages(requestId);
  }
}
