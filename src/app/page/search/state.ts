/*
 * Holds what the search screen shows; `initState` takes the keyword and history key from the
 * caller's arguments and leaves the history list empty.
 */
import type { Args } from '../../../platform/screen_module/screen_module';
import { TextEditingController } from '../../../platform/text_editing_controller';
import { type SearchKey, searchKeyOf } from '../../common/utils/search_args';

export class SearchState {
  keywordController = new TextEditingController();
  /** The preference key of the history shown and written. */
  searchKey: SearchKey = 'TicktSearchKey';
  /** Most recent first. */
  historyList: string[] = [];

  /**
   * The copy is shallow and keeps the same controller, so typed text survives an update.
   */
  clone(): SearchState {
    return Object.assign(new SearchState(), this);
  }
}

export function initState(args: Args | null): SearchState {
  const state = new SearchState();
  const keyword = args?.keyword;
  state.keywordController = new TextEditingController(typeof keyword === 'string' ? keyword : '');
  state.searchKey = searchKeyOf(args);
  return state;
}
