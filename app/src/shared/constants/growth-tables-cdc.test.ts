/*
 * Holds the CDC growth tables to fixed figures and to the curves behind them. A top-level await
 * fills one map with the tables before the tests run, and the tests only read it. Some tests
 * compare rows and medians with literals; others recover L, M and S from a row with lmsOf, rebuild
 * nine values with valuesOf and compare them through expectClose. Columns must stay in the order
 * of Z, because lmsOf picks its inputs by index.
 */
import { describe, expect, it } from 'vitest';
import {
  type GrowthTable,
  HEALTH_CHART_CONSTANTS,
  type HealthChartConstants,
  loadGrowthTable,
  ValuesHealthChartConstants,
} from './health-chart-constants';

const tables = new Map<HealthChartConstants, GrowthTable>();
for (const value of HEALTH_CHART_CONSTANTS) tables.set(value, ValuesHealthChartConstants.getValues(await loadGrowthTable(value)));
const row = (value: HealthChartConstants, age: number): number[] => tables.get(value)?.get(age) ?? [];

/** Head circumference is computed from L, M and S, so its last printed digit may differ by a few units. */
const toleranceOf = (value: HealthChartConstants) => (value.endsWith('CEPHALIC_PERIMETER') ? 1e-9 : 0);

/**
 * Compares by relative difference, so `expected` must hold positive numbers: a limit of 2e-9
 * allows 1e-7 at a value of 50, and a limit of 0 demands equality.
 */
function expectClose(actual: number[], expected: number[], relative: number): void {
  // The loop walks `actual` only, so without this check an empty or short row would pass.
  expect(actual).toHaveLength(expected.length);
  for (const [i, v] of actual.entries()) {
    expect(Math.abs(v - expected[i]) / expected[i], `column ${i}: ${v} vs ${expected[i]}`).toBeLessThanOrEqual(relative);
  }
}

/**
 * Table, age in months, then the values in the order of Z. The boys' weight at 27 months is here
 * because the neighbour test skips that age.
 */
const CDC_ROWS: [HealthChartConstants, number, number[]][] = [
  [
    'CDC_FEMALE_WEIGHT',
    0,
    [2.345063771, 2.628296292, 2.896746972, 3.15307076, 3.39918645, 3.636537618, 3.866244766, 4.089199637, 4.306126595],
  ],
  [
    'CDC_FEMALE_WEIGHT',
    240,
    [44.44968382, 47.09673895, 50.17935595, 53.82502995, 58.21897289, 63.64209439, 70.54435524, 79.69993883, 92.57818439],
  ],
  [
    'CDC_FEMALE_WEIGHT',
    240.5,
    [44.44886549, 47.09998863, 50.18707687, 53.83757502, 58.23651745, 63.66433848, 70.56979731, 79.7239605, 92.58734543],
  ],
  [
    'CDC_MALE_WEIGHT',
    0,
    [2.264843377, 2.627611105, 2.953438845, 3.252264576, 3.530203168, 3.791340658, 4.038570656, 4.274032876, 4.499363454],
  ],
  [
    'CDC_MALE_WEIGHT',
    27,
    [10.60074328, 11.16109067, 11.75994107, 12.40056913, 13.08658317, 13.82196497, 14.611115, 15.45890401, 16.37073187],
  ],
  [
    'CDC_MALE_WEIGHT',
    240,
    [53.20230372, 56.72697892, 60.72808938, 65.3074078, 70.59761453, 76.77491441, 84.07835221, 92.84036232, 103.5369615],
  ],
  [
    'CDC_MALE_WEIGHT',
    240.5,
    [53.20582012, 56.73808527, 60.7480483, 65.33773914, 70.6401583, 76.83190972, 84.15253397, 92.93507303, 103.6562615],
  ],
  [
    'CDC_FEMALE_HEIGHT',
    0,
    [44.85638388, 45.87662953, 46.9517725, 48.0865789, 49.28639612, 50.55724554, 51.90593375, 53.34018668, 54.86881257],
  ],
  [
    'CDC_FEMALE_HEIGHT',
    240,
    [150.3326778, 153.595091, 156.8500336, 160.0976939, 163.338251, 166.5718761, 169.7987324, 173.018976, 176.2327565],
  ],
  [
    'CDC_FEMALE_HEIGHT',
    240.5,
    [150.3349868, 153.5976033, 156.8526863, 160.1004259, 163.341003, 166.5745905, 169.8013531, 173.0214487, 176.2350279],
  ],
  [
    'CDC_MALE_HEIGHT',
    0,
    [44.59911971, 45.96216912, 47.31450813, 48.65660297, 49.98888408, 51.31174999, 52.62557062, 53.93069019, 55.22742973],
  ],
  [
    'CDC_MALE_HEIGHT',
    240,
    [162.4705031, 166.0844828, 169.685354, 173.2734869, 176.8492322, 180.4129232, 183.9648767, 187.5053941, 191.0347628],
  ],
  [
    'CDC_MALE_HEIGHT',
    240.5,
    [162.4776756, 166.0916092, 169.6925342, 173.2808172, 176.8568057, 180.4208299, 183.9732035, 187.5142253, 191.0441799],
  ],
  [
    'CDC_FEMALE_CEPHALIC_PERIMETER',
    0,
    [31.77093326, 32.45149071, 33.16651897, 33.91883101, 34.7115617, 35.54821588, 36.43272543, 37.36951724, 38.36359484],
  ],
  [
    'CDC_FEMALE_CEPHALIC_PERIMETER',
    36,
    [45.38007286, 46.22253383, 47.04474694, 47.84799244, 48.63342328, 49.40208208, 50.15491526, 50.89278491, 51.6164789],
  ],
  [
    'CDC_MALE_CEPHALIC_PERIMETER',
    0,
    [31.13461439, 32.53273583, 33.75083396, 34.83454986, 35.81366835, 36.7087866, 37.53478748, 38.30280191, 39.02138931],
  ],
  [
    'CDC_MALE_CEPHALIC_PERIMETER',
    36,
    [46.21233897, 47.12656762, 48.00810552, 48.85975076, 49.68393611, 50.48279162, 51.25819418, 52.01180714, 52.74511241],
  ],
];

