import type { Timestamp } from '@app/platform/firestore';
import { format } from 'date-fns';

/** "Exportado em 5/3/2024 às 9:7": the numbers without leading zeros, as the export has always written them. */
export function exportedAtLine(now: Date): string {
  return `Exportado em ${now.getDate()}/${now.getMonth() + 1}/${now.getFullYear()} às ${now.getHours()}:${now.getMinutes()}`;
}

/** An event's start or end in local time: "05/03/2024 às 09:07". */
export function eventTimeText(time: Timestamp): string {
  return format(time.toDate(), "dd/MM/yyyy 'às' HH:mm");
}
