import { describe, expect, test } from 'vitest';
import { planProgress } from './plan_progress';

describe('progress of a government plan', () => {
  test.each([
    // volume, transported, shown ratio, remaining, warning, finished, status
    [1000, 250, 0.25, 750, false, false, '已运输250.0方', '25.00%'],
    [1000, 850, 0.85, 150, true, false, '距完成任务仅差150.0方', '85.00%'],
    [1000, 800, 0.8, 200, true, false, '距完成任务仅差200.0方', '80.00%'],
    [1000, 1000, 1, 0, true, true, '已完成计划', '100.00%'],
    [1000, 1500, 1, 0, true, true, '已完成计划', '100.00%'],
    [0, 0, 0, 1, true, false, '距完成任务仅差1.0方', '0.00%'],
    [null, '30', 1, 0, true, true, '已完成计划', '100.00%'],
    [5000, '1234.5', 0.2469, 3765.5, false, false, '已运输1234.5方', '24.69%'],
  ])('%s m³ planned, %s transported', (v, t, ratio, remaining, warning, finished, status, percent) => {
    const p = planProgress(v as number | null, t);
    expect(p.shownRatio).toBeCloseTo(ratio as number, 6);
    expect(p.remaining).toBeCloseTo(remaining as number, 6);
    expect([p.warning, p.finished, p.statusText, p.percentText]).toEqual([
      warning,
      finished,
      status,
      percent,
    ]);
    expect(p.statusRed).toBe(warning && !finished);
  });

  test('the planned volume is written as a real number', () => {
    expect(planProgress(100, 0).plannedText).toBe('100.0方');
    expect(planProgress(1234.5, 0).plannedText).toBe('1234.5方');
    expect(planProgress(null, 0).plannedText).toBe('0.0方');
  });
});
