import { RefreshUtils } from '../../../../kit/views/common/refresh_utils';
import { VirtualList } from '../../../../kit/views/common/virtual_list';
import { DeleteIcon, SlidableRow } from '../../../../kit/views/widget/slidable_row';
import { ToolBar } from '../../../../kit/views/widget/tool_bar';
import type { ViewProps } from '../../../../platform/screen_module/screen_module';
import type { PlanPointData } from '../../../bean/plan/plan_point_entity';
import { emptyListView } from '../../../common/widget/load_state_view';
import { titleAction } from '../common/plan_buttons';
import { PLAN_BLUE, PLAN_DARK, PLAN_GREY } from '../plan_values';
import { ChoicePointActionCreator, type ChoicePointActionType } from './action';
import type { ChoicePointState } from './state';

type Props = ViewProps<ChoicePointState, ChoicePointActionType>;

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

export function buildView({ state, dispatch }: Props) {
  const points = state.points;
  const row = (point: PlanPointData) => (
    <SlidableRow
      testId="point-row"
      actionLabel="删除"
      actionIcon={<DeleteIcon />}
      onAction={() => {
        state.delPoint = point;
        state.delId = point.id ?? 0;
        dispatch(ChoicePointActionCreator.onDelPoint());
      }}
      onTap={() => {
        state.selectPoint = point;
        dispatch(ChoicePointActionCreator.onSelectRow());
      }}
    >
      <div style={{ padding: '12px 15px', borderBottom: '0.5px solid #E5E5E5' }}>
        <div style={{ fontSize: 15, color: PLAN_DARK }}>{text(point.name)}</div>
        <div style={{ fontSize: 12, color: PLAN_GREY, marginTop: 4 }}>{text(point.address)}</div>
      </div>
    </SlidableRow>
  );
  const reload = () => dispatch(ChoicePointActionCreator.onLoadData({ firstLoad: true }));
  return (
    <ToolBar
      title={state.isStart ? '选择起点' : '选择终点'}
      iosBack
      backgroundColor={0xffffffff}
      actions={[
        titleAction(
          state.isStart ? '添加起点' : '添加终点',
          PLAN_BLUE,
          () => dispatch(ChoicePointActionCreator.onAddPoint()),
          'point-add',
        ),
      ]}
    >
      {RefreshUtils.init(
        <VirtualList
          testId="point-list"
          count={points.length}
          estimateSize={64}
          renderRow={(index) => row(points[index])}
        />,
        state.refreshController,
        points.length === 0,
        {
          noDataWidget: emptyListView({ loading: state.loading, failed: state.loadFailed }, reload),
          onRefresh: reload,
          onLoad: () => dispatch(ChoicePointActionCreator.onLoadData({ firstLoad: false })),
        },
      )}
    </ToolBar>
  );
}
