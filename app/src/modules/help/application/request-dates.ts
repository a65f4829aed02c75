import type { Timestamp } from '@app/platform/firestore';
import { format } from 'date-fns';

const formatted = (time: Timestamp | null, pattern: string): string => (time ? format(time.toDate(), pattern) : '');

/** The cards' date, "05.03.2024", in the device's time zone. */
export const cardDate = (time: Timestamp | null): string => formatted(time, 'dd.MM.yyyy');

/** The details' date, "05/03/2024". */
export const detailsDate = (time: Timestamp | null): string => formatted(time, 'dd/MM/yyyy');

/** A message's time, "05/03/2024 9:7": hour and minute without leading zeros. */
export const messageTime = (time: Timestamp | null): string => formatted(time, 'dd/MM/yyyy H:m');
