// Runs a screen module's store without drawing it: a navigator of its own, in-memory preferences and a
// scripted native host whose dialog-channel calls show what the user would have seen.
import { afterEach, beforeEach, vi } from 'vitest';
import { SharedUtils } from '../../src/app/common/utils/plugin/shared_utils';
import { ScriptedHost, setChannelHost } from '../../src/platform/channels';
import { HostChannels } from '../../src/platform/host';
import type { BuildContext } from '../../src/platform/navigator/build_context';
import { NavigatorState } from '../../src/platform/navigator/navigator_state';
import { Route } from '../../src/platform/navigator/route';
import type { Action, Args, ScreenModule } from '../../src/platform/screen_module/screen_module';
import { ScreenStore } from '../../src/platform/screen_module/screen_store';
import { MemoryBackend } from '../../src/platform/storage/preferences_store';
import { MemorySecretStore } from '../../src/platform/storage/secure_store';

export interface ScreenRig {
  host: ScriptedHost;
  plain: MemoryBackend;
  secrets: MemorySecretStore;
  navigator: NavigatorState;
  context: BuildContext;
}

/** Fresh preferences (optionally seeded), a scripted host and a navigator holding one screen. */
export function screenRig(
  seed: Record<string, string> = {},
  secretSeed: Record<string, string> = {},
): ScreenRig {
  const host = new ScriptedHost();
  setChannelHost(host);
  const plain = new MemoryBackend(seed);
  const secrets = new MemorySecretStore(secretSeed);
  SharedUtils.setStorageForTest(plain, secrets);
  const navigator = new NavigatorState({});
  navigator.setInitialRoute(new Route('screen', { settings: { name: 'screen' } }));
  const context: BuildContext = { navigator, rootNavigator: navigator, route: navigator.routes[0] };
  return { host, plain, secrets, navigator, context };
}

export function releaseRig(): void {
  setChannelHost(null);
}

export function startScreen<S, A extends Action>(
  module: ScreenModule<S, A>,
  context: BuildContext,
  args: Args | null = null,
): ScreenStore<S, A> {
  const store = new ScreenStore(module, args, context);
  store.start();
  return store;
}

/** The toasts and loading-dialog calls so far, as [method, text]. */
export function dialogCalls(host: ScriptedHost): [string, unknown][] {
  return host.callsTo(HostChannels.showDialog).map((c) => [c.method, c.args?.msg]);
}

/** Lets pending promise continuations and zero-delay timers run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** As `startScreen`, with the services the effects reach through their context (fakes, in tests). */
export function startScreenWith<S, A extends Action>(
  module: ScreenModule<S, A>,
  context: BuildContext,
  args: Args | null,
  services: object,
): ScreenStore<S, A> {
  const store = new ScreenStore(module, args, context, { services: () => services as never });
  store.start();
  return store;
}

/** A fresh rig before each test of the file, released (with every spy restored) after it. */
export function screenRigEachTest(): () => ScreenRig {
  let rig: ScreenRig | null = null;
  beforeEach(() => {
    rig = screenRig();
  });
  afterEach(() => {
    releaseRig();
    vi.restoreAllMocks();
  });
  return () => {
    if (!rig) throw new Error('the rig is made before each test');
    return rig;
  };
}
