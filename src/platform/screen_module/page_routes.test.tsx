import { isValidElement, type ReactElement } from 'react';
import { describe, expect, test, vi } from 'vitest';
import { PageRoutes } from './page_routes';
import { ScreenHost } from './screen_host';
import { type Action, defineScreen } from './screen_module';

const screen = defineScreen<{ n: number }, Action<'noop'>>({
  name: 'Probe',
  initState: () => ({ n: 0 }),
  reducer: {},
  view: () => null,
});

function table() {
  return new PageRoutes<'probe' | 'other'>(['probe', 'other'], {
    wrap: () => ({}),
    unregistered: () => <div>missing</div>,
  });
}

const isHost = (element: ReactElement | null) => isValidElement(element) && element.type === ScreenHost;

describe('loading a lazily loaded screen ahead', () => {
  test('a preloaded screen builds at once; its code is fetched once', async () => {
    const routes = table();
    const load = vi.fn(async () => ({ default: screen }));
    routes.register('probe', load);
    expect(isHost(routes.buildPage('probe'))).toBe(false);
    await routes.preload('probe');
    await routes.preload('probe');
    expect(isHost(routes.buildPage('probe', { a: 1 }))).toBe(true);
    expect(load).toHaveBeenCalledOnce();
  });

  test.each([
    ['a loader that fails', () => Promise.reject(new Error('offline'))],
    ['a name the table does not hold', null],
    ['a name nobody registered', undefined],
  ])('%s: preloading neither fails nor changes how the screen builds', async (_, loader) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const routes = table();
    if (loader) routes.register('probe', loader as never);
    const name = loader === null ? 'nowhere' : 'probe';
    const before = routes.buildPage(name);
    await expect(routes.preload(name)).resolves.toBeUndefined();
    const after = routes.buildPage(name);
    expect(isHost(after)).toBe(false);
    expect(after === null).toBe(before === null);
  });

  test('registering again drops what was loaded ahead', async () => {
    const routes = table();
    routes.register('probe', async () => screen);
    await routes.preload('probe');
    routes.register('probe', async () => screen);
    expect(isHost(routes.buildPage('probe'))).toBe(false);
  });
});
