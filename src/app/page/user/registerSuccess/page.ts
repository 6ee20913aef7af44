import { defineScreen } from '../../../../platform/screen_module/screen_module';
import type { RegisterSuccessActionType } from './action';
import { effects } from './effect';
import { reducer } from './reducer';
import { initState, type RegisterSuccessState } from './state';
import { buildView } from './view';

export const RegisterSuccessPage = defineScreen<RegisterSuccessState, RegisterSuccessActionType>({
  name: 'RegisterSuccessPage',
  initState,
  reducer,
  effects,
  view: buildView,
});

export default RegisterSuccessPage;
