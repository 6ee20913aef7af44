// Fake services for a screen's effects: every method a vi.fn that records its arguments, so a test answers
// a call by invoking the callback it was given.
import { type Mock, vi } from 'vitest';
import { HostChannels } from '../../src/platform/host';
import type { BuildContext } from '../../src/platform/navigator/build_context';
import type { Action, Args, ScreenModule } from '../../src/platform/screen_module/screen_module';
import { ScreenStore } from '../../src/platform/screen_module/screen_store';
import type { ScreenRig } from './screen_harness';

export type FakeService<K extends string> = Record<K, Mock<(...args: any[]) => any>>;

export function fakeService<K extends string>(...names: K[]): FakeService<K> {
  return Object.fromEntries(names.map((n) => [n, vi.fn()])) as FakeService<K>;
}

/** Starts a screen whose effects reach `services`. */
export function startWithServices<S, A extends Action>(
  module: ScreenModule<S, A>,
  context: BuildContext,
  services: object,
  args: Args | null = null,
): ScreenStore<S, A> {
  const store = new ScreenStore(module, args, context, { services: () => services as never });
  store.start();
  return store;
}

/** The argument at `index` of the last call of a fake method. */
export function lastArg<T = any>(fn: { mock: { calls: unknown[][] } }, index: number): T {
  const call = fn.mock.calls.at(-1);
  if (!call) throw new Error('the method was not called');
  return call[index] as T;
}

/** The toasts shown so far, as [method, text], without the loading dialog's calls. */
export function toastsOf(rig: ScreenRig): [string, unknown][] {
  return rig.host
    .callsTo(HostChannels.showDialog)
    .filter((c) => c.method !== 'showDialog' && c.method !== 'hideDialog')
    .map((c) => [c.method, c.args?.msg]);
}
