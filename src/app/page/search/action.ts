import { type ActionsOf, defineActions, none, payload } from '../../../platform/screen_module/actions';

export const { Action: SearchAction, Creator: SearchActionCreator } = defineActions('SearchAction', {
  action: none,
  /** The keyword to search with; "" for "取消". */
  search: payload<string>(),
  clearHistory: none,
  textFieldClear: none,
  updateUi: none,
});

export type SearchActionType = ActionsOf<typeof SearchActionCreator>;
