import { RefreshUtils } from '../../../../kit/views/common/refresh_utils';
import { VirtualList } from '../../../../kit/views/common/virtual_list';
import { Clickable } from '../../../../kit/views/widget/clickable';
import { source } from '../../../../kit/views/widget/image_view';
import { SuperScriptView } from '../../../../kit/views/widget/super_script_view';
import { ToolBar } from '../../../../kit/views/widget/tool_bar';
import type { ViewProps } from '../../../../platform/screen_module/screen_module';
import type { CarManagementDataData } from '../../../bean/car_management/car_management_data_entity';
import { CarBadge } from '../car_badge';
import { totalText, volumeText } from '../fleet_text';
import { HomeCarManagementActionCreator, type HomeCarManagementActionType } from './action';
import { onAdd, onBell, onRowTap, onSearch } from './effect';
import type { HomeCarManagementState } from './state';

type Props = ViewProps<HomeCarManagementState, HomeCarManagementActionType>;

function Row({ row, last, onTap }: { row: CarManagementDataData; last: boolean; onTap: () => void }) {
  const driver = row.car?.driverName ?? '';
  return (
    <Clickable onTap={onTap} bgColor={0xffffffff} testId="fleet-row">
      <div style={{ display: 'flex', alignItems: 'center', padding: '14px 15px' }}>
        <CarBadge background={0xffe8f0ff} />
        <div style={{ flex: 1, marginLeft: 12, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ fontSize: 16, fontWeight: 'bold', color: '#333333' }}>
              {row.car?.carNum ?? ''}
            </span>
            {driver !== '' && (
              <span
                style={{
                  marginLeft: 8,
                  fontSize: 11,
                  color: '#4385FF',
                  background: '#E8F0FF',
                  borderRadius: 3,
                  padding: '1px 5px',
                }}
              >
                驾驶员：{driver}
              </span>
            )}
          </div>
          <div style={{ display: 'flex', marginTop: 6, fontSize: 13, color: '#666666' }}>
            <span style={{ flexShrink: 0 }}>核定方量：{volumeText(row.car?.volume)}方</span>
            <span
              style={{
                marginLeft: 12,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              运企：{row.company?.name ?? ''}
            </span>
          </div>
        </div>
      </div>
      {!last && <div style={{ height: 1, background: '#EEEEEE', marginLeft: 15 }} />}
    </Clickable>
  );
}

export function buildView({ state, dispatch, context }: Props) {
  const icon = (name: string, label: string, onTap: () => void) => (
    <Clickable key={label} onTap={onTap} padding={{ left: 8, right: 8, top: 8, bottom: 8 }}>
      <img src={source(name)} alt={label} style={{ width: 20, height: 20, display: 'block' }} />
    </Clickable>
  );
  const search = icon('common/ic_search', '搜索', () => void onSearch(state, context, dispatch));
  const actions = state.onlyCat
    ? [search]
    : [
        icon('ic_add', '添加车辆', () => void onAdd(context, dispatch)),
        search,
        <SuperScriptView
          key="bell"
          icon={source('common/ic_alarm')}
          label="消息"
          padding={{ left: 8, right: 12, top: 8, bottom: 8 }}
          iconSize={20}
          count={String(state.msgCount ?? 0)}
          onTap={() => onBell(context)}
        />,
      ];
  const list = state.carList;
  return (
    <ToolBar title="车辆管理" centerTitle actions={actions} iosBack={state.onlyCat}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div data-testid="fleet-total" style={{ padding: '10px 15px', fontSize: 13, color: '#999999' }}>
          {totalText(state.carListEntity)}
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>
          {RefreshUtils.init(
            <VirtualList
              count={list.length}
              estimateSize={72}
              testId="fleet-rows"
              renderRow={(index) => (
                <Row
                  row={list[index]!}
                  last={index === list.length - 1}
                  onTap={() => void onRowTap(state, list[index]!, context, dispatch)}
                />
              )}
            />,
            state.refreshController,
            list.length === 0,
            {
              onRefresh: () => dispatch(HomeCarManagementActionCreator.onLoadData(false)),
              onLoad: () => dispatch(HomeCarManagementActionCreator.onLoadData(true)),
            },
          )}
        </div>
      </div>
    </ToolBar>
  );
}
