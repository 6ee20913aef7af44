import { BaseTimeUtils } from '../../../../kit/utils/base_time_utils';
import { Newest } from '../../../../kit/utils/newest';
import type { Args } from '../../../../platform/screen_module/screen_module';
import type { TNameValueData } from '../../../bean/common/t_name_value_entity';
import { PlanPointData } from '../../../bean/plan/plan_point_entity';
import type { StatisticsEntity } from '../../../bean/statistics/statistics_entity';
import type { Id } from '../../../common/utils/id';

/** The measure shown; its wire text is the member's name in lower case. */
export enum Statistics {
  Price = 'Price',
  Volume = 'Volume',
  Count = 'Count',
}

export interface MeasureRow {
  readonly measure: Statistics;
  readonly chip: string;
  readonly wire: string;
  readonly unit: string;
  readonly decimals: number;
}

export const MEASURES: readonly MeasureRow[] = [
  { measure: Statistics.Price, chip: '所付运费', wire: 'price', unit: '元', decimals: 2 },
  { measure: Statistics.Volume, chip: '运输总量', wire: 'volume', unit: '方', decimals: 1 },
  { measure: Statistics.Count, chip: '运输车次', wire: 'count', unit: '趟', decimals: 0 },
];

export const measureRow = (m: Statistics): MeasureRow => MEASURES.find((r) => r.measure === m) ?? MEASURES[0];

/** A figure with the measure's decimals and unit: 1234.5 → "1234.50元". */
export function figureText(value: number, m: Statistics): string {
  const row = measureRow(m);
  return `${value.toFixed(row.decimals)}${row.unit}`;
}

export enum TimeType {
  Week = 'Week',
  Month = 'Month',
  Other = 'Other',
}

/** One point of the chart: its position in the answer and its value. */
export interface ChartData {
  readonly x: number;
  readonly y: number;
}

/** Today at 00:00:00 minus `days`, and today at 23:59:59, written "yyyy-MM-dd HH:mm:ss". */
export function lastDays(days: number): [string, string] {
  return [
    BaseTimeUtils.dateToTimeStr(BaseTimeUtils.getTime(-days, true)),
    BaseTimeUtils.dateToTimeStr(BaseTimeUtils.getTime(0, false)),
  ];
}

export const WEEK_DAYS = 6;
export const MONTH_DAYS = 30;

export function allSites(): PlanPointData {
  return PlanPointData.create({ id: 0, name: '全部' });
}

/** What one statistics request asks for: the chosen measure, material, site and time. */
export interface StatisticsChoice {
  readonly statistics: Statistics;
  readonly materialId: Id;
  readonly site: PlanPointData;
  readonly timeType: TimeType;
  readonly timeRange: readonly [string, string];
}

export class HomeStatisticsState {
  statistics: Statistics = Statistics.Price;
  materialList: TNameValueData[] = [];
  siteList: PlanPointData[] = [];
  materialId: Id = 0;
  site: PlanPointData = allSites();
  timeType: TimeType = TimeType.Week;
  timeRange: [string, string] = lastDays(WEEK_DAYS);
  total = 0;
  chartPoints: ChartData[] = [];
  xLabels: string[] = [];
  msgCount: number | null = null;
  /** The choice the figures shown belong to; a failed switch goes back to it. */
  figuresChoice: StatisticsChoice = choiceOf(this);
  /** Only the newest statistics request's answer is shown; a clone shares it. */
  readonly statisticsAsked = new Newest();

  /** Every field as it is: lists and records are shared with the clone. */
  clone(): HomeStatisticsState {
    return Object.assign(new HomeStatisticsState(), this);
  }
}

export function initState(_args: Args | null): HomeStatisticsState {
  return new HomeStatisticsState();
}

export function choiceOf(state: HomeStatisticsState): StatisticsChoice {
  const { statistics, materialId, site, timeType, timeRange } = state;
  return { statistics, materialId, site, timeType, timeRange: [timeRange[0], timeRange[1]] };
}

export function restoreChoice(state: HomeStatisticsState, choice: StatisticsChoice): void {
  state.statistics = choice.statistics;
  state.materialId = choice.materialId;
  state.site = choice.site;
  state.timeType = choice.timeType;
  state.timeRange = [choice.timeRange[0], choice.timeRange[1]];
}

/** The answer's series: the sum, one point per value, "MM-dd" of each date. */
export function applyAnswer(state: HomeStatisticsState, answer: StatisticsEntity | null | undefined): void {
  const values = answer?.value ?? [];
  const dates = answer?.date ?? [];
  state.total = 0;
  state.chartPoints.length = 0;
  state.xLabels.length = 0;
  values.forEach((raw, i) => {
    const y = raw ?? 0;
    state.total += y;
    state.chartPoints.push({ x: i, y });
    state.xLabels.push((dates[i] ?? '').substring(5, 10));
  });
}

/** The range chip: "MM.dd-MM.dd" of the start and the end. */
export function rangeText([start, end]: readonly [string, string]): string {
  const part = (t: string) => t.substring(5, 10).replaceAll('-', '.');
  return `${part(start)}-${part(end)}`;
}
