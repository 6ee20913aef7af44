// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { DragView, dragStartPosition, dragStep } from './drag_view';
import { chooseImage, ImageView } from './image_view';
import { SuperScriptView, superScriptText } from './super_script_view';
import { TextView } from './text_view';
import { Visible, VisibleView } from './visible_view';

afterEach(cleanup);

describe('VisibleView', () => {
  test.each([
    [Visible.visible, true, '1'],
    [Visible.invisible, true, '0'],
    [Visible.gone, false, null],
  ])('%s: laid out %s, opacity %s', (visible, laidOut, opacity) => {
    render(
      <VisibleView visible={visible}>
        <span>内容</span>
      </VisibleView>,
    );
    const child = screen.queryByText('内容');
    expect(child !== null).toBe(laidOut);
    if (child) expect((child.parentElement as HTMLElement).style.opacity).toBe(opacity);
  });
});

describe('SuperScriptView', () => {
  test.each([
    ['0', ''],
    ['-3', ''],
    ['1', '1'],
    ['99', '99'],
    ['100', '99'],
    ['250', '99'],
    ['12a', ''],
    [null, ''],
  ])('count %j shows the badge %j', (count, text) => {
    expect(superScriptText(count)).toBe(text);
  });

  test('an empty badge keeps its place but is invisible; a count shows it', () => {
    const { rerender } = render(<SuperScriptView icon="assets/ic_msg.png" padding={4} count="0" />);
    const hidden = screen.getByTestId('badge').firstElementChild as HTMLElement;
    expect(hidden.dataset.visible).toBe(Visible.invisible);
    rerender(<SuperScriptView icon="assets/ic_msg.png" padding={4} count="120" />);
    const shown = screen.getByTestId('badge').firstElementChild as HTMLElement;
    expect(shown.dataset.visible).toBe(Visible.visible);
    expect(shown.textContent).toBe('99');
  });
});

describe('ImageView', () => {
  test.each([
    [{ url: '0123456789' }, { kind: 'asset', path: 'assets/ic_moren.png' }],
    [
      { url: '0123456789a', src: 'assets/a.png' },
      { kind: 'network', url: '0123456789a', placeholder: 'assets/ic_moren.png' },
    ],
    [
      { url: 'short', src: 'assets/a.png' },
      { kind: 'asset', path: 'assets/a.png' },
    ],
    [
      { src: '', file: 'blob:x' },
      { kind: 'file', file: 'blob:x' },
    ],
    [{ defaultImage: 'assets/d.png' }, { kind: 'asset', path: 'assets/d.png' }],
  ])('%o picks %o', (props, choice) => {
    expect(chooseImage(props)).toEqual(choice);
  });

  test('a network picture shows the placeholder until it has loaded', () => {
    const { container } = render(<ImageView url="https://files.example/p/1.png" width={40} height={40} />);
    const shown = [...container.querySelectorAll('img')].map((img) => img.dataset.image);
    expect(shown).toEqual(['assets/ic_moren.png', 'https://files.example/p/1.png']);
    const network = container.querySelectorAll('img')[1] as HTMLElement;
    expect(network.style.opacity).toBe('0');
  });

  test('a new address shows the placeholder again until its own picture has loaded', () => {
    const view = (url: string) => <ImageView url={url} width={40} height={40} />;
    const { container, rerender } = render(view('https://files.example/p/1.png'));
    const pictures = () => [...container.querySelectorAll('img')].map((img) => img.dataset.image);
    const network = () => [...container.querySelectorAll('img')].at(-1)!;
    fireEvent.load(network());
    expect(pictures()).toEqual(['https://files.example/p/1.png']);
    rerender(view('https://files.example/p/2.png'));
    expect(pictures()).toEqual(['assets/ic_moren.png', 'https://files.example/p/2.png']);
    expect(network().style.opacity).toBe('0');
    fireEvent.load(network());
    expect(pictures()).toEqual(['https://files.example/p/2.png']);
    expect(network().style.opacity).toBe('1');
  });

  test.each([
    ['a tinted picture without a text is decoration, hidden', 0xff4385ff, undefined, null],
    ['a tinted picture with a text is a picture of that name', 0xff4385ff, '车辆', '车辆'],
    ['an untinted one without a text is decoration', undefined, undefined, null],
    ['an untinted one with a text is a picture of that name', undefined, '头像', '头像'],
  ])('%s', (_case, color, alt, name) => {
    render(<ImageView src="assets/a.png" width={20} height={20} color={color} alt={alt} />);
    const pictures = screen.queryAllByRole('img');
    expect(pictures.map((p) => p.getAttribute('aria-label') ?? p.getAttribute('alt'))).toEqual(
      name === null ? [] : [name],
    );
  });

  test.each([
    ['3', '消息 3'],
    ['120', '消息 99'],
    ['0', '消息'],
    [null, '消息'],
    ['x', '消息'],
  ])('an icon button says what it does, and the count it shows (%s): %s', (count, name) => {
    render(
      <SuperScriptView icon="assets/bell.png" padding={4} count={count} label="消息" onTap={() => {}} />,
    );
    const button = screen.getByRole('button');
    expect(button.getAttribute('aria-label')).toBe(name);
    expect(button.textContent).toBe(name.replace(/^消息 ?/, ''));
  });
});

describe('TextView', () => {
  test('an absent text is an empty line; a border without its own colour takes the text colour', () => {
    render(<TextView text={null} border color={0xff112233} testId="t" />);
    const text = screen.getByTestId('t');
    expect(text.textContent).toBe('');
    expect((text.parentElement as HTMLElement).style.border).toContain('rgba(17, 34, 51, 1)');
  });
});

describe('DragView positions', () => {
  test('starts near the right edge, 364 above the bottom', () => {
    expect(dragStartPosition({ width: 360, height: 640 })).toEqual({ left: 296, top: 276 });
  });

  test.each([
    [{ left: 10, top: 10 }, -50, -50, { left: 0, top: 0 }],
    [{ left: 250, top: 100 }, 100, 0, { left: 244, top: 100 }],
    [{ left: 100, top: 100 }, 5, 7, { left: 105, top: 107 }],
  ])('from %o by (%i, %i) stops at %o in a 300 × 400 area', (at, dx, dy, to) => {
    expect(dragStep(at, dx, dy, { width: 300, height: 400 }, { width: 56, height: 56 })).toEqual(to);
  });

  test('in an area smaller than the child the upper limit wins', () => {
    expect(dragStep({ left: 0, top: 0 }, 0, 0, { width: 40, height: 40 }, { width: 56, height: 56 })).toEqual(
      {
        left: -16,
        top: -16,
      },
    );
  });
});

describe('DragView taps and drags', () => {
  test.each([
    ['a tap reaches the child', 2, 1],
    ['a drag moves it and is no tap', 30, 0],
  ])('%s', (_name, distance, taps) => {
    const onClick = vi.fn();
    render(
      <DragView>
        <button type="button" onClick={onClick}>
          码
        </button>
      </DragView>,
    );
    const area = screen.getByTestId('drag-child');
    const left = area.style.left;
    fireEvent.pointerDown(area, { clientX: 100, clientY: 100, pointerId: 1 });
    fireEvent.pointerMove(area, { clientX: 100 - distance, clientY: 100, pointerId: 1 });
    fireEvent.pointerUp(area, { clientX: 100 - distance, clientY: 100, pointerId: 1 });
    fireEvent.click(screen.getByText('码'));
    expect(onClick).toHaveBeenCalledTimes(taps);
    expect(area.style.left !== left).toBe(taps === 0);
  });
});
