import type { Args } from '../../../../platform/screen_module/screen_module';
import { EnvUtils } from '../../../env_utils';

export class LaunchState {
  /** Whether the installed-package information is known: the picture instead of the spinner. */
  loaded = false;

  clone(): LaunchState {
    const next = new LaunchState();
    next.loaded = this.loaded;
    return next;
  }
}

export function initState(_args: Args | null): LaunchState {
  const state = new LaunchState();
  state.loaded = EnvUtils.dataLoaded;
  return state;
}
