import type { WeekDays } from './expand-weekly-pattern';

export const PARENTING_BLUE = '#A4B5E4';
export const PARENTING_ORANGE = '#FFCDB6';
/** The form's colour code while no colour has been chosen. */
export const NO_COLOUR_CHOSEN = 9;

/** The colours a schedule's creator can choose for his or her own days, by code. */
export const PARENTING_COLOUR_CHOICES = [
  { code: 0, label: 'Azul Fenli', colour: PARENTING_BLUE },
  { code: 1, label: 'Laranja Fenli', colour: PARENTING_ORANGE },
] as const;

/** The colours of a schedule's two adults. */
export interface ScheduleColours {
  creator: string;
  other: string;
}

/** Code 0 gives the creator blue; every other code gives orange, and the other adult the remaining one. */
export function scheduleColours(colorSelected: number): ScheduleColours {
  return colorSelected === 0
    ? { creator: PARENTING_BLUE, other: PARENTING_ORANGE }
    : { creator: PARENTING_ORANGE, other: PARENTING_BLUE };
}

const UNCOLOURED: ScheduleColours = { creator: 'transparent', other: 'transparent' };

/** The colours of a pattern still being composed: none until a colour and a weekday are chosen. */
export function composingColours(colorSelected: number, weeks: readonly WeekDays[]): ScheduleColours {
  if (colorSelected === NO_COLOUR_CHOSEN || !weeks.some((week) => week.includes(true))) return UNCOLOURED;
  return scheduleColours(colorSelected);
}
