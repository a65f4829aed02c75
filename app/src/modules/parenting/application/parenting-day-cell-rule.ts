import { dayKey, deviceDayOf, familyDayOf } from './family-calendar-day';
import type { ScheduleColours } from './schedule-colours';

/** How a month calendar draws one day of a schedule: the bar under a day within it, or grey outside it. */
export type ParentingDayLook = { inRange: true; bar: string } | { inRange: false };

export interface ParentingDayCellInput {
  /** The creator's days; a time of day they carry is ignored. */
  days: readonly Date[];
  colours: ScheduleColours;
  startDate: Date;
  endDate: Date;
}

/**
 * Whose day each cell is: from the start's day through the end's day, the creator's colour on the
 * creator's days and the other colour on the rest. Stored days count by the family's calendar; a
 * cell's date names its day in the device's zone.
 */
export function parentingDayCellRule({ days, colours, startDate, endDate }: ParentingDayCellInput) {
  const creatorDays = new Set(days.map((day) => dayKey(familyDayOf(day))));
  const first = dayKey(familyDayOf(startDate));
  const last = dayKey(familyDayOf(endDate));
  return (cellDate: Date): ParentingDayLook => {
    const key = dayKey(deviceDayOf(cellDate));
    if (key < first || key > last) return { inRange: false };
    return { inRange: true, bar: creatorDays.has(key) ? colours.creator : colours.other };
  };
}
