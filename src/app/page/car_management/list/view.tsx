import { RefreshUtils } from '../../../../kit/views/common/refresh_utils';
import { VirtualList } from '../../../../kit/views/common/virtual_list';
import { Clickable } from '../../../../kit/views/widget/clickable';
import { source } from '../../../../kit/views/widget/image_view';
import { ToolBar } from '../../../../kit/views/widget/tool_bar';
import type { ViewProps } from '../../../../platform/screen_module/screen_module';
import type { CarManagementDataData } from '../../../bean/car_management/car_management_data_entity';
import { CarBadge } from '../car_badge';
import { totalText, volumeText } from '../fleet_text';
import { CarManagementListActionCreator, type CarManagementListActionType } from './action';
import { onAdd, onRowTap, onSearch, onTab } from './effect';
import type { CarManagementListState } from './state';

type Props = ViewProps<CarManagementListState, CarManagementListActionType>;

/** A row without a vehicle record. */
const NO_CAR_COLOR = 0xff2b7ffb;

/** The tag colour of a row's vehicle, opaque. */
export function rowColor(row: CarManagementDataData): number {
  return row.car ? row.car.color() : NO_CAR_COLOR;
}

function Row({ row, onTap }: { row: CarManagementDataData; onTap: () => void }) {
  const color = rowColor(row);
  // The badge: the same colour at alpha 30 of 255.
  const badge = ((30 << 24) | (color & 0xffffff)) >>> 0;
  return (
    <Clickable onTap={onTap} bgColor={0xffffffff} testId="fleet-list-row">
      <div style={{ display: 'flex', alignItems: 'center', padding: '14px 15px' }}>
        <CarBadge background={badge} tint={color} />
        <div style={{ flex: 1, marginLeft: 12, minWidth: 0 }}>
          <div style={{ fontSize: 16, fontWeight: 'bold', color: '#333333' }}>{row.car?.carNum ?? ''}</div>
          <div style={{ marginTop: 6, fontSize: 13, color: '#666666' }}>
            核定方量：{volumeText(row.car?.volume)}方
          </div>
        </div>
        <span style={{ fontSize: 13, color: '#999999' }}>{row.car?.typeText ?? ''}</span>
        <img src={source('ic_arrow_right')} alt="" style={{ width: 6, height: 11, marginLeft: 6 }} />
      </div>
      <div style={{ height: 1, background: '#EEEEEE', marginLeft: 15 }} />
    </Clickable>
  );
}

export function buildView({ state, dispatch, context }: Props) {
  const tab = state.selected;
  return (
    <ToolBar
      title="车辆列表"
      iosBack
      elevation={0}
      appbarColor={0xffffffff}
      actions={[
        <Clickable
          key="search"
          onTap={() => void onSearch(state, context, dispatch)}
          padding={{ left: 12, right: 15, top: 8, bottom: 8 }}
        >
          <img
            src={source('common/ic_search')}
            alt="搜索"
            style={{ width: 20, height: 20, display: 'block' }}
          />
        </Clickable>,
      ]}
      floatingActionButton={
        <button
          type="button"
          title="车辆列表"
          aria-label="添加车辆"
          onClick={() => void onAdd(state, context, dispatch)}
          style={{
            width: 56,
            height: 56,
            borderRadius: 28,
            border: 'none',
            background: '#4385FF',
            color: '#ffffff',
            fontSize: 30,
            lineHeight: '56px',
            boxShadow: '0 3px 8px rgba(0,0,0,0.25)',
          }}
        >
          +
        </button>
      }
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ display: 'flex', background: '#ffffff', padding: '8px 15px' }} role="tablist">
          {state.pages.map((page) => {
            const selected = page.index === state.tabIndex;
            return (
              <button
                key={page.index}
                type="button"
                role="tab"
                aria-selected={selected}
                onClick={() => onTab(state, page.index, dispatch)}
                style={{
                  flex: 1,
                  height: 32,
                  border: 'none',
                  borderRadius: 16,
                  background: selected ? 'linear-gradient(90deg, #5C9BFF, #2B7FFB)' : 'transparent',
                  color: selected ? '#ffffff' : '#999999',
                  fontWeight: selected ? 'bold' : 'normal',
                  fontSize: 14,
                }}
              >
                {page.name}
              </button>
            );
          })}
        </div>
        <div data-testid="fleet-list-total" style={{ padding: '10px 15px', fontSize: 13, color: '#999999' }}>
          {totalText(tab.carListEntity)}
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>
          {RefreshUtils.init(
            <VirtualList
              // A new tab is a new list: its rows are measured afresh.
              key={tab.index}
              count={tab.data.length}
              estimateSize={72}
              testId="fleet-list-rows"
              renderRow={(index) => (
                <Row
                  row={tab.data[index]!}
                  onTap={() => void onRowTap(tab.data[index]!, context, dispatch)}
                />
              )}
            />,
            state.refreshController,
            tab.data.length === 0,
            {
              onRefresh: () => dispatch(CarManagementListActionCreator.onLoadData(false)),
              onLoad: () => dispatch(CarManagementListActionCreator.onLoadData(true)),
            },
          )}
        </div>
      </div>
    </ToolBar>
  );
}