/**
 * Pairs by position with the lists in MEDIANS, where null marks an age the table must not have.
 */
const MEDIAN_AGES = [12, 24, 35.5, 36, 36.5, 60, 120, 180, 240];
const MEDIANS: [HealthChartConstants, (number | null)[]][] = [
  [
    'CDC_FEMALE_WEIGHT',
    [9.516341378, 12.05454638, 13.78936547, 13.86507382, 13.94108332, 17.93034046, 32.89093119, 52.04321933, 58.21897289],
  ],
  [
    'CDC_MALE_WEIGHT',
    [10.31019483, 12.67033945, 14.25779618, 14.32994444, 14.40262749, 18.3924231, 31.93505405, 56.28162788, 70.59761453],
  ],
  [
    'CDC_FEMALE_HEIGHT',
    [73.79032709, 85.77327657, 94.43382278, 94.72358993, 94.21335709, 107.6634932, 137.9893182, 161.8583045, 163.338251],
  ],
  [
    'CDC_MALE_HEIGHT',
    [75.51983627, 87.24989222, 95.44636981, 95.75998044, 95.27359106, 108.9025336, 138.619061, 169.942227, 176.8492322],
  ],
  ['CDC_FEMALE_CEPHALIC_PERIMETER', [45.03874107, 47.47101617, 48.59782828, 48.63342328, null, null, null, null, null]],
  ['CDC_MALE_CEPHALIC_PERIMETER', [46.34574432, 48.66037922, 49.65422952, 49.68393611, null, null, null, null, null]],
];

const Z = [-2, -1.5, -1, -0.5, 0, 0.5, 1, 1.5, 2];

/** A row's L, M and S, from its values at z = ±2 and its median. */
function lmsOf(values: number[]): { l: number; m: number; s: number } {
  const m = values[4];
  const up = values[8] / m;
  const down = values[0] / m;
  // With value = m(1 + l·s·z)^(1/l), up ** l is 1 + 2ls and down ** l is 1 - 2ls, so they add up
  // to 2 at the right l. They also do at l = 0, whatever the row, so that root must be kept out of
  // the search.
  const gap = (l: number) => up ** l + down ** l - 2;
  // When up and down are reciprocals both roots meet at 0; the values are then m·e^(s·z), and the
  // general formula for s would divide by 0.
  if (Math.abs(Math.log(up * down)) < 1e-12) return { l: 0, m, s: Math.log(up) / 2 };
  // The root other than 0 lies where the sum's slope changes sign; bisect on each side of 0.
  let [lo, hi] = Math.log(up * down) > 0 ? [-20, -1e-9] : [1e-9, 20];
  // `gap` is negative between its two roots and positive beyond the outer one, so its sign tells
  // which half holds the root.
  for (let i = 0; i < 200; i++) {
    const mid = (lo + hi) / 2;
    if (Math.sign(gap(mid)) === Math.sign(gap(lo))) lo = mid;
    else hi = mid;
  }
  const l = (lo + hi) / 2;
  return { l, m, s: (up ** l - 1) / (2 * l) };
}

