import { calcAge, returnNameDose } from '@app/shared/application/helpers/functions-helper';
import { format } from 'date-fns';
import { type HealthVaccineModelConstant, vaccineDoseNamed } from '../domain/health-vaccine-model-constant';

const TYPED_DATE = /^(\d{1,2})\/(\d{1,2})\/(\d{1,4})$/;

/** A typed "dd/MM/yyyy" as a local date (a shorter year is read as typed); null for text that names no day. */
export function parseTypedDate(text: string): Date | null {
  const match = TYPED_DATE.exec(text.trim());
  if (!match) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(2000, month - 1, day);
  date.setFullYear(year);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** The months and days from this dose to the next one, or null when no calendar dose follows it. */
export function intervalToNextDose(dose: HealthVaccineModelConstant): { months: number; days: number } | null {
  const next = dose.nextDose === null ? null : vaccineDoseNamed(dose.nextDose);
  if (!next) return null;
  return { months: next.dueAge.month - dose.dueAge.month, days: next.dueAge.day - dose.dueAge.day };
}

/**
 * The suggested date of the next dose for a typed application date, "dd/MM/yyyy"; null when the text is no
 * date or no dose follows. A day past the end of the month rolls into the next one (31/12 plus two months
 * is 02/03 of a leap year).
 */
export function getNextAplicationDate(dose: HealthVaccineModelConstant, aplicationText: string): string | null {
  const applied = parseTypedDate(aplicationText);
  const interval = intervalToNextDose(dose);
  if (!applied || !interval) return null;
  const next = new Date(applied);
  next.setMonth(applied.getMonth() + interval.months, applied.getDate() + interval.days);
  return format(next, 'dd/MM/yyyy');
}

/** "dose única" for a vaccine given once, else "2ª dose". */
export function doseText(dose: HealthVaccineModelConstant): string {
  return dose.doseOrdinal === 1 && dose.nextDose === null ? 'dose única' : `${dose.doseOrdinal}ª dose`;
}

/** The label the user sees: the text after the "#". */
export function vaccineLabel(dose: HealthVaccineModelConstant): string {
  return returnNameDose(dose.name);
}

/** A run of the information note; bold runs are the note's emphasis. */
export interface NoteRun {
  text: string;
  bold?: boolean;
}

/** The note that explains the dose pop-up's next-dose field, as paragraphs of runs. */
export function vaccineInfoNote(dose: HealthVaccineModelConstant): NoteRun[][] {
  const interval = intervalToNextDose(dose);
  if (!interval) {
    const why = dose.doseOrdinal === 1 ? 'Esta vacina consiste em dose única.' : 'Esta é a última dose desta vacina.';
    return [[{ text: `${why} Não há próximas doses a serem aplicadas, por isso este campo está desabilitado.` }]];
  }
  const gap = calcAge(interval.months, { day: interval.days });
  return [
    [
      { text: `Esta vacina tem um intervalo de ${gap} entre as doses. A data futura indicada é uma ` },
      { text: 'sugestão', bold: true },
      { text: ', levando em consideração este intervalo e data da aplicação anterior.' },
    ],
    [
      { text: 'Você pode editar esta data', bold: true },
      {
        text: ' quando quiser, de acordo com a recomendação médica e o dia que ficar melhor para você, suas conexões e seu dependente.',
      },
    ],
  ];
}
