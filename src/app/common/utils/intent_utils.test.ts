import { isValidElement } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { BuildContext } from '../../../platform/navigator/build_context';
import { NavigatorState } from '../../../platform/navigator/navigator_state';
import { Route } from '../../../platform/navigator/route';
import { SystemNavigator } from '../../../platform/navigator/system_navigator';
import { setTargetPlatformForTest } from '../../../platform/navigator/target_platform';
import { Curves } from '../../../platform/navigator/transitions';
import { AppRoute } from '../../app_route';
import { APP_ROUTES } from '../../app_route_names';
import { ErrorPage } from '../../error_page';
import { MvvmRouter } from '../../mvvm_router';
import { IntentUtils } from './intent_utils';

function app() {
  const navigator = new NavigatorState({ onGenerateRoute: MvvmRouter.generateRoute });
  navigator.setInitialRoute(new Route('launch', { settings: { name: 'launchPage' } }));
  const context: BuildContext = { navigator, rootNavigator: navigator, route: null };
  return { navigator, context };
}

afterEach(() => {
  setTargetPlatformForTest(null);
  SystemNavigator.setHandlerForTest(null);
  IntentUtils.setGoHomePreparation(() => undefined);
});

describe('results', () => {
  test.each([
    ['result_ok', true],
    ['RESULT_OK', false],
    [true, false],
    [{ data: 'data' }, false],
    [null, false],
    [undefined, false],
  ])('isResultOk(%j) is %s', (value, ok) => {
    expect(IntentUtils.isResultOk(value)).toBe(ok);
  });

  test('a pushed screen that finishes hands its result to the caller', async () => {
    const { navigator, context } = app();
    const pending = IntentUtils.push(context, { widget: 'form' });
    await IntentUtils.finishResultOk(context);
    await expect(pending).resolves.toBe('result_ok');
    expect(navigator.routes).toHaveLength(1);
  });

  test('finish on the first screen asks the system to leave instead', async () => {
    const { navigator, context } = app();
    const leave = vi.fn();
    SystemNavigator.setHandlerForTest(leave);
    await IntentUtils.finish(context, { data: 'x' });
    expect(leave).toHaveBeenCalledOnce();
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('push', () => {
  test('with neither a name nor a screen it opens nothing', async () => {
    const { navigator, context } = app();
    await expect(IntentUtils.push(context, {})).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });

  test('a route name wins over a screen object; an unknown name shows the error page', () => {
    const { navigator, context } = app();
    void IntentUtils.push(context, { routeName: 'launchPage', widget: 'ignored' });
    const page = navigator.currentRoute!.page;
    expect(isValidElement(page) && page.type).toBe(ErrorPage);
  });

  test('finish replaces the current screen and its caller gets no result', async () => {
    const { navigator, context } = app();
    const first = IntentUtils.push(context, { widget: 'a' });
    void IntentUtils.push(context, { widget: 'b', finish: true });
    await expect(first).resolves.toBeUndefined();
    expect(navigator.routes.map((r) => r.page)).toEqual(['launch', 'b']);
  });

  test.each([{ finish: false }, { finish: true }])('removeAll leaves one screen (%o)', ({ finish }) => {
    const { navigator, context } = app();
    void IntentUtils.push(context, { widget: 'a' });
    void IntentUtils.push(context, { widget: 'b' });
    void IntentUtils.push(context, { widget: 'home', removeAll: true, finish });
    expect(navigator.routes.map((r) => r.page)).toEqual(['home']);
  });

  test('a screen object without flags slides in from the right in 200 ms outside iOS', () => {
    setTargetPlatformForTest('android');
    const { navigator, context } = app();
    void IntentUtils.push(context, { widget: 'a' });
    const { transition } = navigator.currentRoute!;
    expect(transition).toMatchObject({
      kind: 'slideFromRight',
      enterMs: 200,
      enterEasing: Curves.fastOutSlowIn,
    });
  });

  test('on iOS it opens with the system transition', () => {
    setTargetPlatformForTest('ios');
    const { navigator, context } = app();
    void IntentUtils.push(context, { widget: 'a' });
    expect(navigator.currentRoute!.transition.kind).toBe('cupertino');
  });

  test('a screen object goes on the root navigator, replace and remove-all on the nearest', () => {
    const outer = app();
    const inner = new NavigatorState();
    inner.setInitialRoute(new Route('tab'));
    const context: BuildContext = { navigator: inner, rootNavigator: outer.navigator, route: null };
    void IntentUtils.push(context, { widget: 'detail' });
    expect(outer.navigator.routes).toHaveLength(2);
    void IntentUtils.push(context, { widget: 'other', finish: true });
    expect(inner.routes.map((r) => r.page)).toEqual(['other']);
  });
});

describe('pushRoute', () => {
  test('a name outside the route table opens nothing and gives no result', async () => {
    const { navigator, context } = app();
    await expect(IntentUtils.pushRoute(context, { routeName: 'nowhere' })).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });

  test('a table name whose screen is not built yet opens the error page', () => {
    const { navigator, context } = app();
    const unbuilt = APP_ROUTES.map((r) => r.name).find((n) => !AppRoute.global.isRegistered(n));
    if (unbuilt === undefined) return;
    void IntentUtils.pushRoute(context, { routeName: unbuilt, data: { a: 1 } });
    const page = navigator.currentRoute!.page;
    expect(isValidElement(page) && page.type).toBe(ErrorPage);
  });

  test('gotoLogin leaves the login screen as the only one', () => {
    const { navigator, context } = app();
    void IntentUtils.push(context, { widget: 'a' });
    void IntentUtils.gotoLogin(context);
    expect(navigator.routes).toHaveLength(1);
    expect(navigator.routes[0].page).not.toBe('launch');
  });

  test('goHome waits for the rights and replaces the current screen; a failure opens nothing', async () => {
    const { navigator, context } = app();
    const order: string[] = [];
    IntentUtils.setGoHomePreparation(async () => {
      order.push('rights');
    });
    await IntentUtils.goHome(context);
    order.push(`routes ${navigator.routes.length}`);
    expect(order).toEqual(['rights', 'routes 1']);
    expect(navigator.routes[0].page).not.toBe('launch');

    IntentUtils.setGoHomePreparation(() => Promise.reject(new Error('no rights')));
    const before = navigator.currentRoute;
    await expect(IntentUtils.goHome(context)).rejects.toThrow('no rights');
    expect(navigator.currentRoute).toBe(before);
  });
});

describe("finish and replace act on the caller's own route", () => {
  function stack() {
    const { navigator } = app();
    const screen = new Route('form');
    const opened = navigator.push(screen);
    const own: BuildContext = { navigator, rootNavigator: navigator, route: screen };
    return { navigator, screen, opened, own };
  }
  const pages = (navigator: NavigatorState) => navigator.routes.map((r) => r.page);

  test('on top: it closes with its result', async () => {
    const { navigator, opened, own } = stack();
    await IntentUtils.finish(own, { data: 'done' });
    await expect(opened).resolves.toBe('done');
    expect(pages(navigator)).toEqual(['launch']);
  });

  test('covered by a later screen: only it closes, the screen on top stays', async () => {
    const { navigator, opened, own } = stack();
    void navigator.push(new Route('detail'));
    await IntentUtils.finish(own, { data: 'done' });
    await expect(opened).resolves.toBe('done');
    expect(pages(navigator)).toEqual(['launch', 'detail']);
  });

  test('closed already (the user went back before an answer came): nothing closes, the app stays', async () => {
    const { navigator, own } = stack();
    navigator.pop();
    const leave = vi.fn();
    SystemNavigator.setHandlerForTest(leave);
    await IntentUtils.finish(own, { data: 'late' });
    await IntentUtils.finishResultOk(own);
    expect(pages(navigator)).toEqual(['launch']);
    expect(leave).not.toHaveBeenCalled();
  });

  test.each([
    ['on top', false, false, ['launch', 'next']],
    ['covered', true, false, ['launch', 'next', 'detail']],
    ['closed already', false, true, ['launch']],
  ] as const)('replace when %s', async (_, covered, gone, expected) => {
    const { navigator, opened, own } = stack();
    if (covered) void navigator.push(new Route('detail'));
    if (gone) navigator.pop();
    const replaced = IntentUtils.push(own, { widget: 'next', finish: true });
    expect(pages(navigator)).toEqual(expected);
    await expect(opened).resolves.toBeUndefined();
    if (gone) await expect(replaced).resolves.toBeUndefined();
  });
});
