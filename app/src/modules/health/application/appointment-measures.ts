/** The three measurement texts of an appointment's form. */
export interface MeasureTexts {
  weight: string;
  height: string;
  cephalicPerimeter: string;
}

export interface MeasureProblems {
  weight: string | null;
  height: string | null;
  cephalicPerimeter: string | null;
}

/** The weight mask: digits only, the last three after a comma ("3500" shows as "3,500"). */
export function maskWeight(typed: string): string {
  const digits = typed
    .replace(/\D/g, '')
    .replace(/^0+(?=\d)/, '')
    .slice(0, 6);
  if (digits === '') return '';
  const padded = digits.padStart(4, '0');
  return `${padded.slice(0, -3)},${padded.slice(-3)}`;
}

/** A typed decimal with a comma or a point; null when it reads as no finite number. */
export function readDecimal(text: string): number | null {
  const written = text.trim().replaceAll(',', '.');
  if (written === '' || !/^\d*\.?\d*$/.test(written) || written === '.') return null;
  const value = Number(written);
  return Number.isFinite(value) ? value : null;
}

function checked(text: string, minimum: number, message: string, missing: string | null): string | null {
  if (text.trim() === '') return missing;
  const value = readDecimal(text);
  return value === null || value <= minimum ? message : null;
}

/** Weight and height go together as soon as any of the three is filled; the head circumference stays optional. */
export function measureProblems(texts: MeasureTexts): MeasureProblems {
  const filled = (text: string) => text.trim() !== '';
  return {
    weight: checked(
      texts.weight,
      0.1,
      'Peso inválido!',
      filled(texts.height) || filled(texts.cephalicPerimeter) ? 'Preencha!' : null,
    ),
    height: checked(
      texts.height,
      0,
      'Altura inválido!',
      filled(texts.weight) || filled(texts.cephalicPerimeter) ? 'Preencha!' : null,
    ),
    cephalicPerimeter: checked(texts.cephalicPerimeter, 0.1, 'Medida inválido!', null),
  };
}

/** A stored measure as the form shows it: 3.5 as "3.5", 50 as "50.0", none as "". */
export function measureText(value: number | null): string {
  if (value === null) return '';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
