import { defineScreen } from '../../../../platform/screen_module/screen_module';
import type { ForgetPwdActionType } from './action';
import { effects } from './effect';
import { reducer } from './reducer';
import { type ForgetPwdState, initState } from './state';
import { buildView } from './view';

export const ForgetPwdPage = defineScreen<ForgetPwdState, ForgetPwdActionType>({
  name: 'ForgetPwdPage',
  initState,
  reducer,
  effects,
  view: buildView,
});

export default ForgetPwdPage;
