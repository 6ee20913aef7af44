/*
 * Assembles the launch screen from its own initial state, reducer, effects and view, and exports
 * it both by name and as default.
 */
import { defineScreen } from '../../../../platform/screen_module/screen_module';
import type { LaunchActionType } from './action';
import { effects } from './effect';
import { reducer } from './reducer';
import { initState, type LaunchState } from './state';
import { buildView } from './view';

export const LaunchPage = defineScreen<LaunchState, LaunchActionType>({
  name: 'LaunchPage',
  initState,
  reducer,
  effects,
  view: buildView,
});

export default LaunchPage;
