/*
 * Binds the search screen's state, effects, reducer and view into one screen definition, offered
 * by name and as the default export.
 */
import { defineScreen } from '../../../platform/screen_module/screen_module';
import type { SearchActionType } from './action';
import { effects } from './effect';
import { reducer } from './reducer';
import { initState, type SearchState } from './state';
import { buildView } from './view';

export const SearchPage = defineScreen<SearchState, SearchActionType>({
  name: 'SearchPage',
  initState,
  reducer,
  effects,
  view: buildView,
});

export default SearchPage;
