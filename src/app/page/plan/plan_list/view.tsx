import type { ReactNode } from 'react';
import { RefreshUtils } from '../../../../kit/views/common/refresh_utils';
import { VirtualList } from '../../../../kit/views/common/virtual_list';
import { Clickable } from '../../../../kit/views/widget/clickable';
import { ImageView } from '../../../../kit/views/widget/image_view';
import { ToolBar } from '../../../../kit/views/widget/tool_bar';
import type { ViewProps } from '../../../../platform/screen_module/screen_module';
import type { PlanPointListData } from '../../../bean/plan/plan_point_list_entity';
import { emptyListView } from '../../../common/widget/load_state_view';
import { titleAction } from '../common/plan_buttons';
import { PLAN_BLUE, PLAN_DARK, PLAN_GREY, PLAN_RED } from '../plan_values';
import { PlanListActionCreator, type PlanListActionType } from './action';
import type { PlanListState } from './state';

type Props = ViewProps<PlanListState, PlanListActionType>;

function line(icon: string, name: string, right?: ReactNode): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 22 }}>
      <ImageView src={icon} width={16} height={16} />
      <span style={{ flex: 1, minWidth: 0, fontSize: 15, color: PLAN_DARK, fontWeight: 600 }}>{name}</span>
      {right}
    </div>
  );
}

function planRow(row: PlanPointListData, onTap: () => void): ReactNode {
  const government = row.planType === 1;
  return (
    <Clickable testId="plan-list-row" onTap={onTap} bgColor={0xffffffff}>
      <div style={{ padding: '12px 15px', borderBottom: '0.5px solid #E5E5E5' }}>
        {line(
          'assets/plan/icon_plan_start.png',
          row.startName ?? '起点',
          <span style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 13, flexShrink: 0 }}>
            <span style={{ color: PLAN_BLUE, fontWeight: 600 }}>{row.materialName ?? '物料类别'}</span>
            <span style={{ width: 1, height: 12, background: '#DDDDDD' }} />
            <span style={{ color: government ? PLAN_RED : '#666666' }}>{government ? '政府' : '普通'}</span>
          </span>,
        )}
        <ImageView src="assets/plan/icon_plan_to.png" width={16} height={16} />
        {line(
          'assets/plan/icon_plan_end.png',
          row.endName ?? '终点',
          row.help === 1 ? (
            <span style={{ fontSize: 13, flexShrink: 0 }}>
              <span style={{ color: PLAN_GREY }}>代缴：</span>
              <span style={{ color: '#666666' }}>{row.helpStartName ?? '政府计划起点'}</span>
            </span>
          ) : null,
        )}
      </div>
    </Clickable>
  );
}

export function buildView({ state, dispatch }: Props) {
  const rows = state.rows;
  const reload = () => dispatch(PlanListActionCreator.onQueryData(true));
  const list = (
    <VirtualList
      testId="plan-list"
      count={rows.length}
      estimateSize={90}
      renderRow={(index) =>
        planRow(rows[index], () => dispatch(PlanListActionCreator.onClickItem(rows[index])))
      }
    />
  );
  return (
    <ToolBar
      title="计划列表"
      backgroundColor={0xffffffff}
      actions={
        state.showAddPlan
          ? [
              titleAction(
                '新增计划',
                PLAN_BLUE,
                () => dispatch(PlanListActionCreator.onNewPlan()),
                'plan-list-new',
              ),
            ]
          : []
      }
    >
      {RefreshUtils.init(list, state.refreshController, rows.length === 0, {
        noDataWidget: emptyListView({ loading: state.loading, failed: state.loadFailed }, reload),
        onRefresh: reload,
        onLoad: () => dispatch(PlanListActionCreator.onQueryData(false)),
      })}
    </ToolBar>
  );
}
