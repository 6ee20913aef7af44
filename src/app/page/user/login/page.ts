/*
 * Assembles the login screen from its own initial state, reducer, effects and view, and exports it
 * both by name and as default.
 */
import { defineScreen } from '../../../../platform/screen_module/screen_module';
import type { LoginActionType } from './action';
import { effects } from './effect';
import { reducer } from './reducer';
import { initState, type LoginState } from './state';
import { buildView } from './view';

export const LoginPage = defineScreen<LoginState, LoginActionType>({
  name: 'LoginPage',
  initState,
  reducer,
  effects,
  view: buildView,
});

export default LoginPage;
