import {
  type EffectContext,
  type EffectTable,
  Lifecycle,
} from '../../../platform/screen_module/screen_module';
import { IntentUtils } from '../../common/utils/intent_utils';
import { DialogUtils } from '../../common/utils/plugin/dialog_utils';
import { SharedUtils } from '../../common/utils/plugin/shared_utils';
import { SearchAction, SearchActionCreator, type SearchActionType } from './action';
import { historyWith, withoutBlanks } from './search_history';
import type { SearchState } from './state';

type Ctx = EffectContext<SearchState, SearchActionType>;

async function _init(_action: unknown, ctx: Ctx): Promise<void> {
  const stored = await SharedUtils.getStringList(ctx.state.searchKey);
  if (ctx.disposed) return;
  ctx.state.historyList = stored;
  ctx.dispatch(SearchActionCreator.onUpdateUi());
}

function _onSearch(action: { payload?: string }, ctx: Ctx): void {
  const keyword = action.payload ?? '';
  const state = ctx.state;
  state.keywordController.text = keyword;
  if (keyword !== '') {
    state.historyList = historyWith(state.historyList, keyword);
    // The screen closes at once; the store keeps its in-memory copy, so the next opening reads it.
    void SharedUtils.setList(state.searchKey, state.historyList).catch((e: unknown) =>
      console.log('SearchPage: the history was not stored', e),
    );
  }
  void IntentUtils.finish(ctx.context, { data: { keyword } });
}

async function _onClearHistory(_action: unknown, ctx: Ctx): Promise<void> {
  await SharedUtils.clearForKey(ctx.state.searchKey);
  if (ctx.disposed) return;
  ctx.state.historyList = [];
  ctx.dispatch(SearchActionCreator.onUpdateUi());
}

function _onTextFieldClear(_action: unknown, ctx: Ctx): void {
  ctx.dispatch(SearchActionCreator.onUpdateUi());
}

/** The keyboard's action key: the keyword without blanks, or a hint when nothing is left. */
export function submitKeyword(text: string, dispatch: (action: SearchActionType) => void): void {
  const keyword = withoutBlanks(text);
  if (keyword === '') {
    DialogUtils.showToastInfo('关键字不能为空');
    return;
  }
  dispatch(SearchActionCreator.onSearch(keyword));
}

export const effects: EffectTable<SearchState, SearchActionType> = {
  [Lifecycle.initState]: _init,
  [SearchAction.search]: _onSearch,
  [SearchAction.clearHistory]: _onClearHistory,
  [SearchAction.textFieldClear]: _onTextFieldClear,
};
