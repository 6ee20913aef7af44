// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { StatisticsChart } from './statistics_chart';

beforeEach(() => {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

test('the chart draws a changed series and then leaves the page without an error', () => {
  const props = { labels: ['12-21', '12-22'], selectLabel: (y: number) => `${y}元` };
  const points = [
    { x: 0, y: 12 },
    { x: 1, y: 30 },
  ];
  const { rerender, unmount } = render(<StatisticsChart {...props} points={points} />);
  rerender(
    <StatisticsChart
      labels={[...props.labels, '12-23']}
      selectLabel={props.selectLabel}
      points={[...points, { x: 2, y: 5 }]}
    />,
  );
  expect(screen.getByTestId('statistics-chart').querySelector('svg')).not.toBeNull();
  // The home frame that holds the statistics tab is replaced, or the user signs out.
  expect(() => unmount()).not.toThrow();
});
