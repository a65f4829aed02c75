import { INVALID_DATE_TEXT } from './health-input';
import { parseDay, parseDecimal } from './measurement-values';

/** The message a field shows under itself, or null when the value passes. */
export type FieldRule = (text: string) => string | null;

/** The measurement date (or the birth date): a real past day, not before the child's birth. */
export function dateRule(birth: string, now: () => Date): FieldRule {
  return (text) => {
    if (text === '') return 'Data é obrigatório!';
    if (text.length !== 10) return INVALID_DATE_TEXT;
    const [day, month, year] = [text.slice(0, 2), text.slice(3, 5), text.slice(6, 10)].map((part) =>
      /^\d+$/.test(part) ? Number(part) : Number.NaN,
    );
    if (!(day >= 1 && day <= 31 && month >= 1 && month <= 12 && Number.isFinite(year))) return INVALID_DATE_TEXT;
    const today = now();
    if (year > today.getFullYear()) return 'Data futura não é aceita!';
    const date = parseDay(text);
    if (date === null) return INVALID_DATE_TEXT;
    if (date.getTime() > today.getTime()) return 'Data futura não é aceita!';
    const born = parseDay(birth);
    if (born === null) return INVALID_DATE_TEXT;
    if (date.getTime() < born.getTime()) return 'Data antes do nascimento não é aceito!';
    return null;
  };
}

function numberRule(options: { required: boolean; invalid: string; passes: (value: number) => boolean }): FieldRule {
  return (text) => {
    const value = parseDecimal(text);
    if (value === null) return options.required ? 'Preencha!' : null;
    return Number.isNaN(value) || !options.passes(value) ? options.invalid : null;
  };
}

/** A regular measurement weighs more than 0,100 kg; the record at birth may weigh exactly that. */
export const weightRule = (atBirth: boolean): FieldRule =>
  numberRule({ required: true, invalid: 'Peso inválido!', passes: (kg) => (atBirth ? kg >= 0.1 : kg > 0.1) });

export const heightRule: FieldRule = numberRule({ required: true, invalid: 'Altura inválido!', passes: (cm) => cm > 0 });

export const cephalicPerimeterRule: FieldRule = numberRule({
  required: false,
  invalid: 'Perímetro cefálico inválido!',
  passes: (cm) => cm > 0,
});

export const weeksOfGestationRule: FieldRule = (text) =>
  text === '' || (/^\d+$/.test(text) && Number(text) > 0) ? null : 'Valor inválido!';

const APGAR = /^(0+[1-9]|10)\/(0+[1-9]|10)$/;

export const apgarRule: FieldRule = (text) => (text === '' || APGAR.test(text) ? null : 'Valor inválido!');

/** A decimal typed with a comma, written with a point as the field keeps it after "Salvar". */
export const withPoint = (text: string): string => text.replaceAll(',', '.');
