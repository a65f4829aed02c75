// Builds the twelve growth reference tables of the app from the published WHO and CDC files in
// scripts/growth-sources (their provenance is in its README.md), one module per table under
// app/src/shared/constants/growth-tables.
//
//   npx tsx scripts/build-growth-tables.ts              writes the modules
//   npx tsx scripts/build-growth-tables.ts --json FILE  also writes every table as JSON ({ NAME: [[age, ...values]] })
import fs from 'node:fs';
import path from 'node:path';

const SOURCES = path.join(import.meta.dirname, 'growth-sources');
export const TABLES_FOLDER = path.join(import.meta.dirname, '..', 'app', 'src', 'shared', 'constants', 'growth-tables');

/** The tables in the order of `HealthChartConstants`. */
export const TABLE_NAMES = [
  'OMS_FEMALE_WEIGHT',
  'OMS_MALE_WEIGHT',
  'OMS_FEMALE_HEIGHT',
  'OMS_MALE_HEIGHT',
  'OMS_FEMALE_CEPHALIC_PERIMETER',
  'OMS_MALE_CEPHALIC_PERIMETER',
  'CDC_FEMALE_WEIGHT',
  'CDC_MALE_WEIGHT',
  'CDC_FEMALE_HEIGHT',
  'CDC_MALE_HEIGHT',
  'CDC_FEMALE_CEPHALIC_PERIMETER',
  'CDC_MALE_CEPHALIC_PERIMETER',
] as const;
export type TableName = (typeof TABLE_NAMES)[number];

/** One row: the age in months, then the values in ascending z-score. */
export type Row = number[];

type Sex = 'girls' | 'boys';

interface Csv {
  header: string[];
  rows: string[][];
}

function readCsv(file: string): Csv {
  const lines = fs.readFileSync(path.join(SOURCES, file), 'utf8').split('\n').filter(Boolean);
  const [header, ...rows] = lines.map((line) => line.split(',').map((cell) => cell.trim()));
  return { header, rows };
}

function column(csv: Csv, name: string): number {
  const index = csv.header.indexOf(name);
  if (index < 0) throw new Error(`no column ${name} in ${csv.header.join(',')}`);
  return index;
}

/** A figure printed with up to three decimals, rounded half up to one decimal on its digits (no binary error). */
function oneDecimalHalfUp(text: string): number {
  const match = /^(\d+)(?:\.(\d{1,3}))?$/.exec(text);
  if (!match) throw new Error(`not a plain positive figure: ${text}`);
  const thousandths = Number(match[1]) * 1000 + Number((match[2] ?? '').padEnd(3, '0'));
  return Math.floor((thousandths + 50) / 100) / 10;
}

const WHO_COLUMNS = ['SD3neg', 'SD2neg', 'SD1neg', 'SD0', 'SD1', 'SD2', 'SD3'];

/** Month → seven values of a WHO z-score file, those of months `from` to `to`. */
function whoRows(file: string, from: number, to: number, read: (text: string) => number): Map<number, number[]> {
  const csv = readCsv(file);
  const month = column(csv, 'Month');
  const columns = WHO_COLUMNS.map((name) => column(csv, name));
  const rows = new Map<number, number[]>();
  for (const cells of csv.rows) {
    const age = Number(cells[month]);
    if (age >= from && age <= to)
      rows.set(
        age,
        columns.map((index) => read(cells[index])),
      );
  }
  return rows;
}

/** Joins row maps in order (a later map wins an age) into whole-month rows 0 … last, refusing a gap. */
function wholeMonths(last: number, ...parts: Map<number, number[]>[]): Row[] {
  const joined = new Map<number, number[]>();
  for (const part of parts) for (const [age, values] of part) joined.set(age, values);
  const rows: Row[] = [];
  for (let age = 0; age <= last; age++) {
    const values = joined.get(age);
    if (!values) throw new Error(`no row for month ${age}`);
    rows.push([age, ...values]);
  }
  return rows;
}

