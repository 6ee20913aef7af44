/*
 * Assembles the pay password screen from its state factory, reducer, effects and view, and exports
 * it under its name and as the default.
 */
import { defineScreen } from '../../../../../platform/screen_module/screen_module';
import type { SetPayPwdActionType } from './action';
import { effects } from './effect';
import { reducer } from './reducer';
import { initState, type SetPayPwdState } from './state';
import { buildView } from './view';

export const SetPayPwdPage = defineScreen<SetPayPwdState, SetPayPwdActionType>({
  name: 'SetPayPwdPage',
  initState,
  reducer,
  effects,
  view: buildView,
});

export default SetPayPwdPage;
