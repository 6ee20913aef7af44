import type { ReducerTable } from '../../../../../platform/screen_module/screen_module';
import { AddBankCardPageAction, type AddBankCardPageActionType } from './action';
import type { AddBankCardPageState } from './state';

export const reducer: ReducerTable<AddBankCardPageState, AddBankCardPageActionType> = {
  [AddBankCardPageAction.updateUi]: (state) => state.clone(),
};
