import { Timestamp } from '@app/platform/firestore';
import { PARENTING_APPROVED, PARENTING_WAITING, type ParentingChild } from '@common/records/parenting-schedule';
import type { NewParentingSchedule } from '../data/parenting-repository';
import type { Sender } from './parenting-requests';

/** What the confirmation of a new schedule hands over besides its days. */
export interface ProposalInput {
  children: ParentingChild[];
  /** The adult asked to accept it; null for a schedule the creator keeps alone. */
  connection: { id: string; name: string } | null;
  /** 0 blue, 1 orange: the colour of the creator's days. */
  colorSelected: number;
  useTime: boolean;
  /** The first and last days, at the exchange time. */
  startDate: Date;
  endDate: Date;
}

/**
 * The proposal as it is stored under each child: waiting for its connection, or approved at once
 * without one.
 */
export function proposalOf(input: ProposalInput, creator: Sender, days: readonly Date[], now: Date): NewParentingSchedule {
  const connectionId = input.connection?.id ?? '';
  return {
    created: Timestamp.fromDate(now),
    connectionId,
    connectionName: input.connection?.name ?? '',
    createdId: creator.uid,
    createdName: creator.name,
    ids: input.children.map((child) => ({ id: child.id, name: child.name })),
    colorSelected: input.colorSelected,
    useTime: input.useTime,
    startDate: Timestamp.fromDate(input.startDate),
    endDate: Timestamp.fromDate(input.endDate),
    idsConnection: [creator.uid, connectionId],
    status: connectionId === '' ? PARENTING_APPROVED : PARENTING_WAITING,
    disapprovalJustification: '',
    allDates: days.map((day) => Timestamp.fromDate(day)),
  };
}
