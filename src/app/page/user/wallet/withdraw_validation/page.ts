import { defineScreen } from '../../../../../platform/screen_module/screen_module';
import type { WithdrawValidationActionType } from './action';
import { effects } from './effect';
import { reducer } from './reducer';
import { initState, type WithdrawValidationState } from './state';
import { buildView } from './view';

export const WithdrawValidationPage = defineScreen<WithdrawValidationState, WithdrawValidationActionType>({
  name: 'WithdrawValidationPage',
  initState,
  reducer,
  effects,
  view: buildView,
});

export default WithdrawValidationPage;
