import { describe, expect, test } from 'vitest';
import { RowsRefresh } from './rows_refresh';

/**
 * Each step: "R" a refresh, "M" a pull for more; then "!" it fails, "+" it succeeds, nothing: still under
 * way when the next step starts (a success tells the helper nothing).
 */
function runs(steps: string[]): boolean[] {
  const rows = new RowsRefresh();
  return steps.map((step) => {
    const load = rows.begin(step.startsWith('R'));
    if (step.endsWith('!')) load.failed();
    return load.refresh;
  });
}

describe('a pull for more after a failed refresh', () => {
  test.each([
    ['pulls for more page on', ['R+', 'M+', 'M'], [true, false, false]],
    ['a failed refresh turns the next pull into a refresh', ['R+', 'R!', 'M'], [true, true, true]],
    ['the first load failing counts too', ['R!', 'M'], [true, true]],
    ['until that refresh answers', ['R!', 'M+', 'M'], [true, true, false]],
    ['or fails in its turn', ['R!', 'M!', 'M'], [true, true, true]],
    ['a pull while it is under way is a pull for more', ['R!', 'M', 'M'], [true, true, false]],
    ['a pull-down that answers ends it', ['R!', 'R+', 'M'], [true, true, false]],
    ['a failed pull for more leaves the paging as it was', ['R+', 'M!', 'M'], [true, false, false]],
  ])('%s', (_name, steps, refreshes) => {
    expect(runs(steps)).toEqual(refreshes);
  });

  test('a failure told twice, or late for a pull for more, changes nothing more', () => {
    const rows = new RowsRefresh();
    const more = rows.begin(false);
    const refresh = rows.begin(true);
    refresh.failed();
    refresh.failed();
    const again = rows.begin(false);
    more.failed();
    expect([again.refresh, rows.begin(false).refresh]).toEqual([true, false]);
  });
});
