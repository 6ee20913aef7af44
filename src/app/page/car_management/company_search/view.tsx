/*
 * Draws the picker: a search box in the title bar over a list of plates or company names. Typing,
 * submitting and the "搜索" button dispatch the same search, whose effect reads the text from the
 * shared controller and not from the action. Tapping a row closes the screen and hands the whole
 * record back.
 */
import { VirtualList, VirtualScroll } from '../../../../kit/views/common/virtual_list';
import { Clickable } from '../../../../kit/views/widget/clickable';
import { TextView } from '../../../../kit/views/widget/text_view';
import { ToolBar } from '../../../../kit/views/widget/tool_bar';
import type { ViewProps } from '../../../../platform/screen_module/screen_module';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { SearchBox } from '../../../common/widget/search_box';
import { CarManagementCompanySearchActionCreator, type CarManagementCompanySearchActionType } from './action';
import type { CarManagementCompanySearchState } from './state';

type Props = ViewProps<CarManagementCompanySearchState, CarManagementCompanySearchActionType>;

export function buildView({ state, dispatch, context }: Props) {
  const search = () => dispatch(CarManagementCompanySearchActionCreator.onSearch());
  // Both kinds of record are flattened to a key, a text and the record, so the row code needs no
  // mode check. Keys are positions, so after a filter the first match takes over key "0" from the
  // row shown there before.
  const lines: { key: string; text: string; record: unknown }[] = state.carMode
    ? state.shownCars.map((row, i) => ({ key: `${i}`, text: row.car?.carNum ?? '', record: row }))
    : state.shownCompanies.map((company, i) => ({ key: `${i}`, text: company.name ?? '', record: company }));
  const box = (
    <SearchBox
      controller={state.searchController}
      height={40}
      testId="company-search-keyword"
      onChanged={search}
      onSubmitted={search}
    />
  );
  // A tapped row finishes with its record wrapped twice: the outer data is the option of finish,
  // and the inner one belongs to the result itself, { data: record }.
  return (
    <ToolBar
      titelWidget={box}
      iosBack
      actions={[
        <TextView
          key="search"
          text="搜索"
          size={15}
          color={0xff4385ff}
          padding={{ left: 12, right: 15, top: 8, bottom: 8 }}
          onTap={search}
        />,
      ]}
    >
      <VirtualScroll>
        <VirtualList
          count={lines.length}
          estimateSize={50}
          rowKey={(index) => lines[index]!.key}
          testId="company-search-rows"
          renderRow={(index) => (
            <Clickable
              bgColor={0xffffffff}
              margin={{ top: 1 }}
              padding={{ left: 15, right: 15, top: 14, bottom: 14 }}
              onTap={() => void IntentUtils.finish(context, { data: { data: lines[index]!.record } })}
            >
              <span style={{ fontSize: 15, color: '#333333' }}>{lines[index]!.text}</span>
            </Clickable>
          )}
        />
      </VirtualScroll>
    </ToolBar>
  );
}
