import { format } from 'date-fns';

/** The stamp of a saved record section: "05/03/2024 às 09:07 por Ana Souza", in local time. */
export function lastUpdateStamp(now: Date, userName: string | null | undefined): string {
  return `${format(now, 'dd/MM/yyyy')} às ${format(now, 'HH:mm')} por ${userName ?? ''}`;
}
