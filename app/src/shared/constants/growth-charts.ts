/**
 * The growth references a child's measurements are drawn against, by the name kept in the `growthCharts`
 * text of the child's health map.
 */
export const GrowthChart = {
  whoBoys: 'OMS - M',
  whoGirls: 'OMS - F',
  cdcBoys: 'CDC - M',
  cdcGirls: 'CDC - F',
} as const;

export type GrowthChartName = (typeof GrowthChart)[keyof typeof GrowthChart];

/** The reference a new child starts with: the WHO curves of the child's sex. */
export function defaultGrowthChart(gender: string): GrowthChartName {
  return gender === 'boy' ? GrowthChart.whoBoys : GrowthChart.whoGirls;
}
