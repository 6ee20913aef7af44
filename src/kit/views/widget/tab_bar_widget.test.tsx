// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { TAB_SWITCH_MS, TabBarWidget } from './tab_bar_widget';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const names = ['甲', '乙', '丙'];
const tabs = names.map((n) => <span key={n}>{n}</span>);
const pages = names.map((n) => <div key={n}>{`页${n}`}</div>);

function Owner({ start, told }: { start?: number | null; told: (i: number) => void }) {
  const [index, setIndex] = useState<number | null | undefined>(start);
  return (
    <TabBarWidget
      selectedIndex={index}
      tabs={tabs}
      pages={pages}
      onTap={(i) => {
        told(i);
        setIndex(i);
      }}
    />
  );
}

const selected = () =>
  screen
    .getAllByRole('tab')
    .map((t) => t.getAttribute('aria-selected'))
    .indexOf('true');

test.each([
  [2, 2],
  [null, 0],
  [undefined, 0],
])('a first build with index %j shows tab %i at once, without telling the owner', (start, shown) => {
  const told = vi.fn();
  render(<Owner start={start} told={told} />);
  expect(selected()).toBe(shown);
  act(() => vi.advanceTimersByTime(TAB_SWITCH_MS * 2));
  expect(told).not.toHaveBeenCalled();
});

test('a tap switches and tells the owner once, after the switch; the owner storing it causes no second call', () => {
  const told = vi.fn();
  render(<Owner told={told} />);
  fireEvent.click(screen.getByText('乙'));
  expect(selected()).toBe(1);
  act(() => vi.advanceTimersByTime(TAB_SWITCH_MS - 1));
  expect(told).not.toHaveBeenCalled();
  act(() => vi.advanceTimersByTime(1));
  expect(told).toHaveBeenCalledExactlyOnceWith(1);
  act(() => vi.advanceTimersByTime(TAB_SWITCH_MS * 2));
  expect(told).toHaveBeenCalledTimes(1);
});

test('a new index from the owner switches too and is reported; every page stays mounted', () => {
  const told = vi.fn();
  const { rerender } = render(<TabBarWidget selectedIndex={0} tabs={tabs} pages={pages} onTap={told} />);
  rerender(<TabBarWidget selectedIndex={2} tabs={tabs} pages={pages} onTap={told} />);
  act(() => vi.advanceTimersByTime(TAB_SWITCH_MS));
  expect(told).toHaveBeenCalledExactlyOnceWith(2);
  expect(selected()).toBe(2);
  expect(screen.getAllByTestId('tab-page')).toHaveLength(3);
  expect(screen.getByText('页甲')).toBeTruthy();
});

test('a scroll of the clip, as bringing a sliding page into view makes, is put back, so no page stays shifted', () => {
  render(<Owner start={1} told={() => undefined} />);
  const clip = screen.getByTestId('tab-pages-clip');
  for (const [side, by] of [
    ['scrollLeft', 94],
    ['scrollTop', 30],
  ] as const) {
    clip[side] = by;
    expect(clip[side]).toBe(by);
    fireEvent.scroll(clip);
    expect(clip[side]).toBe(0);
  }
});
