/*
 * Answers both of its actions with a clone, giving a new state object that still holds the same
 * record and inputs.
 */
import type { ReducerTable } from '../../../../../platform/screen_module/screen_module';
import { PersonalInfoAction, type PersonalInfoActionType } from './personal_info_action';
import type { PersonalInfoState } from './personal_info_state';

export const reducer: ReducerTable<PersonalInfoState, PersonalInfoActionType> = {
  [PersonalInfoAction.action]: (state) => state.clone(),
  [PersonalInfoAction.updateUi]: (state) => state.clone(),
};
