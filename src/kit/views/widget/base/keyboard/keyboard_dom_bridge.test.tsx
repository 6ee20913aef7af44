// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { type MethodCall, TextInputChannel } from '../../../../../platform/text_input/text_input_channel';
import { CKTextInputType } from './input_client';
import { KeyboardCarNum } from './keyboard_car_num';
import { CoolKeyboard } from './keyboard_manager';
import { KeyboardRegistry } from './keyboard_registry';
import { KeyboardRootWidget } from './keyboard_root_widget';
import { inAppKeyboardProps, useTextInputAction } from './keyboard_text_field';

/**
 * Calls that got through to the device side, in order. The tests tell the two paths apart by it:
 * an in-app keyboard leaves only a hide here, a device keyboard leaves the whole opening sequence.
 */
const platform: MethodCall[] = [];

beforeAll(() => {
  KeyboardRegistry.register();
  TextInputChannel.setPlatform({
    handle: async (call) => {
      platform.push(call);
      return null;
    },
  });
});

// Unmounting a focused field can leave the manager's timers pending: 16 ms before hiding, then 116
// ms before the layer is removed. Waiting 200 ms lets both run out before the next test, and the
// log is emptied last so that calls made during the teardown go too.
afterEach(async () => {
  cleanup();
  await act(() => new Promise((r) => setTimeout(r, 200)));
  platform.length = 0;
});

/**
 * The element is kept in state instead of a plain ref, so mounting causes another render in which
 * the hook receives a ref that is already filled. The label is the type's name, which is how the
 * tests find the field.
 */
function Field({ type, onAction }: { type: CKTextInputType; onAction?: (a: string) => void }) {
  const [value, setValue] = useState('川A12');
  const [ref, setRef] = useState<{ current: HTMLInputElement | null }>({ current: null });
  useTextInputAction(ref, (a) => onAction?.(a));
  return (
    <input
      aria-label={type.name}
      ref={(el) => {
        // React calls an inline ref callback again after each render, with null and then the
        // element. Without the comparison every render would set a new object and cause the next
        // one, without end.
        if (el && ref.current !== el) setRef({ current: el });
      }}
      {...inAppKeyboardProps(type)}
      value={value}
      onChange={(e) => setValue(e.target.value)}
    />
  );
}

/**
 * Longer than the 16 ms hide delay but shorter than the 132 ms a hidden layer needs to go, so a
 * layer that slides away may still be mounted afterwards.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 50)));

describe('a page field on the in-app keyboard', () => {
  test('keys edit the field at its caret like typing; the device only hears "hide"', async () => {
    const actions: string[] = [];
    render(
      <KeyboardRootWidget>
        <Field type={KeyboardCarNum.inputType} onAction={(a) => actions.push(a)} />
      </KeyboardRootWidget>,
    );
    const input = screen.getByLabelText('CarNumKeyboard') as HTMLInputElement;
    expect(input.getAttribute('inputmode')).toBe('none');

    input.focus();
    input.setSelectionRange(2, 2);
    fireEvent.select(input);
    await settle();
    expect(screen.getByTestId('keyboard-layer')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: '9' }));
    await settle();
    expect(input.value).toBe('川A912');
    expect(input.selectionStart).toBe(3);

    // The second press has to work on the result of the first: 川A912 with the caret at 3 becomes
    // 川A12 at 2, then 川12 at 1.
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    await settle();
    expect(input.value).toBe('川12');
    expect(input.selectionStart).toBe(1);
    expect(platform.map((c) => c.method)).toEqual(['TextInput.hide']);

    fireEvent.click(screen.getByRole('button', { name: '收起键盘' }));
    await settle();
    expect(actions).toEqual(['done']);
    expect(document.activeElement).not.toBe(input);
    // Removal comes 16 + 116 = 132 ms after the hide request, which the 50 ms of settle does not
    // cover.
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(screen.queryByTestId('keyboard-layer')).toBeNull();
  });

  test('a keyboard name nobody registered keeps the device keyboard and reaches the device', async () => {
    render(
      <KeyboardRootWidget>
        <Field type={new CKTextInputType('CKNumberKeyboard')} />
      </KeyboardRootWidget>,
    );
    const input = screen.getByLabelText('CKNumberKeyboard');
    expect(input.getAttribute('inputmode')).toBeNull();
    input.focus();
    await settle();
    expect(screen.queryByTestId('keyboard-layer')).toBeNull();
    expect(platform.map((c) => c.method)).toEqual([
      'TextInput.setClient',
      'TextInput.setEditingState',
      'TextInput.show',
    ]);
    // The arguments are the pair of connection id and configuration, so index 1 is the
    // configuration.
    expect((platform[0].args as unknown[])[1]).toMatchObject({ inputType: { name: 'CKNumberKeyboard' } });
    expect(CoolKeyboard.controller).toBeNull();
  });

  test('the layer takes the keyboard height as the bottom inset of the content', async () => {
    vi.useRealTimers();
    render(
      <KeyboardRootWidget>
        <Field type={KeyboardCarNum.inputType} />
      </KeyboardRootWidget>,
    );
    screen.getByLabelText('CarNumKeyboard').focus();
    await settle();
    // The inset is set two elements above the layer, so this lookup depends on that nesting.
    const wrapper = screen.getByTestId('keyboard-layer').parentElement?.parentElement as HTMLElement;
    expect(wrapper.style.getPropertyValue('--keyboard-inset-bottom')).toBe('256px');
  });

  test('a keyboard that fails to draw closes by itself; the page and its field stay, and the next keyboard works', async () => {
    const broken = new CKTextInputType('BrokenKeyboard');
    // Registrations are static and outlast the test, hence a name that no other test uses. The
    // builder runs only when the layer is built, so the error arises while drawing and not in the
    // channel call that opens the keyboard.
    CoolKeyboard.addKeyboard(broken, {
      builder: () => {
        throw new Error('no keys to draw');
      },
      getHeight: () => 200,
    });
    // React reports render errors on the console, so the expected one is kept out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <KeyboardRootWidget>
        <p>页面</p>
        <Field type={broken} />
        <Field type={KeyboardCarNum.inputType} />
      </KeyboardRootWidget>,
    );
    (screen.getByLabelText('BrokenKeyboard') as HTMLInputElement).focus();
    await settle();
    expect(screen.getByText('页面')).toBeTruthy();
    expect(screen.queryByTestId('keyboard-layer')).toBeNull();
    expect((screen.getByLabelText('BrokenKeyboard') as HTMLInputElement).value).toBe('川A12');

    const plate = screen.getByLabelText('CarNumKeyboard') as HTMLInputElement;
    plate.focus();
    plate.setSelectionRange(4, 4);
    fireEvent.select(plate);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '9' }));
    await settle();
    expect(plate.value).toBe('川A129');
    vi.restoreAllMocks();
  });
});
