// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { SlidableRow } from './slidable_row';

afterEach(cleanup);

function setup() {
  const onAction = vi.fn();
  const onTap = vi.fn();
  render(
    <SlidableRow testId="row" actionLabel="删除" onAction={onAction} onTap={onTap}>
      a point
    </SlidableRow>,
  );
  const content = screen.getByTestId('slidable-content');
  const slide = (from: number, to: number) => {
    fireEvent.pointerDown(content, { clientX: from, pointerId: 1 });
    fireEvent.pointerMove(content, { clientX: (from + to) / 2, pointerId: 1 });
    fireEvent.pointerMove(content, { clientX: to, pointerId: 1 });
    fireEvent.pointerUp(content, { clientX: to, pointerId: 1 });
    // A browser ends a slide with a click on the same element.
    fireEvent.click(content);
  };
  const isOpen = () => screen.getByTestId('row').getAttribute('data-open') === 'true';
  return { content, slide, isOpen, onAction, onTap };
}

describe('a slidable row', () => {
  test.each([
    ['a slide past half the action opens the row', 300, 240, true],
    ['a short slide springs back', 300, 270, false],
    ['a slide to the right stays closed', 300, 380, false],
  ])('%s', (_name, from, to, open) => {
    const { slide, isOpen, onTap } = setup();
    slide(from, to);
    expect(isOpen()).toBe(open);
    expect(onTap).not.toHaveBeenCalled();
  });

  test('a tap on a closed row is a tap; on an open row it only closes it', () => {
    const { content, slide, isOpen, onTap } = setup();
    fireEvent.click(content);
    expect(onTap).toHaveBeenCalledOnce();
    slide(300, 200);
    fireEvent.click(content);
    fireEvent.click(content);
    expect(isOpen()).toBe(false);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  test('the revealed action runs once and closes the row', () => {
    const { slide, isOpen, onAction } = setup();
    slide(300, 200);
    fireEvent.click(screen.getByTestId('slidable-action'));
    expect(onAction).toHaveBeenCalledOnce();
    expect(isOpen()).toBe(false);
  });
});
