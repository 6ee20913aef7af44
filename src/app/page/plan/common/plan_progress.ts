import { realOf, realText } from '../plan_values';

/** What the progress bar of a government plan shows, from the planned and the transported volume. */
export interface PlanProgress {
  /** Part of the bar filled, 0 to 1. */
  readonly shownRatio: number;
  /** Cubic metres still to go. */
  readonly remaining: number;
  /** Close to the end: the bar turns red. */
  readonly warning: boolean;
  readonly finished: boolean;
  /** The bubble's text, "37.50%". */
  readonly percentText: string;
  /** The bar's right label, "100.0方". */
  readonly plannedText: string;
  readonly statusText: string;
  readonly statusRed: boolean;
}

export function planProgress(volume: number | null | undefined, ticketVolume: unknown): PlanProgress {
  const v = volume ?? 0;
  const t = realOf(ticketVolume) ?? 0;
  const v1 = v === 0 ? 1 : v;
  const ratio = t / v1;
  const shownRatio = Math.min(ratio, 1);
  const remaining = ratio > 1 ? 0 : v1 - t;
  const warning = remaining <= 200;
  const finished = remaining === 0;
  let statusText: string;
  if (warning && finished) statusText = '已完成计划';
  else if (warning) statusText = `距完成任务仅差${remaining.toFixed(1)}方`;
  else statusText = `已运输${t.toFixed(1)}方`;
  return {
    shownRatio,
    remaining,
    warning,
    finished,
    percentText: `${(shownRatio * 100).toFixed(2)}%`,
    plannedText: `${realText(v)}方`,
    statusText,
    statusRed: warning && !finished,
  };
}
