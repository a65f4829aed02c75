import { format } from 'date-fns';
import { ptBR } from 'date-fns/locale';

/** The full month name, as pt-BR writes it ("janeiro"). */
export function mMMM(date: Date): string {
  return format(date, 'MMMM', { locale: ptBR });
}

export function ddMMyy(date: Date): string {
  return format(date, 'dd/MM/yy', { locale: ptBR }).toUpperCase();
}

export function ddMMyyyy(date: Date): string {
  return format(date, 'dd/MM/yyyy', { locale: ptBR }).toUpperCase();
}
