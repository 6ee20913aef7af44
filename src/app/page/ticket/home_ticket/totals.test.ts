import { describe, expect, test } from 'vitest';
import { TicketPageData } from '../../../bean/ticket/ticket_entity';
import { initState, TicketTab } from './state';
import { totalsText } from './totals';

describe('the totals line', () => {
  test('before any answer', () => {
    expect(totalsText(initState())).toBe('共0单 0方 0.00元');
  });

  test.each([
    ['the worked example', TicketTab.completed, 12, 36.5, 0, 1250, '共12单 36.5方 1250.00元'],
    ['a whole volume keeps one decimal', TicketTab.completed, 3, 36, 0, 99.5, '共3单 36.0方 99.50元'],
    [
      'the uncompleted tab shows the start volume',
      TicketTab.uncompleted,
      2,
      10,
      54,
      0,
      '共2单 54.0方 0.00元',
    ],
    ['no amount in the answer', TicketTab.completed, 1, 18, 0, null, '共1单 18.0方 0.00元'],
    ['an amount that is no number', TicketTab.completed, 1, 18, 0, Number.NaN, '共1单 18.0方 0.00元'],
    ['no volume in the answer', TicketTab.completed, 1, null, 0, 5, '共1单 0方 5.00元'],
  ])('%s', (_name, tab, total, volume, startVolume, price, text) => {
    const s = initState();
    s.completed = tab;
    s.data = TicketPageData.create({ page: 1, limit: 20, total });
    s.volume = volume;
    s.startVolume = startVolume;
    s.price = price;
    s.totalsAnswered = true;
    expect(totalsText(s)).toBe(text);
  });

  test('an answer without a page record counts 0 tickets', () => {
    const s = initState();
    s.data = null as never;
    expect(totalsText(s)).toMatch(/^共0单/);
  });
});
