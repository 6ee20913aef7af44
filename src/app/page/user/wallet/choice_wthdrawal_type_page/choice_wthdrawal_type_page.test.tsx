// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { Navigator } from '../../../../../platform/navigator/navigator_view';
import { ChoiceWthdrawalTypePage } from './choice_wthdrawal_type_page';

afterEach(cleanup);

/**
 * Renders the sheet inside a navigator and gives each row back as two lists of cell texts, in the
 * order they are drawn.
 */
function drawn(sources: Record<string, unknown>[], amount: number) {
  act(() => {
    render(<Navigator home={<ChoiceWthdrawalTypePage sourceMap={{ data: sources }} amount={amount} />} />);
  });
  // The queryAll form gives an empty list when there are no rows, which the test without sources
  // relies on; getAll would throw.
  return screen.queryAllByTestId('withdraw-source-row').map((row) => {
    const [first, second] = [...row.children].map((line) =>
      [...line.children].map((cell) => cell.textContent),
    );
    return { first, second };
  });
}

test('each source shows its part of the amount on the first line and its own fee on the second', () => {
  // The fees add up to 1.5 + 0.6 = 2.1, the third source having none, so 100.5 typed leaves 98.4
  // to arrive.
  const rows = drawn(
    [
      { name: '蓉城顺达物流有限公司', money: 80, fee: 1.5 },
      { name: '平台资金', money: 20, fee: 0.6 },
      { name: '无服务费', money: 0.5 },
    ],
    100.5,
  );
  // Amounts are shown with two decimals, and a missing fee reads 0.00 rather than leaving its line
  // out.
  expect(rows).toEqual([
    { first: ['蓉城顺达物流有限公司', '80.00元'], second: ['服务费', '1.50元'] },
    { first: ['平台资金', '20.00元'], second: ['服务费', '0.60元'] },
    { first: ['无服务费', '0.50元'], second: ['服务费', '0.00元'] },
  ]);
  // What arrives is the amount typed less every fee.
  expect(screen.getByTestId('withdraw-arrive').textContent).toBe('￥98.40');
});

test('a sheet without sources lists none and shows the amount typed', () => {
  expect(drawn([], 12)).toEqual([]);
  expect(screen.getByTestId('withdraw-arrive').textContent).toBe('￥12.00');
});
