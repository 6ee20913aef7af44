// @vitest-environment happy-dom
// The debug action log of screens drawn as the app draws them: their states then hold React elements
// made while rendering (each pointing at the fibre that made it) and focus nodes attached to input fields,
// both of which reach the whole page.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { releaseRig, screenRig } from '../../test/support/screen_harness';
import { encodeJson } from '../platform/json_codec';
import { Navigator } from '../platform/navigator/navigator_view';
import { ScreenHost } from '../platform/screen_module/screen_host';
import type { Action, ScreenModule } from '../platform/screen_module/screen_module';
import { AuthUtils } from './common/utils/auth_utils';
import { HomeLauncherPage } from './page/home_launcher/home_launcher_page';
import { AddBankCardPagePage } from './page/user/wallet/add_bank_card/page';

/** Services whose every method accepts the call and never answers. */
const silentServices = new Proxy({}, { get: () => new Proxy({}, { get: () => () => undefined }) });

afterEach(() => {
  cleanup();
  releaseRig();
  AuthUtils.resetForTest();
  vi.restoreAllMocks();
});

/** Draws `module` as the only screen, with its actions logged; gives the log's lines as printed. */
function drawLogged(module: ScreenModule<any, Action>): () => { line: string; printed: string }[] {
  screenRig();
  const lines: unknown[][] = [];
  vi.spyOn(console, 'debug').mockImplementation((...a) => void lines.push(a));
  render(
    <Navigator
      home={
        <ScreenHost
          module={module}
          args={null}
          wrapping={{ logActions: true, services: () => silentServices as never }}
        />
      }
    />,
  );
  return () => lines.map(([line, value]) => ({ line: String(line), printed: encodeJson(value) }));
}

/** Nothing of React's or the page's own objects reaches the log. */
const INTERNALS = /memoizedProps|_owner|stateNode|__react|\$\$typeof/;

describe('the debug action log of drawn screens', () => {
  test("the home frame of a driver: its first state is printed, each tab's page as a short tag", () => {
    for (const code of [-1, -2, -7, -8]) AuthUtils.share().authSet.add(code);
    const log = drawLogged(HomeLauncherPage as never);
    expect(screen.getByTestId('home-launcher')).toBeTruthy();
    const state = log().find((l) => l.line === '[HomeLauncherPage] ← Lifecycle.initState');
    expect(state?.printed).toBe(
      encodeJson({ tabIndex: 0, list: ['[HomePageItem]', '[HomePageItem]', '[HomePageItem]'] }),
    );
    for (const l of log()) expect(l.printed).not.toMatch(INTERNALS);
  });

  test('the add-card form: its states print with the focus node as a tag, the numbers masked', async () => {
    const log = drawLogged(AddBankCardPagePage as never);
    const cardNo = screen.getByTestId('card-no') as HTMLInputElement;
    await act(async () => {
      fireEvent.input(screen.getByTestId('card-holder'), { target: { value: '张三' } });
      cardNo.focus();
      fireEvent.input(cardNo, { target: { value: '6222021234567890123' } });
      cardNo.blur();
    });
    const states = log().filter((l) => l.line.startsWith('[AddBankCardPagePage] ←'));
    expect(states.map((l) => l.line)).toEqual([
      '[AddBankCardPagePage] ← Lifecycle.initState',
      '[AddBankCardPagePage] ← AddBankCardPageAction.editCompleteCardNo',
    ]);
    const last = states.at(-1)!.printed;
    expect(last).toContain('"holderController":"张三"');
    expect(last).toContain('"cardNoController":"***"');
    expect(last).toContain('"cardNoFocus":"[FocusNode]"');
    for (const l of log()) {
      expect(l.printed).not.toMatch(INTERNALS);
      expect(l.printed).not.toContain('6222021234567890123');
    }
  });
});
