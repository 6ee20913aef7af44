import type { ReducerTable } from '../../../../platform/screen_module/screen_module';
import { ModifyPwdAction, type ModifyPwdActionType } from './action';
import type { ModifyPwdState } from './state';

export const reducer: ReducerTable<ModifyPwdState, ModifyPwdActionType> = {
  [ModifyPwdAction.updateUi]: (state) => state.clone(),
};
