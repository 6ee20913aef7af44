/*
 * Both actions change no field themselves: they return a shallow clone, so the state object gets a
 * new identity.
 */
import type { ReducerTable } from '../../../platform/screen_module/screen_module';
import { SearchAction, type SearchActionType } from './action';
import type { SearchState } from './state';

export const reducer: ReducerTable<SearchState, SearchActionType> = {
  [SearchAction.updateUi]: (state) => state.clone(),
  [SearchAction.action]: (state) => state.clone(),
};
