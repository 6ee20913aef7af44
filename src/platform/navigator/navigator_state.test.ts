import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { NavigatorState } from './navigator_state';
import { Route } from './route';
import { Transitions } from './transitions';

const page = (name: string, transition = Transitions.none) =>
  new Route<unknown>(name, { settings: { name }, transition });
const names = (nav: NavigatorState) => nav.routes.map((r) => r.settings.name);

function navigatorWith(...stack: string[]): NavigatorState {
  const nav = new NavigatorState({
    onGenerateRoute: (s) => (s.name === 'known' ? page('known') : null),
    onUnknownRoute: (s) => page(`unknown:${s.name}`),
  });
  nav.setInitialRoute(page(stack[0]));
  for (const name of stack.slice(1)) void nav.push(page(name));
  return nav;
}

describe('stack operations', () => {
  test('a popped route hands its result to the one who pushed it', async () => {
    const nav = navigatorWith('home');
    const pending = nav.push(page('form'));
    expect(nav.pop({ saved: 1 })).toBe(true);
    await expect(pending).resolves.toEqual({ saved: 1 });
    expect(names(nav)).toEqual(['home']);
  });

  test('a replaced route gives its opener no result; the new route takes its place', async () => {
    const nav = navigatorWith('home');
    const opener = nav.push(page('a'));
    const replacing = nav.pushReplacement(page('b'));
    await expect(opener).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['home', 'b']);
    nav.pop('from b');
    await expect(replacing).resolves.toBe('from b');
  });

  test('push-and-remove-all leaves only the new route; every removed opener settles', async () => {
    const nav = navigatorWith('home');
    const a = nav.push(page('a'));
    const b = nav.push(page('b'));
    void nav.pushAndRemoveUntil(page('login'), () => false);
    expect(names(nav)).toEqual(['login']);
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined]);
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
  });

  test('named routes come from the generator, else from the unknown-route handler', () => {
    const nav = navigatorWith('home');
    void nav.pushNamed('known');
    void nav.pushNamed('elsewhere');
    expect(names(nav)).toEqual(['home', 'known', 'unknown:elsewhere']);
  });
});

describe('the back key', () => {
  test('pops a route that has no back handler', async () => {
    const nav = navigatorWith('home', 'detail');
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(names(nav)).toEqual(['home']);
  });

  test('a back handler answering false keeps the screen but counts as handled', async () => {
    const nav = navigatorWith('home', 'form');
    const asked = vi.fn(async () => false);
    nav.currentRoute!.addWillPopCallback(asked);
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(asked).toHaveBeenCalledOnce();
    expect(names(nav)).toEqual(['home', 'form']);
  });

  test('a back handler that answers after the stack changed closes nothing', async () => {
    const nav = navigatorWith('home', 'form');
    let answer: (pop: boolean) => void = () => undefined;
    nav.currentRoute!.addWillPopCallback(() => new Promise<boolean>((r) => (answer = r)));
    const asked = nav.maybePop();
    // Meanwhile the form opened another screen.
    void nav.push(page('picker'));
    answer(true);
    await expect(asked).resolves.toBe(true);
    expect(names(nav)).toEqual(['home', 'form', 'picker']);
  });

  test('on the first screen it is not handled, so the system leaves the app', async () => {
    const nav = navigatorWith('home');
    await expect(nav.maybePop()).resolves.toBe(false);
    expect(names(nav)).toEqual(['home']);
  });
});

describe('routes on their way out', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('a popped route stays drawn for its exit, a covered one stays drawn underneath', () => {
    const nav = navigatorWith('home');
    void nav.push(page('slide', Transitions.slideFromRight(200, 300)));
    expect(nav.getEntries().map((e) => e.status)).toEqual(['idle', 'entering']);
    vi.advanceTimersByTime(200);
    expect(nav.getEntries().map((e) => e.status)).toEqual(['idle', 'idle']);
    nav.pop();
    expect(nav.getEntries().map((e) => [e.route.settings.name, e.status])).toEqual([
      ['home', 'idle'],
      ['slide', 'leaving'],
    ]);
    vi.advanceTimersByTime(299);
    expect(nav.getEntries()).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(nav.getEntries().map((e) => e.route.settings.name)).toEqual(['home']);
  });

  test('a replaced route is dropped once the new one has entered', () => {
    const nav = navigatorWith('home', 'a');
    void nav.pushReplacement(page('b', Transitions.slideFromRight(200, 300)));
    expect(nav.getEntries().map((e) => [e.route.settings.name, e.status])).toEqual([
      ['home', 'idle'],
      ['a', 'removing'],
      ['b', 'entering'],
    ]);
    vi.advanceTimersByTime(200);
    expect(nav.getEntries().map((e) => e.route.settings.name)).toEqual(['home', 'b']);
  });
});

describe('a route drawn ahead of its push', () => {
  const drawn = (nav: NavigatorState) => nav.getEntries().map((e) => [e.route.settings.name, e.status]);

  test('is drawn hidden above the stack, off it; its push shows that same route and starts it', async () => {
    const nav = navigatorWith('launch');
    const login = page('login', Transitions.fadeUpwards);
    const started = vi.fn();
    nav.prepare(login);
    login.whenShown(started);
    expect(names(nav)).toEqual(['launch']);
    expect(drawn(nav)).toEqual([
      ['launch', 'idle'],
      ['login', 'prepared'],
    ]);
    expect(login.isActive).toBe(false);
    expect(started).not.toHaveBeenCalled();
    const left = nav.pushAndRemoveUntil(login, () => false);
    expect(started).toHaveBeenCalledTimes(1);
    expect(names(nav)).toEqual(['login']);
    expect(drawn(nav)).toEqual([
      ['launch', 'removing'],
      ['login', 'entering'],
    ]);
    expect(nav.preparedRoute).toBeNull();
    nav.dispose();
    await expect(left).resolves.toBeUndefined();
  });

  test.each([
    ['another push', (nav: NavigatorState) => void nav.pushReplacement(page('home'))],
    ['another route drawn ahead', (nav: NavigatorState) => nav.prepare(page('other'))],
    ['the navigator going', (nav: NavigatorState) => nav.dispose()],
  ])('is dropped unstarted by %s', async (_case, change) => {
    const nav = navigatorWith('launch');
    const login = page('login');
    const started = vi.fn();
    nav.prepare(login);
    login.whenShown(started);
    change(nav);
    expect(nav.getEntries().map((e) => e.route)).not.toContain(login);
    expect(login.navigator).toBeNull();
    await expect(login.popped).resolves.toBeUndefined();
    expect(started).not.toHaveBeenCalled();
    // Dropped for good: it cannot be shown by a later push of it either way.
    expect(nav.preparedRoute === login).toBe(false);
  });

  test('a route that was never drawn ahead starts at once', () => {
    const started = vi.fn();
    page('plain').whenShown(started);
    expect(started).toHaveBeenCalledTimes(1);
  });
});
