/*
 * Pins the growth tables from source to lookup. The module files must equal the generator's
 * output, each table must have its expected ages and columns, and chosen WHO rows must match
 * literals exactly. The tables are loaded once into a shared map that the tests only read; the
 * test that alters a map makes its own. The last test records where the WHO weights and heights
 * fall or stand still from one month to the next, so that a smoothed table fails.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { growthTableModules, TABLES_FOLDER } from '../../../../scripts/build-growth-tables';
import {
  type GrowthTable,
  HEALTH_CHART_CONSTANTS,
  type HealthChartConstants,
  loadGrowthTable,
  tableForChartKey,
  ValuesHealthChartConstants,
} from './health-chart-constants';

const tables = new Map<HealthChartConstants, GrowthTable>();
for (const value of HEALTH_CHART_CONSTANTS) tables.set(value, ValuesHealthChartConstants.getValues(await loadGrowthTable(value)));
/**
 * An age without a row gives undefined, which equals no expected row, so a missing age fails the
 * comparison.
 */
const row = (value: HealthChartConstants, age: number) => tables.get(value)?.get(age);

describe('growth table modules', () => {
  it('are what the generator builds from the committed sources', () => {
    const built = growthTableModules();
    // Comparing the sorted names catches a module that is missing as well as a file the generator
    // no longer builds.
    expect(fs.readdirSync(TABLES_FOLDER).sort()).toEqual([...built.keys()].sort());
    // The text must match to the character, so a table is changed in its source and generated
    // again; an edit in the module alone fails here.
    for (const [file, text] of built) expect(fs.readFileSync(path.join(TABLES_FOLDER, file), 'utf8'), file).toBe(text);
  });
});

describe('catalogue', () => {
  // Last age, row count, step and columns hang together: count is last / step + 1, so 240.5 / 0.5
  // + 1 = 482 and 120 / 1 + 1 = 121.
  it.each([
    ['OMS_FEMALE_WEIGHT', 120, 121, 1, 7],
    ['OMS_MALE_WEIGHT', 120, 121, 1, 7],
    ['OMS_FEMALE_HEIGHT', 228, 229, 1, 7],
    ['OMS_MALE_HEIGHT', 228, 229, 1, 7],
    ['OMS_FEMALE_CEPHALIC_PERIMETER', 60, 61, 1, 7],
    ['OMS_MALE_CEPHALIC_PERIMETER', 60, 61, 1, 7],
    ['CDC_FEMALE_WEIGHT', 240.5, 482, 0.5, 9],
    ['CDC_MALE_WEIGHT', 240.5, 482, 0.5, 9],
    ['CDC_FEMALE_HEIGHT', 240.5, 482, 0.5, 9],
    ['CDC_MALE_HEIGHT', 240.5, 482, 0.5, 9],
    ['CDC_FEMALE_CEPHALIC_PERIMETER', 36, 73, 0.5, 9],
    ['CDC_MALE_CEPHALIC_PERIMETER', 36, 73, 0.5, 9],
  ] as const)('%s runs 0 to %d in %d rows of step %d, %d rising values each', (value, last, count, step, columns) => {
    // A Map iterates in insertion order, so these ages also show the order of the rows in the
    // module.
    const ages = [...(tables.get(value)?.keys() ?? [])];
    expect(HEALTH_CHART_CONSTANTS.indexOf(value)).toBeGreaterThanOrEqual(0);
    expect([ages[0], ages.at(-1), ages.length]).toEqual([0, last, count]);
    // Exact equality works because whole and half months have exact binary forms. It rules out
    // gaps and rows out of order.
    expect(ages.every((age, i) => age === i * step)).toBe(true);
    for (const values of tables.get(value)?.values() ?? []) {
      expect(values).toHaveLength(columns);
      // Strictly rising across the row: two equal neighbouring values fail too.
      expect(values.every((v, i) => i === 0 || v > values[i - 1])).toBe(true);
    }
  });

  it('hands out a new map with new rows on every lookup', async () => {
    const loaded = await loadGrowthTable('OMS_FEMALE_WEIGHT');
    const first = ValuesHealthChartConstants.getValues(loaded);
    // Replaces all seven values of the row at age 0 with a single -1, in place. Were rows shared
    // between lookups, the second map would show [-1] there; were the map itself shared, it would
    // have 120 rows and none at 120.
    first.get(0)?.splice(0, 7, -1);
    first.delete(120);
    const second = ValuesHealthChartConstants.getValues(loaded);
    expect([second.size, second.get(0), second.get(120)?.[0]]).toEqual([121, [2, 2.4, 2.8, 3.2, 3.7, 4.2, 4.8], 20.3]);
  });

  // Keys match exactly: lower case or a missing accent names no table. "null - Peso" is the text
  // that joining a null chart name to a measure gives.
  it.each([
    ['OMS - F - Peso', 'OMS_FEMALE_WEIGHT'],
    ['CDC - M - P. Cefálico', 'CDC_MALE_CEPHALIC_PERIMETER'],
    ['CDC - F - Altura', 'CDC_FEMALE_HEIGHT'],
    ['null - Peso', null],
    ['oms - F - Peso', null],
    ['OMS - F - P. Cefalico', null],
  ] as const)('the key %s names %s', (key, value) => {
    expect(tableForChartKey(key)).toBe(value);
  });
});

