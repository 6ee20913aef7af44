import { defineScreen } from '../../../../platform/screen_module/screen_module';
import type { ModifyPwdActionType } from './action';
import { effects } from './effect';
import { reducer } from './reducer';
import { initState, type ModifyPwdState } from './state';
import { buildView } from './view';

export const ModifyPwdPage = defineScreen<ModifyPwdState, ModifyPwdActionType>({
  name: 'ModifyPwdPage',
  initState,
  reducer,
  effects,
  view: buildView,
});

export default ModifyPwdPage;
