// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ToolBar } from '../kit/views/widget/tool_bar';
import type { BuildContext } from '../platform/navigator/build_context';
import { NavigatorKey } from '../platform/navigator/navigator_key';
import { Navigator } from '../platform/navigator/navigator_view';
import { Route } from '../platform/navigator/route';
import { LazyCode } from '../platform/screen_module/code_loading';
import { PageRoutes } from '../platform/screen_module/page_routes';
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
import { MvvmRouter } from './mvvm_router';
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

describe('a screen whose code does not arrive', () => {
  const probe = screenModule({});

  /** A loader that fails as long as `down` says so, then brings the probe's module. */
  function flakyLoader() {
    const state = { down: true, calls: 0 };
    const load = vi.fn(async () => {
      state.calls++;
      if (state.down) throw new TypeError('Failed to fetch dynamically imported module: ./page-x.js');
      return { default: probe };
    });
    return { state, load };
  }

  function routeTable(load: () => Promise<{ default: ScreenModule<S, A> }>) {
    const routes = new PageRoutes<'probe'>(['probe'], {
      wrap: () => wrapping,
      unregistered: () => <div>missing</div>,
    });
    routes.register('probe', load as never);
    return routes;
  }

  async function settle() {
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  }

  test.each([
    [
      'a screen of the route table',
      (load: () => Promise<{ default: ScreenModule<S, A> }>) => {
        const routes = routeTable(load);
        return (c: BuildContext) => c.navigator.push(new Route(routes.buildPage('probe')));
      },
    ],
    [
      'a view-model screen opened by name',
      (load: () => Promise<{ default: ScreenModule<S, A> }>) => {
        MvvmRouter.register('couponPage', async () => {
          const { default: module } = await load();
          return { default: () => <ScreenHost module={module} args={null} wrapping={wrapping} /> };
        });
        return (c: BuildContext) => c.navigator.pushNamed('couponPage');
      },
    ],
    [
      'a part drawn inside a screen, as the home frame draws its tabs',
      (load: () => Promise<{ default: ScreenModule<S, A> }>) => {
        const tab = new LazyCode<object>('probeTab', async () => {
          const { default: module } = await load();
          return () => <ScreenHost module={module} args={null} wrapping={wrapping} />;
        });
        const frame = screenModule({ view: () => <Suspense fallback={null}>{tab.element({})}</Suspense> });
        return (c: BuildContext) =>
          c.navigator.push(new Route(<ScreenHost module={frame} args={null} wrapping={wrapping} />));
      },
    ],
  ] as const)('%s: the error page with a retry that fetches the code again', async (_n, opener) => {
    const { state, load } = flakyLoader();
    const open = opener(load);
    const key = new NavigatorKey();
    render(
      <RootErrorBoundary restart={vi.fn()}>
        <Navigator
          navigatorKey={key}
          home={<div>首页</div>}
          failedRoute={FailedRoute}
          onGenerateRoute={MvvmRouter.generateRoute}
        />
      </RootErrorBoundary>,
    );
    const navigator = key.currentState!;
    act(() => void open({ navigator, rootNavigator: navigator, route: null }));
    await settle();
    expect(screen.queryByTestId('root-failed')).toBeNull();
    expect(screen.getByTestId('failed-screen').textContent).toContain('页面加载失败，请重试');
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();

    // Still down: the retry asks again and lands on the error page again.
    act(() => fireEvent.click(screen.getByRole('button', { name: '重试' })));
    await settle();
    expect(state.calls).toBe(2);
    expect(screen.getByTestId('failed-screen').textContent).toContain('页面加载失败，请重试');

    state.down = false;
    act(() => fireEvent.click(screen.getByRole('button', { name: '重试' })));
    await settle();
    expect(state.calls).toBe(3);
    expect(screen.queryByTestId('failed-screen')).toBeNull();
    expect(screen.getByText('count 0')).toBeTruthy();
    expect(navigator.routes).toHaveLength(2);
  });

  test('a screen that fails once its code is here offers no retry', () => {
    openOverHome(screenModule({ initState: boom }));
    expect(screen.getByTestId('failed-screen').textContent).toContain('页面出错了，请返回重试');
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
  });
});