// The rows the WHO tables publish at the ages where sources meet or end.
const WHO_ROWS: [HealthChartConstants, number, number[]][] = [
  ['OMS_FEMALE_WEIGHT', 0, [2.0, 2.4, 2.8, 3.2, 3.7, 4.2, 4.8]],
  ['OMS_FEMALE_WEIGHT', 12, [6.3, 7.0, 7.9, 8.9, 10.1, 11.5, 13.1]],
  ['OMS_FEMALE_WEIGHT', 24, [8.1, 9.0, 10.2, 11.5, 13.0, 14.8, 17.0]],
  ['OMS_FEMALE_WEIGHT', 60, [12.1, 13.7, 15.8, 18.2, 21.2, 24.9, 29.5]],
  ['OMS_FEMALE_WEIGHT', 61, [12.4, 14.0, 15.9, 18.3, 21.2, 24.8, 29.5]],
  ['OMS_FEMALE_WEIGHT', 120, [20.3, 23.3, 27.0, 31.9, 38.2, 46.9, 59.2]],
  ['OMS_MALE_WEIGHT', 0, [2.1, 2.5, 2.9, 3.3, 3.9, 4.4, 5.0]],
  ['OMS_MALE_WEIGHT', 12, [6.9, 7.7, 8.6, 9.6, 10.8, 12.0, 13.3]],
  ['OMS_MALE_WEIGHT', 24, [8.6, 9.7, 10.8, 12.2, 13.6, 15.3, 17.1]],
  ['OMS_MALE_WEIGHT', 60, [12.4, 14.1, 16.0, 18.3, 21.0, 24.2, 27.9]],
  ['OMS_MALE_WEIGHT', 61, [12.7, 14.4, 16.3, 18.5, 21.1, 24.2, 27.8]],
  ['OMS_MALE_WEIGHT', 120, [20.4, 23.2, 26.7, 31.2, 37.0, 45.0, 56.4]],
  ['OMS_FEMALE_HEIGHT', 0, [43.6, 45.4, 47.3, 49.1, 51.0, 52.9, 54.7]],
  ['OMS_FEMALE_HEIGHT', 12, [66.3, 68.9, 71.4, 74.0, 76.6, 79.2, 81.7]],
  ['OMS_FEMALE_HEIGHT', 23, [76.0, 79.2, 82.3, 85.5, 88.7, 91.9, 95.0]],
  ['OMS_FEMALE_HEIGHT', 24, [76.0, 79.3, 82.5, 85.7, 88.9, 92.2, 95.4]],
  ['OMS_FEMALE_HEIGHT', 25, [76.8, 80.0, 83.3, 86.6, 89.9, 93.1, 96.4]],
  ['OMS_FEMALE_HEIGHT', 60, [95.2, 99.9, 104.7, 109.4, 114.2, 118.9, 123.7]],
  ['OMS_FEMALE_HEIGHT', 61, [95.3, 100.1, 104.8, 109.6, 114.4, 119.1, 123.9]],
  ['OMS_FEMALE_HEIGHT', 120, [119.4, 125.8, 132.2, 138.6, 145.0, 151.4, 157.8]],
  ['OMS_FEMALE_HEIGHT', 228, [143.5, 150.1, 156.6, 163.2, 169.7, 176.2, 182.8]],
  ['OMS_MALE_HEIGHT', 0, [44.2, 46.1, 48.0, 49.9, 51.8, 53.7, 55.6]],
  ['OMS_MALE_HEIGHT', 12, [68.6, 71.0, 73.4, 75.7, 78.1, 80.5, 82.9]],
  ['OMS_MALE_HEIGHT', 23, [78.0, 81.0, 83.9, 86.9, 89.9, 92.9, 95.9]],
  ['OMS_MALE_HEIGHT', 24, [78.0, 81.0, 84.1, 87.1, 90.2, 93.2, 96.3]],
  ['OMS_MALE_HEIGHT', 25, [78.6, 81.7, 84.9, 88.0, 91.1, 94.2, 97.3]],
  ['OMS_MALE_HEIGHT', 60, [96.1, 100.7, 105.3, 110.0, 114.6, 119.2, 123.9]],
  ['OMS_MALE_HEIGHT', 61, [96.5, 101.1, 105.7, 110.3, 114.9, 119.4, 124.0]],
  ['OMS_MALE_HEIGHT', 120, [118.7, 125.0, 131.4, 137.8, 144.2, 150.5, 156.9]],
  ['OMS_MALE_HEIGHT', 228, [154.6, 161.9, 169.2, 176.5, 183.8, 191.1, 198.4]],
  ['OMS_FEMALE_CEPHALIC_PERIMETER', 0, [30.3, 31.5, 32.7, 33.9, 35.1, 36.2, 37.4]],
  ['OMS_FEMALE_CEPHALIC_PERIMETER', 12, [40.8, 42.2, 43.5, 44.9, 46.3, 47.6, 49.0]],
  ['OMS_FEMALE_CEPHALIC_PERIMETER', 24, [43.0, 44.4, 45.8, 47.2, 48.6, 50.0, 51.4]],
  ['OMS_FEMALE_CEPHALIC_PERIMETER', 60, [45.7, 47.1, 48.5, 49.9, 51.3, 52.8, 54.2]],
  ['OMS_MALE_CEPHALIC_PERIMETER', 0, [30.7, 31.9, 33.2, 34.5, 35.7, 37.0, 38.3]],
  ['OMS_MALE_CEPHALIC_PERIMETER', 12, [42.2, 43.5, 44.8, 46.1, 47.4, 48.6, 49.9]],
  ['OMS_MALE_CEPHALIC_PERIMETER', 24, [44.2, 45.5, 46.9, 48.3, 49.6, 51.0, 52.3]],
  ['OMS_MALE_CEPHALIC_PERIMETER', 60, [46.3, 47.7, 49.2, 50.7, 52.2, 53.7, 55.2]],
];

