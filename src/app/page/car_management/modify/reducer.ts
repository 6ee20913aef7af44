/*
 * Answers the form's synchronous actions by returning a clone of the state, changed where needed.
 */
import type { ReducerTable } from '../../../../platform/screen_module/screen_module';
import { CarManagementModifyAction, type CarManagementModifyActionType } from './action';
import type { CarManagementModifyState } from './state';

export const reducer: ReducerTable<CarManagementModifyState, CarManagementModifyActionType> = {
  [CarManagementModifyAction.updateUi]: (state) => state.clone(),
  [CarManagementModifyAction.deleteImage]: (state, action) => {
    const next = state.clone();
    // Without an index the first photo is removed; on an empty list splice removes nothing.
    next.images.splice(action.payload ?? 0, 1);
    return next;
  },
};
