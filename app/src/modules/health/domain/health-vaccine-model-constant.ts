/** Where a dose is offered: 1 the public network, 2 the private network. */
export type VaccineNetwork = 1 | 2;

/** The age at which a dose is due, as months plus days. */
export interface DueAge {
  readonly month: number;
  readonly day: number;
}

/** One dose of the built-in vaccine calendar. */
export class HealthVaccineModelConstant {
  constructor(
    readonly dueAge: DueAge,
    /** The `name` of the next dose of the same vaccine; null for a single dose and for the last one. */
    readonly nextDose: string | null,
    /** Dose number, "#", vaccine label ("1#Hepatite B"); the bare label for a vaccine given once ("BCG"). */
    readonly name: string,
    readonly doseOrdinal: number,
    readonly infoHtml: string,
    readonly networks: readonly VaccineNetwork[],
  ) {}
}

const PUBLIC: readonly VaccineNetwork[] = [1];
const PRIVATE: readonly VaccineNetwork[] = [2];
const BOTH: readonly VaccineNetwork[] = [1, 2];

type Row = readonly [
  name: string,
  nextDose: string | null,
  doseOrdinal: number,
  month: number,
  networks: readonly VaccineNetwork[],
];

const DTP = 'Tríplice Bacteriana - DTPa ou DTPw';
const VIP = 'Vacina Inativada Poliomielite';
const HEXA = 'Hexa acelular (DTPa + Hib + VIP + HB)';
const PNEUMO = 'Pneumocócica Conjugada';
const MENC = 'Meningocócica C';
const ACWY = 'Meningo ACWY';
const MENB = 'Meningo B';
const VOP = 'Vacina Oral Poliomielite (VOP)';
const BOOST1 = ' - 1º reforço';
const BOOST2 = ' - 2º reforço';
const BOOST3 = ' - 3º reforço';

