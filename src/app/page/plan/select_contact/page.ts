import { defineScreen } from '../../../../platform/screen_module/screen_module';
import type { SelectContactActionType } from './action';
import { effects } from './effect';
import { reducer } from './reducer';
import { initState, type SelectContactState } from './state';
import { buildView } from './view';

/** Picks a contact of a role (found by phone, remembered on the device) or a vehicle (found by plate). */
export const SelectContactPage = defineScreen<SelectContactState, SelectContactActionType>({
  name: 'SelectContactPage',
  initState,
  reducer,
  effects,
  view: buildView,
});

export default SelectContactPage;
