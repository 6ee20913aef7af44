import type { ReactNode } from 'react';
import { VirtualList, VirtualScroll } from '../../../../kit/views/common/virtual_list';
import { Clickable } from '../../../../kit/views/widget/clickable';
import { ImageView, source } from '../../../../kit/views/widget/image_view';
import { ToolBar } from '../../../../kit/views/widget/tool_bar';
import { XFDashedLine } from '../../../../kit/views/widget/xf_dashed_line';
import type { ViewProps } from '../../../../platform/screen_module/screen_module';
import type { PlanChildChild, PlanChildPlan } from '../../../bean/plan/plan_child_entity';
import { failedLine } from '../../../common/widget/load_state_view';
import { floatingAdd, floatingAddRoom } from '../common/plan_buttons';
import { rowPlan } from '../common/plan_row';
import { PLAN_BLUE, PLAN_DARK, realText } from '../plan_values';
import { GovChildPlanActionCreator, type GovChildPlanActionType } from './action';
import type { GovChildPlanState, GovChildRow } from './state';

type Props = ViewProps<GovChildPlanState, GovChildPlanActionType>;

const boldDark = { fontWeight: 600, color: PLAN_DARK, fontSize: 15 } as const;

function totalLine(total: number | null | undefined, left?: string): ReactNode {
  return (
    <div
      data-testid="gov-child-total"
      style={{ display: 'flex', alignItems: 'center', padding: '12px 15px', ...boldDark }}
    >
      <span style={{ flex: 1 }}>{left ?? ''}</span>
      <span>合计：{realText(total)}方</span>
    </div>
  );
}

function childRow(row: PlanChildChild | PlanChildPlan, onTap: () => void): ReactNode {
  const line = (icon: string, name: string | null | undefined, right?: ReactNode) => (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 24 }}>
      <ImageView src={source(icon)} width={18} height={18} />
      <span style={{ ...boldDark, flex: 1, minWidth: 0 }}>{name ?? ''}</span>
      {right}
    </div>
  );
  return (
    <Clickable testId="gov-child-row" onTap={onTap} padding={{ left: 15, right: 15, top: 10 }}>
      {line(
        'plan/ic_plan_start_point',
        row.start?.name,
        <span style={{ color: PLAN_BLUE, fontWeight: 600, fontSize: 13 }}>
          已运输{realText(row.plan?.ticketVolume)}方
        </span>,
      )}
      <ImageView src={source('plan/ic_plan_to')} width={16} height={16} />
      {line('plan/ic_plan_end_point', row.end?.name)}
      <div style={{ paddingTop: 10 }}>
        <XFDashedLine dashWidth={4} dashHeight={1} count={60} color={0xffc7d9ff} />
      </div>
    </Clickable>
  );
}

export function buildView({ state, dispatch }: Props) {
  const renderRow = (entry: GovChildRow): ReactNode => {
    switch (entry.kind) {
      case 'parent':
        return rowPlan(entry.plan, true, false);
      case 'childTotal':
        return totalLine(state.answer.childTotal);
      case 'siteHeading':
        return totalLine(state.answer.planTotal, '参与工地');
      case 'child':
      case 'site':
        return childRow(entry.row, () => dispatch(GovChildPlanActionCreator.onClickRow(entry.row)));
    }
  };
  const failed = state.loadFailed && state.rows.length <= 1;
  return (
    <ToolBar
      title="代缴列表"
      iosBack
      elevation={0}
      backgroundColor={0xffffffff}
      floatingActionButton={floatingAdd('新增代缴计划', () =>
        dispatch(GovChildPlanActionCreator.onClickAddPlan()),
      )}
    >
      <VirtualScroll testId="gov-child-plan">
        <VirtualList
          count={state.rows.length}
          estimateSize={110}
          renderRow={(index) => renderRow(state.rows[index])}
        />
        {failed ? failedLine(() => dispatch(GovChildPlanActionCreator.onReload()), PLAN_BLUE) : null}
        {state.loading && state.rows.length <= 1 ? (
          <div
            data-testid="loading"
            style={{ textAlign: 'center', padding: 20, color: '#999999', fontSize: 13 }}
          >
            加载中...
          </div>
        ) : null}
        {floatingAddRoom()}
      </VirtualScroll>
    </ToolBar>
  );
}
