/**
 * The twelve growth reference tables the growth chart draws against: two standards (WHO, written OMS, and
 * CDC), two sexes, three measures. Each table is its own module, so a chart loads only the one it draws.
 */
export const HealthChartConstants = {
  OMS_FEMALE_WEIGHT: 'OMS_FEMALE_WEIGHT',
  OMS_MALE_WEIGHT: 'OMS_MALE_WEIGHT',
  OMS_FEMALE_HEIGHT: 'OMS_FEMALE_HEIGHT',
  OMS_MALE_HEIGHT: 'OMS_MALE_HEIGHT',
  OMS_FEMALE_CEPHALIC_PERIMETER: 'OMS_FEMALE_CEPHALIC_PERIMETER',
  OMS_MALE_CEPHALIC_PERIMETER: 'OMS_MALE_CEPHALIC_PERIMETER',
  CDC_FEMALE_WEIGHT: 'CDC_FEMALE_WEIGHT',
  CDC_MALE_WEIGHT: 'CDC_MALE_WEIGHT',
  CDC_FEMALE_HEIGHT: 'CDC_FEMALE_HEIGHT',
  CDC_MALE_HEIGHT: 'CDC_MALE_HEIGHT',
  CDC_FEMALE_CEPHALIC_PERIMETER: 'CDC_FEMALE_CEPHALIC_PERIMETER',
  CDC_MALE_CEPHALIC_PERIMETER: 'CDC_MALE_CEPHALIC_PERIMETER',
} as const;

export type HealthChartConstants = (typeof HealthChartConstants)[keyof typeof HealthChartConstants];

/** The values in declaration order: a value's index is its ordinal. */
export const HEALTH_CHART_CONSTANTS: readonly HealthChartConstants[] = Object.values(HealthChartConstants);

/** A table's rows as its module holds them: the age in months, then the values in ascending z-score. */
export type GrowthTableRows = readonly (readonly number[])[];

/** A table whose module has loaded. */
export interface LoadedGrowthTable {
  readonly value: HealthChartConstants;
  readonly rows: GrowthTableRows;
}

/** A growth reference table as the chart reads it: age in months → the row's values, in ascending age. */
export type GrowthTable = Map<number, number[]>;

type TableModule = Promise<{ default: GrowthTableRows }>;

function importTable(value: HealthChartConstants): TableModule {
  switch (value) {
    case 'OMS_FEMALE_WEIGHT':
      return import('./growth-tables/oms-female-weight');
    case 'OMS_MALE_WEIGHT':
      return import('./growth-tables/oms-male-weight');
    case 'OMS_FEMALE_HEIGHT':
      return import('./growth-tables/oms-female-height');
    case 'OMS_MALE_HEIGHT':
      return import('./growth-tables/oms-male-height');
    case 'OMS_FEMALE_CEPHALIC_PERIMETER':
      return import('./growth-tables/oms-female-cephalic-perimeter');
    case 'OMS_MALE_CEPHALIC_PERIMETER':
      return import('./growth-tables/oms-male-cephalic-perimeter');
    case 'CDC_FEMALE_WEIGHT':
      return import('./growth-tables/cdc-female-weight');
    case 'CDC_MALE_WEIGHT':
      return import('./growth-tables/cdc-male-weight');
    case 'CDC_FEMALE_HEIGHT':
      return import('./growth-tables/cdc-female-height');
    case 'CDC_MALE_HEIGHT':
      return import('./growth-tables/cdc-male-height');
    case 'CDC_FEMALE_CEPHALIC_PERIMETER':
      return import('./growth-tables/cdc-female-cephalic-perimeter');
    case 'CDC_MALE_CEPHALIC_PERIMETER':
      return import('./growth-tables/cdc-male-cephalic-perimeter');
  }
}

/** Loads the module of a table (the bundler keeps it once loaded). */
export async function loadGrowthTable(value: HealthChartConstants): Promise<LoadedGrowthTable> {
  const module = await importTable(value);
  return { value, rows: module.default };
}

export const ValuesHealthChartConstants = {
  /** A new map of the table, with new rows: the caller may change it without touching later lookups. */
  getValues(table: LoadedGrowthTable): GrowthTable {
    const values: GrowthTable = new Map();
    for (const [age, ...row] of table.rows) values.set(age, row);
    return values;
  },
};

/** The table a growth chart key names ("OMS - F - Peso"), or null when the key names none. */
export function tableForChartKey(key: string): HealthChartConstants | null {
  return CHART_KEYS.get(key) ?? null;
}

const CHART_KEYS = new Map<string, HealthChartConstants>([
  ['OMS - F - Peso', 'OMS_FEMALE_WEIGHT'],
  ['OMS - M - Peso', 'OMS_MALE_WEIGHT'],
  ['OMS - F - Altura', 'OMS_FEMALE_HEIGHT'],
  ['OMS - M - Altura', 'OMS_MALE_HEIGHT'],
  ['OMS - F - P. Cefálico', 'OMS_FEMALE_CEPHALIC_PERIMETER'],
  ['OMS - M - P. Cefálico', 'OMS_MALE_CEPHALIC_PERIMETER'],
  ['CDC - F - Peso', 'CDC_FEMALE_WEIGHT'],
  ['CDC - M - Peso', 'CDC_MALE_WEIGHT'],
  ['CDC - F - Altura', 'CDC_FEMALE_HEIGHT'],
  ['CDC - M - Altura', 'CDC_MALE_HEIGHT'],
  ['CDC - F - P. Cefálico', 'CDC_FEMALE_CEPHALIC_PERIMETER'],
  ['CDC - M - P. Cefálico', 'CDC_MALE_CEPHALIC_PERIMETER'],
]);
