/*
 * Draws the search screen: a keyword box beside "取消", then the history as chips under a delete
 * button. Submitted text passes through `submitKeyword`, which strips blanks and meets an empty
 * keyword with a toast. "取消" and the chips dispatch the search directly: the first needs "" to get
 * through, and a chip's text was already stripped when it was stored.
 */
import { Clickable } from '../../../kit/views/widget/clickable';
import { source } from '../../../kit/views/widget/image_view';
import { TextView } from '../../../kit/views/widget/text_view';
import type { ViewProps } from '../../../platform/screen_module/screen_module';
import { SearchBox } from '../../common/widget/search_box';
import { SearchActionCreator, type SearchActionType } from './action';
import { submitKeyword } from './effect';
import type { SearchState } from './state';

const BLUE = 0xff4385ff;

/**
 * Each chip uses its keyword as React key, which relies on the history holding no duplicates, as
 * `historyWith` ensures. The `pre` white space shows tabs and similar characters that a stored
 * keyword may still contain.
 */
export function buildView({ state, dispatch }: ViewProps<SearchState, SearchActionType>) {
  return (
    <div style={{ height: '100%', background: '#F5F6FA', overflowY: 'auto', boxSizing: 'border-box' }}>
      <div style={{ height: 40 }} />
      <div style={{ display: 'flex', alignItems: 'center', height: 40, padding: '0 0 0 15px' }}>
        <SearchBox
          controller={state.keywordController}
          testId="search-keyword"
          onChanged={(text) => {
            // Only emptying the box is reported; going from "川A" to "川" dispatches nothing, and
            // the text lives in the controller meanwhile.
            if (text === '') dispatch(SearchActionCreator.onTextFieldClear());
          }}
          onSubmitted={(text) => submitKeyword(text, dispatch)}
        />
        <TextView
          text="取消"
          size={15}
          color={BLUE}
          padding={{ left: 15, right: 15, top: 8, bottom: 8 }}
          onTap={() => dispatch(SearchActionCreator.onSearch(''))}
        />
      </div>
      <div style={{ height: 30 }} />
      <div style={{ display: 'flex', alignItems: 'center', padding: '0 15px' }}>
        <TextView text="历史记录" size={15} fontWeight="bold" color={0xff333333} />
        <div style={{ flex: 1 }} />
        <Clickable onTap={() => dispatch(SearchActionCreator.onClearHistory())} testId="search-clear">
          <div style={{ display: 'flex', alignItems: 'center', color: '#999999', fontSize: 13 }}>
            删除
            <img src={source('ic_delete')} alt="" style={{ width: 16, height: 16, marginLeft: 4 }} />
          </div>
        </Clickable>
      </div>
      <div style={{ height: 20 }} />
      <div
        data-testid="search-history"
        style={{ display: 'flex', flexWrap: 'wrap', gap: 10, padding: '0 15px' }}
      >
        {state.historyList.map((keyword) => (
          <Clickable
            key={keyword}
            radius={14}
            bgColor={0xffffffff}
            padding={{ left: 12, right: 12, top: 5, bottom: 5 }}
            onTap={() => dispatch(SearchActionCreator.onSearch(keyword))}
          >
            <span style={{ fontSize: 13, color: '#333333', whiteSpace: 'pre' }}>{keyword}</span>
          </Clickable>
        ))}
      </div>
    </div>
  );
}
