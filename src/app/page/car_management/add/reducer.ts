import type { ReducerTable } from '../../../../platform/screen_module/screen_module';
import { CarManagementAddAction, type CarManagementAddActionType } from './action';
import { CarAddPageData } from './form_data';
import type { CarManagementAddState } from './state';

// The forms are shared with the clone and changed in place, as the screen's handlers do.

function _onDeleteImage(
  state: CarManagementAddState,
  tabIndex: number,
  index: number,
): CarManagementAddState {
  const next = state.clone();
  next.forms[tabIndex]?.images.splice(index, 1);
  return next;
}

function _onDeleteTab(state: CarManagementAddState, tabIndex: number): CarManagementAddState {
  const next = state.clone();
  if (next.forms.length === 1) next.forms[0] = new CarAddPageData();
  else if (tabIndex >= 0 && tabIndex < next.forms.length) next.forms.splice(tabIndex, 1);
  return next;
}

export const reducer: ReducerTable<CarManagementAddState, CarManagementAddActionType> = {
  [CarManagementAddAction.action]: (state) => state.clone(),
  [CarManagementAddAction.updateUi]: (state) => state.clone(),
  [CarManagementAddAction.deleteImage]: (state, action) =>
    _onDeleteImage(state, action.payload?.tabIndex ?? 0, action.payload?.index ?? 0),
  [CarManagementAddAction.deleteTab]: (state, action) => _onDeleteTab(state, action.payload?.tabIndex ?? 0),
};
