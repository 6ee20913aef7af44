// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { ScrollParent, VirtualList } from './virtual_list';

afterEach(cleanup);

// The page has no layout here: the scroll parent tells the list its height as a browser would.
const clientHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.dataset.testid === 'scroller' ? 200 : 0;
    },
  });
});
afterAll(() => {
  if (clientHeight) Object.defineProperty(HTMLElement.prototype, 'clientHeight', clientHeight);
});

const ROW = 50;

/** A list of `count` fixed rows inside a scroll parent; each row says which row it is. */
function Fixed({ count }: { count: number }) {
  const ref = useRef<HTMLDivElement>(null);
  return (
    <div ref={ref} data-testid="scroller" style={{ height: 200, overflowY: 'auto' }}>
      <ScrollParent.Provider value={ref}>
        <VirtualList
          testId="rows"
          count={count}
          rowHeight={ROW}
          renderRow={(i) => (
            <button type="button" data-row={i}>
              row {i}
            </button>
          )}
        />
      </ScrollParent.Provider>
    </div>
  );
}

const slotsOf = (list: HTMLElement) => [...list.querySelectorAll<HTMLElement>('[data-index]')];
const indexes = (list: HTMLElement) => slotsOf(list).map((s) => Number(s.dataset.index));

async function scrollTo(scroller: HTMLElement, top: number) {
  await act(async () => {
    // Nothing is laid out to scroll here: the element says where it stands.
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: top });
    fireEvent.scroll(scroller);
  });
}

describe('VirtualList of fixed rows', () => {
  test('a row scrolled into view updates the slot of one scrolled out: no slot is added, dropped or moved', async () => {
    const view = render(<Fixed count={100} />);
    const list = view.getByTestId('rows');
    const scroller = view.getByTestId('scroller');
    const before = slotsOf(list);
    expect(indexes(list)).toEqual(before.map((_, i) => i));
    for (const slot of before) {
      expect(slot.style.height).toBe(`${ROW}px`);
      expect(slot.style.transform).toBe(`translateY(${Number(slot.dataset.index) * ROW}px)`);
      expect(slot.textContent).toBe(`row ${slot.dataset.index}`);
    }

    await scrollTo(scroller, 8 * ROW);
    const after = slotsOf(list);
    // The same elements in the same document order; the rows that stayed kept theirs.
    expect(after).toEqual(before);
    const shown = indexes(list);
    expect(shown).not.toEqual(before.map((_, i) => i));
    expect([...shown].sort((a, b) => a - b)).toEqual(shown.map((_, k) => Math.min(...shown) + k));
    for (const slot of after) {
      expect(slot.textContent).toBe(`row ${slot.dataset.index}`);
      expect(slot.style.transform).toBe(`translateY(${Number(slot.dataset.index) * ROW}px)`);
    }
  });

  test('a focused row keeps its slot while it scrolls out; once the focus leaves, the slot is reused', async () => {
    const view = render(<Fixed count={100} />);
    const list = view.getByTestId('rows');
    const scroller = view.getByTestId('scroller');
    const focused = () => document.activeElement as HTMLElement;
    const row2 = list.querySelector<HTMLElement>('[data-row="2"]')!;
    act(() => row2.focus());
    for (const top of [6 * ROW, 20 * ROW, 40 * ROW]) {
      await scrollTo(scroller, top);
      // The focus is on the row the user focused, drawn where that row lies.
      expect(focused().dataset.row).toBe('2');
      expect(focused().textContent).toBe('row 2');
      expect(focused().closest<HTMLElement>('[data-index]')!.dataset.index).toBe('2');
    }
    expect(indexes(list)).toContain(2);
    act(() => focused().blur());
    await scrollTo(scroller, 41 * ROW);
    expect(indexes(list)).not.toContain(2);
    for (const slot of slotsOf(list)) expect(slot.textContent).toBe(`row ${slot.dataset.index}`);
  });

  test('the list is as tall as its rows, and one stop of it is reachable by Tab', async () => {
    const view = render(<Fixed count={100} />);
    const list = view.getByTestId('rows');
    expect(list.style.height).toBe(`${100 * ROW}px`);
    const reachable = [...list.querySelectorAll<HTMLElement>('button')].filter((b) => b.tabIndex === 0);
    expect(reachable.map((b) => b.dataset.row)).toEqual(['0']);
  });

  test('without a scroll parent every row is drawn at the fixed height', () => {
    const view = render(<VirtualList count={3} rowHeight={ROW} renderRow={(i) => <span>row {i}</span>} />);
    const rows = [...view.container.querySelectorAll('span')];
    expect(rows.map((r) => r.textContent)).toEqual(['row 0', 'row 1', 'row 2']);
    for (const r of rows) expect((r.parentElement as HTMLElement).style.height).toBe(`${ROW}px`);
  });
});
