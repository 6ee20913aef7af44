// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { HorizontalTitleMsgView, HorizontalTitleMsgView2 } from './horizontal_title_msg_view';
import { IncludeWidget } from './include_widget';
import { InputInfoRow } from './input_info_row';
import { Visible } from './row_support';
import { TextWithDrawable } from './text_with_drawable';

afterEach(cleanup);

/** Types at the end of a field, one character at a time, as the browser reports each edit. */
function typeText(input: HTMLInputElement, text: string) {
  for (const ch of text) {
    fireEvent.change(input, { target: { value: input.value + ch } });
  }
}

describe('HorizontalTitleMsgView', () => {
  test('an absent message shows the none text; an empty one shows nothing and drops the sub-message padding', () => {
    const { rerender } = render(<HorizontalTitleMsgView title="车牌" titleColor={0xff333333} msg={null} />);
    expect(screen.getByTestId('title-msg-msg').textContent).toBe('无');
    rerender(<HorizontalTitleMsgView title="车牌" titleColor={0xff333333} msg="川A" subMsg="x" />);
    expect(screen.getByTestId('title-msg-sub').style.paddingRight).toBe('16px');
    rerender(<HorizontalTitleMsgView title="车牌" titleColor={0xff333333} msg="" subMsg="x" />);
    expect(screen.getByTestId('title-msg-msg').textContent).toBe('');
    expect(screen.getByTestId('title-msg-sub').style.paddingRight).toBe('0px');
  });

  test('an empty sub-message takes no space', () => {
    render(<HorizontalTitleMsgView title="t" titleColor={0xff333333} msg="m" subMsg="" />);
    expect(screen.queryByTestId('title-msg-sub')).toBeNull();
  });

  test.each<[Visible, boolean, string]>([
    [Visible.gone, false, '0px'],
    [Visible.invisible, true, '6px'],
    [Visible.visible, true, '6px'],
  ])('left icon %s: icon present %s, title margin %s', (v, iconPresent, margin) => {
    const { container } = render(<HorizontalTitleMsgView title="t" titleColor={0xff333333} leftIcon={v} />);
    expect(container.querySelector('img') !== null).toBe(iconPresent);
    expect(screen.getByTestId('title-msg-title').style.marginRight).toBe(margin);
  });

  test('a tap on the message calls onMsgClick alone; elsewhere, or without it, onClick', () => {
    const onClick = vi.fn();
    const onMsgClick = vi.fn();
    const { rerender } = render(
      <HorizontalTitleMsgView title="t" titleColor={0} msg="m" onClick={onClick} onMsgClick={onMsgClick} />,
    );
    fireEvent.click(screen.getByTestId('title-msg-msg'));
    expect([onMsgClick.mock.calls.length, onClick.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByTestId('title-msg-title'));
    expect(onClick).toHaveBeenCalledTimes(1);
    rerender(<HorizontalTitleMsgView title="t" titleColor={0} msg="m" onClick={onClick} />);
    fireEvent.click(screen.getByTestId('title-msg-msg'));
    expect(onClick).toHaveBeenCalledTimes(2);
  });

  test('an editable message passes its formatters and reports each change', () => {
    const onMsgChanged = vi.fn();
    render(
      <HorizontalTitleMsgView
        title="单价"
        titleColor={0}
        msgEditable
        onMsgChanged={onMsgChanged}
        msgInputFormatters={[{ formatEditUpdate: (o, n) => (n.text.length > 3 ? o : n) }]}
      />,
    );
    const input = screen.getByLabelText('单价') as HTMLInputElement;
    typeText(input, '12345');
    expect(input.value).toBe('123');
    expect(onMsgChanged.mock.calls.map((c) => c[0])).toEqual(['1', '12', '123']);
  });

  test('the arrow and the dividers appear only when asked for', () => {
    const { rerender } = render(<HorizontalTitleMsgView title="t" titleColor={0} />);
    expect(screen.queryByTestId('title-msg-arrow')).toBeNull();
    expect(screen.queryAllByTestId('line-view')).toHaveLength(0);
    rerender(<HorizontalTitleMsgView title="t" titleColor={0} rightIcon topLine bottomLine />);
    expect(screen.getByTestId('title-msg-arrow')).toBeTruthy();
    expect(screen.queryAllByTestId('line-view')).toHaveLength(2);
  });
});

describe('HorizontalTitleMsgView2 and IncludeWidget.line', () => {
  test('defaults to 51 high without a divider; absent texts show ""', () => {
    render(<HorizontalTitleMsgView2 title={null} titleSize={14} titleColor={0} msg={undefined} />);
    expect(screen.getByTestId('title-msg-view2').style.height).toBe('51px');
    expect(screen.getByTestId('title-msg-view2').textContent).toBe('');
    expect(screen.queryByTestId('line-view')).toBeNull();
  });

  test('a default line is full width and 1 high; an upright one is 1 wide and fills the height', () => {
    const { rerender } = render(<div>{IncludeWidget.line()}</div>);
    let line = screen.getByTestId('include-line');
    expect([line.style.width, line.style.height]).toEqual(['100%', '1px']);
    rerender(<div>{IncludeWidget.line({ isHor: false })}</div>);
    line = screen.getByTestId('include-line');
    expect([line.style.width, line.style.height]).toEqual(['1px', '100%']);
  });
});

describe('InputInfoRow', () => {
  test('with maxLength 5 and "[0-9.]" it takes at most five digits and dots; a letter is dropped', () => {
    const onChange = vi.fn();
    render(
      <InputInfoRow label="方量" maxLength={5} regStr="[0-9.]" onChange={onChange} required unit="方" />,
    );
    const input = screen.getByLabelText('方量') as HTMLInputElement;
    typeText(input, '1a2.345');
    expect(input.value).toBe('12.34');
    expect(screen.getByText('*')).toBeTruthy();
    expect(onChange).toHaveBeenLastCalledWith('12.34');
  });

  test('a choose row cannot be typed into and a tap on its field calls onTap', () => {
    const onTap = vi.fn();
    render(<InputInfoRow label="选择计划" onTap={onTap} />);
    const input = screen.getByLabelText('选择计划') as HTMLInputElement;
    expect(input.readOnly).toBe(true);
    fireEvent.click(input);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('TextWithDrawable', () => {
  test('a top view with a start view is laid out horizontally and the top view is not shown', () => {
    render(<TextWithDrawable text="a" drawableTop={<i>top</i>} drawableStart={<i>start</i>} />);
    expect(screen.getByTestId('text-with-drawable').dataset.arrangement).toBe('horizontal');
    expect(screen.queryByText('top')).toBeNull();
    expect(screen.getByText('start')).toBeTruthy();
  });

  test('a top view alone stacks above the text', () => {
    render(<TextWithDrawable text="a" drawableTop={<i>top</i>} />);
    expect(screen.getByTestId('text-with-drawable').dataset.arrangement).toBe('vertical');
    expect(screen.getByText('top')).toBeTruthy();
  });
});
