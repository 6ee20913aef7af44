// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { useBuildContext } from '../../../../platform/navigator/build_context';
import { Navigator } from '../../../../platform/navigator/navigator_view';
import { type ForgetPwdState, initState } from './state';
import { buildView } from './view';

afterEach(cleanup);

function Screen({ state }: { state: ForgetPwdState }) {
  return buildView({ state, dispatch: () => undefined, context: useBuildContext() });
}

/** The first step of the reset screen, drawn with the phone typed and `count` seconds left. */
function drawn(count: number, phone = '13800000001') {
  const state = initState();
  state.phoneController.text = phone;
  state.count = count;
  render(<Navigator home={<Screen state={state} />} />);
  return screen.getByTestId('forget-code-button');
}

test.each([
  [0, '获取验证码', 'true'],
  [60, '60S 后获取', 'false'],
  [9, '9S 后获取', 'false'],
  [1, '1S 后获取', 'false'],
])('with %d seconds left the code button reads %j and is live: %s', (count, text, live) => {
  const button = drawn(count);
  expect(button.textContent).toBe(text);
  expect(button.getAttribute('data-enabled')).toBe(live);
});

test('without a mobile number the button offers the code but is not live', () => {
  const button = drawn(0, '1380000');
  expect([button.textContent, button.getAttribute('data-enabled')]).toEqual(['获取验证码', 'false']);
});