describe('WHO tables', () => {
  it.each(WHO_ROWS)('%s at %d months is the published row', (value, age, values) => {
    expect(row(value, age)).toEqual(values);
  });

  it('keep the steps where one publication gives way to the next, and the repeated rows near the end', () => {
    // Lists each fall from one row to the next as "age:z", where column - 3 turns the index 0 to 6
    // into z = -3 to 3. For girls' weight, column 5 goes from 24.9 at 60 months to 24.8 at 61,
    // which gives "61:2". Equal values are not falls.
    const steps = (value: HealthChartConstants) => {
      const found: string[] = [];
      const rows = [...(tables.get(value) ?? [])];
      for (let i = 1; i < rows.length; i++) {
        rows[i][1].forEach((v, column) => {
          if (v < rows[i - 1][1][column]) found.push(`${rows[i][0]}:${column - 3}`);
        });
      }
      return found;
    };
    expect(steps('OMS_FEMALE_WEIGHT')).toEqual(['61:2']);
    expect(steps('OMS_MALE_WEIGHT')).toEqual(['61:3']);
    expect(steps('OMS_FEMALE_HEIGHT')).toEqual(['223:3', '227:2']);
    expect(steps('OMS_MALE_HEIGHT')).toEqual(['221:3', '226:2', '228:3']);
    // Lists the ages whose row equals that of the month before. Age 0 drops out because row(value,
    // -1) is undefined, which equals no joined text.
    const repeats = (value: HealthChartConstants) =>
      [...(tables.get(value) ?? [])].filter(([age, values]) => row(value, age - 1)?.join() === values.join()).map(([age]) => age);
    // 218 and 219 both listed means that the rows at 217, 218 and 219 are all the same.
    expect(repeats('OMS_FEMALE_HEIGHT')).toEqual([197, 203, 215, 218, 219, 225, 228]);
    expect(repeats('OMS_MALE_HEIGHT')).toEqual([222]);
  });
});
