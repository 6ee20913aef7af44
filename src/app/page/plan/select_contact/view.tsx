import type { ReactNode } from 'react';
import { maxLength } from '../../../../kit/textInput_formatter/text_formatters';
import { VirtualList, VirtualScroll } from '../../../../kit/views/common/virtual_list';
import { BaseViewUtils } from '../../../../kit/views/widget/base_view_utils';
import { Clickable } from '../../../../kit/views/widget/clickable';
import { EditView, type InputFormatter } from '../../../../kit/views/widget/edit_view';
import type { ViewProps } from '../../../../platform/screen_module/screen_module';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { PLAN_BLUE, PLAN_DARK } from '../plan_values';
import { SelectContactActionCreator, type SelectContactActionType } from './action';
import type { SelectContactState } from './state';

type Props = ViewProps<SelectContactState, SelectContactActionType>;

const ELEVEN: readonly InputFormatter[] = [maxLength(11)];

function SearchIcon() {
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx={11} cy={11} r={7} fill="none" stroke="#999999" strokeWidth={2} />
      <path d="M16.5 16.5L21 21" stroke="#999999" strokeWidth={2} strokeLinecap="round" />
    </svg>
  );
}

function listRow(text: string, onTap: () => void, testId: string): ReactNode {
  return (
    <Clickable testId={testId} onTap={onTap}>
      <div
        style={{ padding: '14px 15px', fontSize: 15, color: PLAN_DARK, borderBottom: '0.5px solid #E5E5E5' }}
      >
        {text}
      </div>
    </Clickable>
  );
}

const noData = (message: string) =>
  BaseViewUtils.noData({ left: 0, top: 120, right: 0, bottom: 0 }, 12, message, {
    width: 427 / 2.4,
    height: 278 / 2.4,
  });

export function buildView({ state, dispatch, context }: Props) {
  const cars = state.cars.data ?? [];
  const contacts = state.shown;
  const list = state.isCar ? (
    cars.length === 0 ? (
      noData('未搜索到相关车辆')
    ) : (
      <VirtualList
        count={cars.length}
        estimateSize={50}
        renderRow={(i) =>
          listRow(
            cars[i].car?.carNum ? String(cars[i].car?.carNum) : '无',
            () => dispatch(SelectContactActionCreator.onCheItemClick(cars[i])),
            'contact-car-row',
          )
        }
      />
    )
  ) : contacts.length === 0 ? (
    noData('暂无联系人!')
  ) : (
    <VirtualList
      count={contacts.length}
      estimateSize={50}
      renderRow={(i) =>
        listRow(
          `${contacts[i].name ?? ''} （${contacts[i].phone ?? ''}）`,
          () => dispatch(SelectContactActionCreator.onItemClick(contacts[i])),
          'contact-row',
        )
      }
    />
  );
  return (
    <div
      data-testid="select-contact"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: '#FFFFFF',
        paddingTop: 'env(safe-area-inset-top)',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '10px 15px' }}>
        <div
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            background: '#F2F3F5',
            borderRadius: 18,
            padding: '6px 12px',
          }}
        >
          <SearchIcon />
          <div style={{ flex: 1, minWidth: 0 }}>
            <EditView
              controller={state.searchController}
              msgSize={14}
              hintText={state.isCar ? '搜索车牌' : '搜索手机号'}
              keyboardType={state.isCar ? 'text' : 'phone'}
              inputFormatters={ELEVEN}
              showLine={false}
              testId="contact-search"
              onChanged={(text) => dispatch(SelectContactActionCreator.onTextFieldChange(text.trim() !== ''))}
              onSubmitted={(text) => dispatch(SelectContactActionCreator.onSearch(text))}
            />
          </div>
        </div>
        <button
          type="button"
          data-testid="contact-search-button"
          onClick={() =>
            state.typing
              ? dispatch(SelectContactActionCreator.onSearch(state.searchController.text.trim()))
              : void IntentUtils.finish(context)
          }
          style={{
            border: 'none',
            background: 'transparent',
            color: PLAN_BLUE,
            fontSize: 15,
            fontFamily: 'inherit',
            flexShrink: 0,
          }}
        >
          {state.typing ? '查询' : '取消'}
        </button>
      </div>
      {state.typing ? null : (
        <div style={{ padding: '8px 15px', fontWeight: 600, fontSize: 15, color: PLAN_DARK }}>
          {state.isCar ? '车辆列表' : '已有联系人'}
        </div>
      )}
      <div style={{ flex: 1, minHeight: 0 }}>
        <VirtualScroll>{list}</VirtualScroll>
      </div>
    </div>
  );
}