const printed = (text: string) => Number(text);

function whoWeight(sex: Sex): Row[] {
  return wholeMonths(
    120,
    whoRows(`who2006/wfa_${sex}_0_5_zscores.csv`, 0, 60, printed),
    whoRows(`who2007/wfa_${sex}_z_WHO2007_exp.csv`, 61, 120, oneDecimalHalfUp),
  );
}

function whoHeight(sex: Sex): Row[] {
  // Months 0-23 are lying length; the standing height table starts at 24 and wins that month.
  return wholeMonths(
    228,
    whoRows(`who2006/lhfa_${sex}_0_2_zscores.csv`, 0, 23, printed),
    whoRows(`who2006/lhfa_${sex}_2_5_zscores.csv`, 24, 60, printed),
    whoRows(`who2007/hfa_${sex}_z_WHO2007_exp.csv`, 61, 228, oneDecimalHalfUp),
  );
}

function whoHeadCircumference(sex: Sex): Row[] {
  return wholeMonths(60, whoRows(`who2006/hcfa_${sex}_0_5_zscores.csv`, 0, 60, printed));
}

const CDC_SEX: Record<Sex, string> = { boys: '1', girls: '2' };
const Z_SCORES = [-2, -1.5, -1, -0.5, 0, 0.5, 1, 1.5, 2];

/** Age → the nine values of a CDC z-score file for one sex, those of ages `from` to `to`. */
function cdcZRows(file: string, sex: Sex, from: number, to: number): Map<number, number[]> {
  const csv = readCsv(file);
  const sexColumn = column(csv, 'Sex');
  const age = column(csv, 'Agemos');
  const columns = Z_SCORES.map((z) => column(csv, String(z)));
  const rows = new Map<number, number[]>();
  for (const cells of csv.rows) {
    const months = Number(cells[age]);
    if (cells[sexColumn] === CDC_SEX[sex] && months >= from && months <= to) {
      rows.set(
        months,
        columns.map((index) => printed(cells[index])),
      );
    }
  }
  return rows;
}

/** Half-month rows 0 … last, refusing a gap. */
function halfMonths(last: number, ...parts: Map<number, number[]>[]): Row[] {
  const joined = new Map<number, number[]>();
  for (const part of parts) for (const [age, values] of part) joined.set(age, values);
  const rows: Row[] = [];
  for (let step = 0; step <= last * 2; step++) {
    const values = joined.get(step / 2);
    if (!values) throw new Error(`no row for ${step / 2} months`);
    rows.push([step / 2, ...values]);
  }
  return rows;
}

function cdcWeight(sex: Sex): Row[] {
  return halfMonths(240.5, cdcZRows('cdc/zwtageinf.csv', sex, 0, 36), cdcZRows('cdc/zwtage.csv', sex, 36.5, 240.5));
}

function cdcHeight(sex: Sex): Row[] {
  // Up to 36.0 lying length, then standing height: every value drops at 36.5.
  return halfMonths(240.5, cdcZRows('cdc/zlenageinf.csv', sex, 0, 36), cdcZRows('cdc/zstatage.csv', sex, 36.5, 240.5));
}

interface Lms {
  l: number;
  m: number;
  s: number;
}

/** The measure at z-score `z` of a row's L, M and S. */
function lmsValue({ l, m, s }: Lms, z: number): number {
  return l === 0 ? m * Math.exp(s * z) : m * (1 + l * s * z) ** (1 / l);
}

const tenDigits = (value: number) => Number(value.toPrecision(10));

const mean = (a: Lms, b: Lms): Lms => ({ l: (a.l + b.l) / 2, m: (a.m + b.m) / 2, s: (a.s + b.s) / 2 });

/** The cubic through four equally spaced rows, taken halfway between the middle two. */
function cubicMiddle(rows: Lms[]): Lms {
  const at = (key: keyof Lms) => (-rows[0][key] + 9 * rows[1][key] + 9 * rows[2][key] - rows[3][key]) / 16;
  return { l: at('l'), m: at('m'), s: at('s') };
}