const ROWS: readonly Row[] = [
  ['BCG', null, 1, 0, BOTH],
  ['1#Hepatite B', '2#Hepatite B', 1, 0, BOTH],
  ['2#Hepatite B', '3#Hepatite B', 2, 2, BOTH],
  ['1#Rotavírus', '2#Rotavírus', 1, 2, BOTH],
  [`1#${DTP}`, `2#${DTP}`, 1, 2, BOTH],
  [`1#${VIP}`, `2#${VIP}`, 1, 2, PUBLIC],
  [`1#${HEXA}`, `2#${HEXA}`, 1, 2, PRIVATE],
  [`1#${PNEUMO}`, `2#${PNEUMO}`, 1, 2, PUBLIC],
  [`1#${MENC}`, `2#${MENC}`, 1, 3, BOTH],
  [`1#${ACWY}`, `2#${ACWY}`, 1, 3, PRIVATE],
  [`1#${MENB}`, `2#${MENB}`, 1, 3, PRIVATE],
  ['3#Hepatite B', '4#Hepatite B', 3, 4, BOTH],
  ['2#Rotavírus', '3#Rotavírus', 2, 4, BOTH],
  [`2#${DTP}`, `3#${DTP}`, 2, 4, BOTH],
  [`2#${VIP}`, `3#${VIP}`, 2, 4, PUBLIC],
  [`2#${HEXA}`, `3#${HEXA}`, 2, 4, PRIVATE],
  [`2#${PNEUMO}`, `3#${PNEUMO}`, 2, 4, PUBLIC],
  [`2#${MENC}`, `3#${MENC}${BOOST1}`, 2, 5, BOTH],
  [`2#${ACWY}`, `3#${ACWY}${BOOST1}`, 2, 5, PRIVATE],
  [`2#${MENB}`, `3#${MENB}${BOOST1}`, 2, 5, PRIVATE],
  ['4#Hepatite B', null, 4, 6, BOTH],
  ['3#Rotavírus', null, 3, 6, BOTH],
  [`3#${DTP}`, `4#${DTP}${BOOST1}`, 3, 6, BOTH],
  [`3#${VIP}`, `4#${VIP}${BOOST1}`, 3, 6, PUBLIC],
  [`3#${HEXA}`, `4#${HEXA}${BOOST1}`, 3, 6, PRIVATE],
  [`3#${PNEUMO}`, `4#${PNEUMO}${BOOST1}`, 3, 6, PUBLIC],
  ['1#Influenza (Fracionada, Inativada) - Gripe', null, 1, 6, PUBLIC],
  ['1#Febre Amarela', '2#Febre Amarela', 1, 9, BOTH],
  [`4#${PNEUMO}${BOOST1}`, null, 4, 12, PUBLIC],
  [`3#${MENC}${BOOST1}`, `4#${MENC}${BOOST2}`, 3, 12, BOTH],
  [`3#${ACWY}${BOOST1}`, `4#${ACWY}${BOOST2}`, 3, 12, PRIVATE],
  [`3#${MENB}${BOOST1}`, null, 3, 12, PRIVATE],
  ['1#Hepatite A', '2#Hepatite A', 1, 12, BOTH],
  ['1#Tríplice Viral', '2#Tríplice Viral', 1, 12, BOTH],
  ['1#Varicela', '2#Varicela', 1, 12, BOTH],
  [`4#${DTP}${BOOST1}`, `5#${DTP}${BOOST2}`, 4, 15, BOTH],
  [`4#${VIP}${BOOST1}`, `5#${VIP}${BOOST2}`, 4, 15, PUBLIC],
  [`4#${HEXA}${BOOST1}`, `5#${HEXA}${BOOST2}`, 4, 15, PRIVATE],
  ['2#Tríplice Viral', null, 2, 15, BOTH],
  ['2#Tetraviral', null, 2, 15, PRIVATE],
  ['2#Varicela', null, 2, 15, BOTH],
  [`1#${VOP}`, `2#${VOP}`, 1, 15, PUBLIC],
  ['2#Hepatite A', null, 2, 18, BOTH],
  [`5#${DTP}${BOOST2}`, null, 5, 48, BOTH],
  [`5#${HEXA}${BOOST2}`, null, 5, 48, PRIVATE],
  ['2#Febre Amarela', null, 2, 48, BOTH],
  [`2#${VOP}`, null, 2, 48, PUBLIC],
  [`5#${VIP}${BOOST2}`, null, 5, 60, PUBLIC],
  [`4#${MENC}${BOOST2}`, `5#${MENC}${BOOST3}`, 4, 60, BOTH],
  [`4#${ACWY}${BOOST2}`, `5#${ACWY}${BOOST3}`, 4, 60, PRIVATE],
  [`5#${MENC}${BOOST3}`, null, 5, 132, BOTH],
  [`5#${ACWY}${BOOST3}`, null, 5, 132, PRIVATE],
];

const NETWORK_TEXT: Record<VaccineNetwork, string> = { 1: 'rede pública', 2: 'rede privada' };

function dueAgeText(month: number): string {
  if (month === 0) return 'ao nascer';
  if (month % 12 === 0) return `aos ${month / 12} ${month === 12 ? 'ano' : 'anos'}`;
  return `aos ${month} ${month === 1 ? 'mês' : 'meses'}`;
}

/** A short description of the dose; kept with the calendar though no screen shows it. */
function infoOf([name, nextDose, doseOrdinal, month, networks]: Row): string {
  const label = name.includes('#') ? name.slice(name.indexOf('#') + 1) : name;
  const dose = doseOrdinal === 1 && !nextDose ? 'Dose única' : `${doseOrdinal}ª dose`;
  const offered = networks.map((network) => NETWORK_TEXT[network]).join(' e ');
  return `<p><strong>${label}</strong></p><p><strong>Esquema de doses:</strong> ${dose} ${dueAgeText(month)}.</p><p><strong>Onde:</strong> ${offered}.</p>`;
}

/** The calendar of the doses a child receives from birth to eleven years, in the order of their due ages. */
export const vaccineCalendar: readonly HealthVaccineModelConstant[] = ROWS.map(
  (row) => new HealthVaccineModelConstant({ month: row[3], day: 0 }, row[1], row[0], row[2], infoOf(row), row[4]),
);

const BY_NAME = new Map(vaccineCalendar.map((dose) => [dose.name, dose]));

/** The dose of the vaccine calendar with this name, or null when the calendar has none. */
export function vaccineDoseNamed(name: string): HealthVaccineModelConstant | null {
  return BY_NAME.get(name) ?? null;
}
