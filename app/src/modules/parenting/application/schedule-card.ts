import type { ParentingApproveModel } from '@app/shared/domain/models';
import { PARENTING_APPROVED } from '@common/records/parenting-schedule';
import { dayKey, familyDayOf } from './family-calendar-day';

/** What a schedule card of the list shows, judged for the signed-in adult at one moment. */
export interface ScheduleCard {
  /** The first child the schedule names: the card's title. */
  childName: string;
  /** The schedule's first and last day; null when the stored copy lacks either. */
  firstDay: Date | null;
  lastDay: Date | null;
  /** The schedule's last day is over. */
  ended: boolean;
  /** Who changed its days last, or who made it. */
  updater: string;
  /** When its days were changed last, or when it was made. */
  updatedAt: Date | null;
  createdName: string;
  /** "" for a schedule without connection. */
  connectionName: string;
  /** The signed-in adult is its creator or its connection. */
  participant: boolean;
  isCreator: boolean;
  approved: boolean;
  /** The single option of the card's menu. */
  menuOption: 'Excluir' | 'Abrir';
}

/**
 * The card of a schedule. Its period and end come from the schedule's own first and last day (the
 * creator's listed days may end earlier, or be none at all); a day is over once the family's calendar
 * has moved past it.
 */
export function scheduleCardOf(schedule: ParentingApproveModel, uid: string | null, now: Date): ScheduleCard {
  const firstDay = schedule.startDate?.toDate() ?? null;
  const lastDay = schedule.endDate?.toDate() ?? null;
  const isCreator = uid !== null && uid === schedule.createdId;
  const participant = isCreator || (uid !== null && uid === schedule.connectionId);
  const approved = schedule.status === PARENTING_APPROVED;
  return {
    childName: schedule.ids?.[0]?.name ?? '',
    firstDay,
    lastDay,
    ended: lastDay !== null && dayKey(familyDayOf(lastDay)) < dayKey(familyDayOf(now)),
    createdName: schedule.createdName ?? '',
    connectionName: schedule.connectionName ?? '',
    updater: schedule.lastUpdateBy ?? schedule.createdName ?? '',
    updatedAt: (schedule.lastUpdateAt ?? schedule.created)?.toDate() ?? null,
    participant,
    isCreator,
    approved,
    menuOption: participant && approved ? 'Excluir' : 'Abrir',
  };
}