/**
 * Head circumference has no published z-score file: the rows are made from the L, M and S of the published ages
 * (birth, the half months 0.5 … 35.5 and 36). A whole month between two of them takes the means of their L, M and S;
 * months 27 and 33 lie on the cubic through the four nearest published ages instead.
 */
function cdcHeadCircumference(sex: Sex): Row[] {
  const csv = readCsv('cdc/hcageinf.csv');
  const [sexColumn, age, l, m, s] = ['Sex', 'Agemos', 'L', 'M', 'S'].map((name) => column(csv, name));
  const published = new Map<number, Lms>();
  for (const cells of csv.rows) {
    if (cells[sexColumn] === CDC_SEX[sex]) {
      published.set(Number(cells[age]), { l: Number(cells[l]), m: Number(cells[m]), s: Number(cells[s]) });
    }
  }
  const at = (months: number): Lms => {
    const row = published.get(months);
    if (!row) throw new Error(`no head circumference parameters at ${months} months`);
    return row;
  };
  const rows: Row[] = [];
  for (let step = 0; step <= 72; step++) {
    const months = step / 2;
    let lms: Lms;
    if (published.has(months)) lms = at(months);
    else if (months === 27 || months === 33) lms = cubicMiddle([months - 1.5, months - 0.5, months + 0.5, months + 1.5].map(at));
    else lms = mean(at(months - 0.5), at(months + 0.5));
    rows.push([months, ...Z_SCORES.map((z) => tenDigits(lmsValue(lms, z)))]);
  }
  return rows;
}

export function buildGrowthTables(): Record<TableName, Row[]> {
  return {
    OMS_FEMALE_WEIGHT: whoWeight('girls'),
    OMS_MALE_WEIGHT: whoWeight('boys'),
    OMS_FEMALE_HEIGHT: whoHeight('girls'),
    OMS_MALE_HEIGHT: whoHeight('boys'),
    OMS_FEMALE_CEPHALIC_PERIMETER: whoHeadCircumference('girls'),
    OMS_MALE_CEPHALIC_PERIMETER: whoHeadCircumference('boys'),
    CDC_FEMALE_WEIGHT: cdcWeight('girls'),
    CDC_MALE_WEIGHT: cdcWeight('boys'),
    CDC_FEMALE_HEIGHT: cdcHeight('girls'),
    CDC_MALE_HEIGHT: cdcHeight('boys'),
    CDC_FEMALE_CEPHALIC_PERIMETER: cdcHeadCircumference('girls'),
    CDC_MALE_CEPHALIC_PERIMETER: cdcHeadCircumference('boys'),
  };
}

/** "CDC_FEMALE_WEIGHT" → "cdc-female-weight". */
export function tableFileName(name: TableName): string {
  return `${name.toLowerCase().replaceAll('_', '-')}.ts`;
}

function moduleText(name: TableName, rows: Row[]): string {
  return [
    `// ${name}: generated by scripts/build-growth-tables.ts from scripts/growth-sources; do not edit.`,
    '// Each row: the age in months, then the values in ascending z-score.',
    'const rows: readonly (readonly number[])[] = [',
    ...rows.map((row) => `${JSON.stringify(row)},`),
    '];',
    'export default rows;',
    '',
  ].join('\n');
}

/** File name → text of every table module. */
export function growthTableModules(tables = buildGrowthTables()): Map<string, string> {
  return new Map(TABLE_NAMES.map((name) => [tableFileName(name), moduleText(name, tables[name])]));
}

function main(): void {
  const tables = buildGrowthTables();
  fs.mkdirSync(TABLES_FOLDER, { recursive: true });
  for (const [file, text] of growthTableModules(tables)) fs.writeFileSync(path.join(TABLES_FOLDER, file), text);
  const jsonAt = process.argv.indexOf('--json');
  if (jsonAt > 0) fs.writeFileSync(process.argv[jsonAt + 1], JSON.stringify(tables));
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) main();
