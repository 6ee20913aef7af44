// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { coveredByKeyboard, KeyboardInset } from '../../../platform/keyboard_inset';
import { showDialog } from '../../../platform/navigator/dialogs';
import { NavigatorKey } from '../../../platform/navigator/navigator_key';
import { Navigator } from '../../../platform/navigator/navigator_view';
import { Route } from '../../../platform/navigator/route';
import { SystemNavigator } from '../../../platform/navigator/system_navigator';
import { StatusBarStyle, type StatusBarText } from '../../../platform/status_bar';
import { BaseViewModel } from '../../mvvm/base/base_view_model';
import { ProviderWidget } from '../../mvvm/base/provider_widget';
import { TabBarWidget } from './tab_bar_widget';
import { ToolBar } from './tool_bar';

vi.spyOn(console, 'debug').mockImplementation(() => undefined);

afterEach(() => {
  cleanup();
  SystemNavigator.setHandlerForTest(null);
});

function app(home: React.ReactNode) {
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} home={home} />);
  return key.currentState!;
}

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <ToolBar title={label}>
      <button type="button" onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>
    </ToolBar>
  );
}

describe('the navigator view', () => {
  test('a covered screen stays mounted with its state and is hidden; popping shows it again', async () => {
    const nav = app(<Counter label="首页" />);
    fireEvent.click(screen.getByText('首页 0'));
    act(() => void nav.push(new Route(<Counter label="详情" />)));
    const covered = screen.getByText('首页 1').closest('[data-route]') as HTMLElement;
    expect(covered.style.visibility).toBe('hidden');
    expect(covered.hasAttribute('inert')).toBe(true);
    act(() => void nav.pop());
    expect(screen.queryByText('详情 0')).toBeNull();
    expect((screen.getByText('首页 1').closest('[data-route]') as HTMLElement).style.visibility).toBe('');
  });
});

/** Two tabs, a dark-text one shown first and a light-text one mounted after it. */
function Tabs() {
  const [index, setIndex] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setIndex(1)}>
        换
      </button>
      <TabBarWidget
        selectedIndex={index}
        tabs={[<span key="a">甲</span>, <span key="b">乙</span>]}
        pages={[<ToolBar key="a" title="甲" />, <ToolBar key="b" title="乙" darkStatusText={false} />]}
      />
    </>
  );
}

describe('the status-bar text of the screen on top', () => {
  function followed(home: React.ReactNode) {
    const asked: StatusBarText[] = [];
    const statusBar = new StatusBarStyle({ setText: async (text) => void asked.push(text) });
    const key = new NavigatorKey();
    const view = render(<Navigator navigatorKey={key} home={home} statusBar={statusBar} />);
    return { asked, key, nav: key.currentState!, view };
  }

  test("each screen's title bar sets it as the screen comes on top; a dialog keeps it", () => {
    const { asked, key, nav } = followed(<ToolBar title="首页" />);
    expect(asked).toEqual(['dark']);
    act(() => void nav.push(new Route(<ToolBar title="详情" darkStatusText={false} />)));
    expect(asked).toEqual(['dark', 'light']);
    act(() => void showDialog(key.currentContext!, <ToolBar title="框" />));
    expect(nav.routes).toHaveLength(3);
    act(() => void nav.pop());
    expect(asked).toEqual(['dark', 'light']);
    act(() => void nav.pop());
    expect(asked).toEqual(['dark', 'light', 'dark']);
  });

  test('a page of tabs follows the tab shown, not the last one mounted', () => {
    const { asked } = followed(<Tabs />);
    expect(asked).toEqual(['dark']);
    fireEvent.click(screen.getByText('换'));
    expect(asked).toEqual(['dark', 'light']);
  });
});

describe('ToolBar back decisions', () => {
  test('the standard back button shows only when the screen can be closed, and closes it', () => {
    const nav = app(<ToolBar title="首页" />);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    const backClick = vi.fn();
    act(() => void nav.push(new Route(<ToolBar title="详情" backClick={backClick} />)));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(backClick).not.toHaveBeenCalled();
    return vi.waitFor(() => expect(nav.routes).toHaveLength(1));
  });

  test('the kit back arrow on the first screen asks the system to close the app', () => {
    const leave = vi.fn();
    SystemNavigator.setHandlerForTest(leave);
    const nav = app(<ToolBar title="首页" iosBack />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(leave).toHaveBeenCalledOnce();
    expect(nav.routes).toHaveLength(1);
  });

  test('noBack removes the button and refuses the back key; onWillPop decides when given', async () => {
    const nav = app(<ToolBar title="首页" />);
    act(() => void nav.push(new Route(<ToolBar title="表单" noBack />)));
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    await act(async () => expect(await nav.maybePop()).toBe(true));
    expect(nav.routes).toHaveLength(2);

    const ask = vi.fn(async () => true);
    act(() => void nav.push(new Route(<ToolBar title="确认" noBack onWillPop={ask} />)));
    await act(async () => void (await nav.maybePop()));
    expect(ask).toHaveBeenCalledOnce();
    expect(nav.routes).toHaveLength(2);
  });
});

class Probe extends BaseViewModel {
  started = 0;
  initState(): void {
    this.started++;
  }
}

describe('the on-screen keyboard', () => {
  afterEach(() => act(() => KeyboardInset.setForTest(0)));

  test.each([
    ['the standard frame', undefined, '300px'],
    ['a frame that asks for room', true, '300px'],
    ['a frame that keeps its size', false, '0px'],
  ])('%s: the body is lifted by %s', (_, resize, padding) => {
    render(
      <ToolBar title="t" resizeToAvoidBottomPadding={resize}>
        body
      </ToolBar>,
    );
    const frame = screen.getByTestId('tool-bar');
    expect(frame.style.paddingBottom).toBe('0px');
    act(() => KeyboardInset.setForTest(300));
    expect(frame.style.paddingBottom).toBe(padding);
    act(() => KeyboardInset.setForTest(0));
    expect(frame.style.paddingBottom).toBe('0px');
  });

  test.each([
    ['closed', 844, 844, 0, 0],
    ['open', 844, 500, 0, 344],
    ['open with the view scrolled up by the browser', 844, 500, 40, 304],
    ['a visual viewport taller than the layout', 700, 844, 0, 0],
  ])('what the keyboard covers, %s', (_, layout, visual, top, covered) => {
    expect(coveredByKeyboard(layout, visual, top)).toBe(covered);
  });
});

describe('ProviderWidget', () => {
  test('starts its model once with the host settings, rebuilds on notify, disposes with the route', async () => {
    const model = new Probe();
    const builds = vi.fn();
    const nav = app(<ToolBar title="首页" />);
    act(
      () =>
        void nav.push(
          new Route(
            <ProviderWidget
              model={() => model}
              autoLoadData={false}
              builder={(context, vm) => {
                builds(context?.route != null, vm.started);
                return <span>模型</span>;
              }}
            />,
          ),
        ),
    );
    expect(model.started).toBe(1);
    expect(model.autoLoadData).toBe(false);
    expect(model.context?.navigator).toBe(nav);
    const before = builds.mock.calls.length;
    act(() => model.notifyListeners());
    expect(builds.mock.calls.length).toBe(before + 1);
    act(() => void nav.pop());
    expect(model.disposed).toBe(true);
    expect(model.started).toBe(1);
  });
});