/**
 * Undoes lmsOf. The l = 0 case is the limit of the power form, whose exponent 1 / l would be
 * infinite there.
 */
const valuesOf = ({ l, m, s }: { l: number; m: number; s: number }) =>
  Z.map((z) => (l === 0 ? m * Math.exp(s * z) : m * (1 + l * s * z) ** (1 / l)));

describe('CDC tables', () => {
  it.each(CDC_ROWS)('%s at %d months is the published row', (value, age, values) => {
    expectClose(row(value, age), values, toleranceOf(value));
  });

  it.each(MEDIANS)('%s has the published medians', (value, medians) => {
    MEDIAN_AGES.forEach((age, i) => {
      const median = medians[i];
      if (median === null) expect(tables.get(value)?.has(age), `${age}`).toBe(false);
      else expectClose([row(value, age)[4]], [median], toleranceOf(value));
    });
  });

  it.each(HEALTH_CHART_CONSTANTS.filter((value) => value.startsWith('CDC_')))('%s: every row lies on its L, M and S', (value) => {
    // lmsOf reads only columns 0, 4 and 8, so a wrong value in the other six shows up here.
    for (const values of tables.get(value)?.values() ?? []) expectClose(values, valuesOf(lmsOf(values)), 2e-9);
  });

  it.each(HEALTH_CHART_CONSTANTS.filter((value) => value.startsWith('CDC_')))(
    '%s: whole months to 35 are the mean of their neighbours',
    (value) => {
      const curveRows = value.includes('HEIGHT') ? [] : [27, 33];
      // Month 36 stays out: head circumference has no row at 36.5, the heights change measure
      // there, and the girls' weight median, 13.86507382, is not its neighbours' mean,
      // (13.78936547 + 13.94108332) / 2 = 13.8652244.
      for (let month = 1; month <= 35; month++) {
        if (curveRows.includes(month)) continue;
        const [before, after] = [lmsOf(row(value, month - 0.5)), lmsOf(row(value, month + 0.5))];
        const midpoint = { l: (before.l + after.l) / 2, m: (before.m + after.m) / 2, s: (before.s + after.s) / 2 };
        expectClose(row(value, month), valuesOf(midpoint), 2e-9);
      }
    },
  );

  it.each(['CDC_FEMALE_HEIGHT', 'CDC_MALE_HEIGHT'] as const)(
    '%s: 36.0 is lying length, 0.8 cm over standing height, and the only fall',
    (value) => {
      const [before, after] = [lmsOf(row(value, 35.5)), lmsOf(row(value, 36.5))];
      // The median at 36.5 is standing height, so 0.8 turns it into lying length before the mean
      // is taken: for girls (94.43382278 + 94.21335709 + 0.8) / 2 = 94.7235899. L and S are
      // averaged unshifted.
      expectClose(
        row(value, 36),
        valuesOf({ l: (before.l + after.l) / 2, m: (before.m + after.m + 0.8) / 2, s: (before.s + after.s) / 2 }),
        2e-9,
      );
      const falls: number[] = [];
      for (const [age, values] of tables.get(value) ?? []) {
        // One falling column is enough to list an age, so the last check of this test is what
        // shows that all nine fall at 36.5.
        if (age > 0 && values.some((v, i) => v < row(value, age - 0.5)[i])) falls.push(age);
      }
      expect(falls).toEqual([36.5]);
      expect(row(value, 36.5).every((v, i) => v < row(value, 36)[i])).toBe(true);
    },
  );

  it('keeps the late fall of the lowest girls weight line', () => {
    // The z = -2 value goes from 44.44968382 to 44.44886549, so weight lines cannot be assumed to
    // rise with age throughout.
    expect(row('CDC_FEMALE_WEIGHT', 240.5)[0]).toBeLessThan(row('CDC_FEMALE_WEIGHT', 240)[0]);
  });
});
