import { RefreshUtils } from '../../../../kit/views/common/refresh_utils';
import { VirtualList } from '../../../../kit/views/common/virtual_list';
import { Clickable } from '../../../../kit/views/widget/clickable';
import { ImageView, source } from '../../../../kit/views/widget/image_view';
import { SuperScriptView } from '../../../../kit/views/widget/super_script_view';
import { ToolBar } from '../../../../kit/views/widget/tool_bar';
import type { ViewProps } from '../../../../platform/screen_module/screen_module';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { emptyListView } from '../../../common/widget/load_state_view';
import { EnvUtils } from '../../../env_utils';
import { floatingAdd, floatingAddRoom } from '../common/plan_buttons';
import { rowPlan } from '../common/plan_row';
import { PLAN_BLUE, PLAN_GREY } from '../plan_values';
import { HomePlanActionCreator, type HomePlanActionType } from './action';
import type { HomePlanState } from './state';

type Props = ViewProps<HomePlanState, HomePlanActionType>;

function FilterBar({ state, dispatch }: Props) {
  return (
    <div
      style={{
        display: 'flex',
        height: 44,
        alignItems: 'center',
        borderBottom: '0.5px solid #E5E5E5',
        background: '#FFFFFF',
        flexShrink: 0,
      }}
    >
      {state.filtrateTabs.map((title, index) => (
        <button
          type="button"
          // biome-ignore lint/suspicious/noArrayIndexKey: the tabs are fixed for the screen's life
          key={index}
          data-testid="plan-filter-tab"
          onClick={() => dispatch(HomePlanActionCreator.onClickFiltrateTab(index))}
          style={{
            flex: 1,
            border: 'none',
            background: 'transparent',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 4,
            color: PLAN_BLUE,
            fontWeight: 600,
            fontSize: 14,
            fontFamily: 'inherit',
          }}
        >
          {title}
          <ImageView
            src={source('user/wallet/ic_wallet_dropdown')}
            width={12}
            height={12}
            color={0xff4385ff}
          />
        </button>
      ))}
    </div>
  );
}

function FilterPanel({ state, dispatch }: Props) {
  const options = state.filtrateOptions[state.filtrateTabIndex] ?? [];
  return (
    <div
      data-testid="plan-filter-panel"
      style={{ position: 'absolute', inset: 0, zIndex: 3, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ background: '#FFFFFF' }}>
        {options.map((option, index) => (
          <button
            type="button"
            key={option.value}
            onClick={() => dispatch(HomePlanActionCreator.onClickFiltrateRow(index))}
            style={{
              display: 'block',
              width: '100%',
              height: 44,
              border: 'none',
              background: 'transparent',
              textAlign: 'left',
              padding: '0 20px',
              fontSize: 14,
              fontFamily: 'inherit',
              color: Number.parseInt(option.value, 10) === state.status ? PLAN_BLUE : PLAN_GREY,
            }}
          >
            {option.name}
          </button>
        ))}
        <div style={{ height: 0.5, background: '#E5E5E5' }} />
      </div>
      <button
        type="button"
        aria-label="关闭"
        data-testid="plan-filter-dim"
        onClick={() => {
          state.isShowFiltrate = false;
          dispatch(HomePlanActionCreator.onUpdateUi());
        }}
        style={{ flex: 1, border: 'none', background: 'rgba(0, 0, 0, 0.4)' }}
      />
    </div>
  );
}

export function buildView(props: Props) {
  const { state, dispatch, context } = props;
  const rows = state.rows;
  const reload = () => dispatch(HomePlanActionCreator.onLoadData(true));
  const list = (
    <>
      <VirtualList
        testId="plan-list"
        count={rows.length}
        estimateSize={state.isGovernment ? 190 : 120}
        renderRow={(index) => (
          <Clickable onTap={() => dispatch(HomePlanActionCreator.onClickRow(index))}>
            {rowPlan(rows[index], state.isGovernment)}
          </Clickable>
        )}
      />
      {floatingAddRoom()}
    </>
  );
  return (
    <ToolBar
      title={EnvUtils.appName()}
      centerTitle={false}
      elevation={0}
      backgroundColor={0xffffffff}
      actions={[
        <SuperScriptView
          key="bell"
          icon={source('common/ic_alarm')}
          label="消息"
          padding={{ left: 8, right: 8, top: 8, bottom: 8 }}
          count={String(state.msgCount ?? 0)}
          onTap={() => void IntentUtils.pushRoute(context, { routeName: 'messagePage' })}
        />,
      ]}
      floatingActionButton={floatingAdd('新增计划', () => dispatch(HomePlanActionCreator.onClickAddPlan()))}
    >
      <div data-testid="home-plan" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <FilterBar {...props} />
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          {RefreshUtils.init(list, state.refreshController, rows.length === 0, {
            noDataWidget: emptyListView({ loading: state.loading, failed: state.loadFailed }, reload),
            onRefresh: reload,
            onLoad: () => dispatch(HomePlanActionCreator.onLoadData(false)),
          })}
          {state.isShowFiltrate && state.filtrateTabIndex >= 0 ? <FilterPanel {...props} /> : null}
        </div>
      </div>
    </ToolBar>
  );
}
