import { afterEach, describe, expect, test, vi } from 'vitest';
import { NavigatorState } from './navigator/navigator_state';
import { Route } from './navigator/route';
import { followStatusBarText, type StatusBarPort, StatusBarStyle, type StatusBarText } from './status_bar';

afterEach(() => vi.restoreAllMocks());

function recordingPort() {
  const asked: StatusBarText[] = [];
  const port: StatusBarPort = {
    setText: async (text) => {
      asked.push(text);
    },
  };
  return { asked, port };
}

/** A navigator followed by a status bar, with a dark-text home whose title bar has drawn. */
function world() {
  const { asked, port } = recordingPort();
  const nav = new NavigatorState();
  const home = new Route('home');
  nav.setInitialRoute(home);
  home.claimStatusBarText(home, 'dark');
  followStatusBarText(nav, new StatusBarStyle(port));
  // A screen's title bar draws after the push, as the page mounts.
  const open = (text: StatusBarText) => {
    const route = new Route(text);
    void nav.push(route);
    route.claimStatusBarText(route, text);
    return route;
  };
  const dialog = () => void nav.push(new Route('dialog', { opaque: false, placement: 'center' }));
  const sheet = () => void nav.push(new Route('sheet', { opaque: false, placement: 'bottom' }));
  return { asked, nav, home, open, dialog, sheet };
}

type World = ReturnType<typeof world>;

describe('the status bar follows the screen on top', () => {
  const cases: ReadonlyArray<{ name: string; run: (w: World) => void; asked: StatusBarText[] }> = [
    { name: 'the home screen alone', run: () => undefined, asked: ['dark'] },
    { name: 'a light screen pushed', run: (w) => w.open('light'), asked: ['dark', 'light'] },
    {
      name: 'a light screen pushed and popped',
      run: (w) => {
        w.open('light');
        w.nav.pop();
      },
      asked: ['dark', 'light', 'dark'],
    },
    {
      name: 'a dark screen over the dark home asks nothing again',
      run: (w) => {
        w.open('dark');
        w.nav.pop();
      },
      asked: ['dark'],
    },
    {
      name: 'a dialog and a sheet over a light screen keep it, and closing them too',
      run: (w) => {
        w.open('light');
        w.dialog();
        w.nav.pop();
        w.sheet();
        w.dialog();
        w.nav.pop();
        w.nav.pop();
      },
      asked: ['dark', 'light'],
    },
    {
      name: 'a dark screen over a light one, closed, reveals the light one',
      run: (w) => {
        w.open('light');
        w.open('dark');
        w.nav.pop();
      },
      asked: ['dark', 'light', 'dark', 'light'],
    },
    {
      name: 'a light screen over a light one, closed, asks nothing again',
      run: (w) => {
        w.open('light');
        w.open('light');
        w.nav.pop();
      },
      asked: ['dark', 'light'],
    },
    {
      name: 'a light screen replaced by a dark one',
      run: (w) => {
        w.open('light');
        const next = new Route('next');
        void w.nav.pushReplacement(next);
        next.claimStatusBarText(next, 'dark');
      },
      asked: ['dark', 'light', 'dark'],
    },
    {
      name: 'a dialog over a light screen, the screen replaced under it by a dark one',
      run: (w) => {
        const light = w.open('light');
        w.dialog();
        const next = new Route('next');
        void w.nav.replaceRoute(light, next);
        next.claimStatusBarText(next, 'dark');
      },
      asked: ['dark', 'light', 'dark'],
    },
    {
      name: 'everything above home cleared away',
      run: (w) => {
        w.open('light');
        w.dialog();
        w.nav.popUntil((r) => r.isFirst);
      },
      asked: ['dark', 'light', 'dark'],
    },
    {
      name: 'a screen that has not drawn its title bar yet leaves the style as it is',
      run: (w) => {
        w.open('light');
        const loading = new Route('loading');
        void w.nav.push(loading);
        expect(w.asked).toEqual(['dark', 'light']);
        loading.claimStatusBarText(loading, 'dark');
      },
      asked: ['dark', 'light', 'dark'],
    },
    {
      name: 'a covered screen changing its mind does not reach the status bar until it is on top',
      run: (w) => {
        w.open('light');
        w.home.claimStatusBarText(w.home, 'light');
        w.home.claimStatusBarText(w.home, 'dark');
        w.nav.pop();
      },
      asked: ['dark', 'light', 'dark'],
    },
  ];

  test.each(cases)('$name', ({ run, asked }) => {
    const w = world();
    run(w);
    expect(w.asked).toEqual(asked);
  });

  test('a page with several title bars: the last one shown wins, and a hidden one drops out', () => {
    const w = world();
    const route = new Route('tabs');
    void w.nav.push(route);
    const [first, second] = [{}, {}];
    route.claimStatusBarText(first, 'dark');
    route.claimStatusBarText(second, 'light');
    route.claimStatusBarText(second, null);
    route.claimStatusBarText(second, 'light');
    route.claimStatusBarText(first, null);
    expect(w.asked).toEqual(['dark', 'light', 'dark', 'light']);
  });

  test('a stopped follower asks nothing more', () => {
    const { asked, port } = recordingPort();
    const nav = new NavigatorState();
    nav.setInitialRoute(new Route('home'));
    const stop = followStatusBarText(nav, new StatusBarStyle(port));
    stop();
    const route = new Route('light');
    void nav.push(route);
    route.claimStatusBarText(route, 'light');
    expect(asked).toEqual([]);
  });
});

describe('a status bar whose plugin fails', () => {
  const failures: ReadonlyArray<[string, StatusBarPort['setText']]> = [
    ['rejects', () => Promise.reject(new Error('not implemented'))],
    [
      'throws',
      () => {
        throw new Error('plugin missing');
      },
    ],
  ];

  test.each(failures)(
    'that %s never throws, is logged once and asked again on the next change',
    async (_, fail) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const setText = vi.fn(fail);
      const statusBar = new StatusBarStyle({ setText });
      const nav = new NavigatorState();
      const home = new Route('home');
      nav.setInitialRoute(home);
      home.claimStatusBarText(home, 'dark');
      followStatusBarText(nav, statusBar);
      const light = new Route('light');
      expect(() => {
        void nav.push(light);
        light.claimStatusBarText(light, 'light');
      }).not.toThrow();
      await new Promise((settle) => setTimeout(settle, 0));
      expect(nav.routes).toHaveLength(2);
      expect(statusBar.current).toBeNull();
      nav.pop();
      await new Promise((settle) => setTimeout(settle, 0));
      expect(setText.mock.calls.map(([text]) => text)).toEqual(['dark', 'light', 'dark']);
      expect(warn).toHaveBeenCalledTimes(1);
    },
  );
});
