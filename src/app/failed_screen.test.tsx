// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ToolBar } from '../kit/views/widget/tool_bar';
import type { BuildContext } from '../platform/navigator/build_context';
import { NavigatorKey } from '../platform/navigator/navigator_key';
import { Navigator } from '../platform/navigator/navigator_view';
import { Route } from '../platform/navigator/route';
import { ScreenHost } from '../platform/screen_module/screen_host';
import {
  type Action,
  defineScreen,
  Lifecycle,
  type ScreenModule,
} from '../platform/screen_module/screen_module';
import type { ScreenWrapping } from '../platform/screen_module/screen_store';
import { IntentUtils } from './common/utils/intent_utils';
import { FailedRoute, FailedScreen } from './failed_screen';
import { RootErrorBoundary } from './root_error_boundary';

vi.spyOn(console, 'debug').mockImplementation(() => undefined);
const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);

afterEach(() => {
  cleanup();
  logged.mockClear();
});

class S {
  n = 0;
}

type A = Action<'tap'> | Action<'bump'>;

const wrapping: ScreenWrapping = { safeView: true, failedView: FailedScreen };

function screenModule(overrides: Partial<ScreenModule<S, A>>): ScreenModule<S, A> {
  return defineScreen<S, A>({
    name: 'ProbePage',
    title: '探针页面',
    initState: () => new S(),
    reducer: {
      bump: (s) => {
        const next = new S();
        next.n = s.n + 1;
        return next;
      },
    },
    view: ({ state, dispatch }) => (
      <button type="button" onClick={() => dispatch({ type: 'tap' })}>{`count ${state.n}`}</button>
    ),
    ...overrides,
  });
}

function openOverHome(module: ScreenModule<S, A>) {
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} home={<div>首页</div>} />);
  act(
    () =>
      void key.currentState!.push(new Route(<ScreenHost module={module} args={null} wrapping={wrapping} />)),
  );
  return key.currentState!;
}

const boom = () => {
  throw new Error('boom');
};

describe('a screen that fails while it starts', () => {
  test.each([
    ['its initState throws', { initState: boom }],
    ['its starting effect throws', { effects: { [Lifecycle.initState]: boom } }],
    [
      'the reducer of an action its starting effect sends throws',
      {
        effects: {
          [Lifecycle.initState]: (_a: unknown, ctx: { dispatch(a: A): void }) =>
            ctx.dispatch({ type: 'bump' }),
        },
        reducer: { bump: boom },
      },
    ],
    ['its view throws', { view: boom }],
  ] as const)(
    'when %s: title bar, back arrow and a short text; the error is logged; back closes it',
    (_, overrides) => {
      const navigator = openOverHome(screenModule(overrides as Partial<ScreenModule<S, A>>));
      expect(screen.getByTestId('failed-screen').textContent).toContain('页面出错了，请返回重试');
      expect(screen.getByTestId('tool-bar-title').textContent).toBe('探针页面');
      expect(logged).toHaveBeenCalled();
      expect(String(logged.mock.calls.flat().find((x) => x instanceof Error))).toContain('boom');
      act(() => fireEvent.click(screen.getByRole('button', { name: '返回' })));
      expect(navigator.routes).toHaveLength(1);
      expect(screen.getByText('首页')).toBeTruthy();
    },
  );

  test('an effect that throws on a later tap is logged and the screen stays usable', () => {
    let taps = 0;
    openOverHome(
      screenModule({
        effects: {
          tap: (_a, ctx) => {
            taps++;
            if (taps === 1) throw new Error('first tap');
            ctx.dispatch({ type: 'bump' });
          },
        },
      }),
    );
    act(() => fireEvent.click(screen.getByText('count 0')));
    expect(logged).toHaveBeenCalled();
    expect(screen.queryByTestId('failed-screen')).toBeNull();
    act(() => fireEvent.click(screen.getByText('count 0')));
    expect(screen.getByText('count 1')).toBeTruthy();
  });
});

function Broken(): null {
  return boom();
}

function BrokenBody(): null {
  throw new Error('row broke');
}

describe('a screen pushed as an object that fails to draw', () => {
  /** The app's navigator over the root boundary, with the given screen object pushed over the home. */
  function pushOverHome(open: (context: BuildContext) => Promise<unknown>) {
    const key = new NavigatorKey();
    const restart = vi.fn();
    render(
      <RootErrorBoundary restart={restart}>
        <Navigator navigatorKey={key} home={<div>首页</div>} failedRoute={FailedRoute} />
      </RootErrorBoundary>,
    );
    const navigator = key.currentState!;
    act(() => void open({ navigator, rootNavigator: navigator, route: null }));
    return navigator;
  }

  test.each([
    [
      'its body throws under its title bar',
      (c: BuildContext) =>
        IntentUtils.push(c, {
          widget: (
            <ToolBar title="车辆详情">
              <BrokenBody />
            </ToolBar>
          ),
        }),
      '车辆详情',
    ],
    [
      'it throws before drawing any title bar',
      (c: BuildContext) => IntentUtils.push(c, { widget: <Broken /> }),
      '',
    ],
  ] as const)(
    'when %s: its own failure page with title and back arrow; back returns home',
    (_n, open, title) => {
      const navigator = pushOverHome(open);
      expect(screen.queryByTestId('root-failed')).toBeNull();
      expect(screen.getByTestId('failed-screen').textContent).toContain('页面出错了，请返回重试');
      expect(screen.getByTestId('tool-bar-title').textContent).toBe(title);
      expect(navigator.routes).toHaveLength(2);
      expect(logged).toHaveBeenCalled();
      act(() => fireEvent.click(screen.getByRole('button', { name: '返回' })));
      expect(navigator.routes).toHaveLength(1);
      expect(screen.getByText('首页')).toBeTruthy();
    },
  );

  test('a dialog that fails to draw shows a short text that closes it', () => {
    const navigator = pushOverHome((c) => IntentUtils.showDialog(c, <BrokenBody />));
    expect(screen.queryByTestId('root-failed')).toBeNull();
    expect(screen.getByTestId('failed-screen').textContent).toContain('页面出错了，请返回重试');
    act(() => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('the root boundary', () => {
  test('what no screen catches shows a page that offers to restart the app', () => {
    const restart = vi.fn();
    render(
      <RootErrorBoundary restart={restart}>
        <Broken />
      </RootErrorBoundary>,
    );
    expect(screen.getByTestId('root-failed').textContent).toContain('应用出现异常');
    expect(logged).toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '重新启动' }));
    expect(restart).toHaveBeenCalledTimes(1);
  });
});
