/*
 * Ties the state, reducer, effects and view into one screen definition: initState turns the
 * caller's arguments into the first state, effects do the loading, uploading and sending, and the
 * reducer hands the view fresh states.
 */
import { defineScreen } from '../../../../../platform/screen_module/screen_module';
import type { PersonalInfoActionType } from './personal_info_action';
import { effects } from './personal_info_effect';
import { reducer } from './personal_info_reducer';
import { initState, type PersonalInfoState } from './personal_info_state';
import { buildView } from './personal_info_view';

/** Identity verification: identity card, frontal photo, driving licence and qualification certificate. */
export const PersonalInfoPage = defineScreen<PersonalInfoState, PersonalInfoActionType>({
  name: 'PersonalInfoPage',
  initState,
  reducer,
  effects,
  view: buildView,
});

export default PersonalInfoPage;
