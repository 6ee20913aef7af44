import { BaseStringExtension } from '../../../../kit/extension/base_string_extension';
import { RefreshUtils } from '../../../../kit/views/common/refresh_utils';
import { VirtualList } from '../../../../kit/views/common/virtual_list';
import { source } from '../../../../kit/views/widget/image_view';
import { SuperScriptView } from '../../../../kit/views/widget/super_script_view';
import { ToolBar } from '../../../../kit/views/widget/tool_bar';
import type { ViewProps } from '../../../../platform/screen_module/screen_module';
import { AuditRow, AuditTabs, PillButton } from '../audit_rows';
import { AuditResultsActionCreator, type AuditResultsActionType } from './action';
import type { AuditResultsState } from './state';

type Props = ViewProps<AuditResultsState, AuditResultsActionType>;

function tabRow({ state, dispatch }: Props) {
  return (
    <AuditTabs
      testId="results-tab"
      tabs={state.tabs}
      selected={state.tabIndex}
      labels={['已通过', '已拒绝']}
      counts={[state.passed.length, state.rejected.length]}
      onTap={(i) => dispatch(AuditResultsActionCreator.onSwitchIndex(i))}
    />
  );
}

export function buildView(props: Props) {
  const { state, dispatch } = props;
  const rows = state.passedShown ? state.passed : state.rejected;
  const icon = state.passedShown ? 'audit/audit_audited' : 'audit/audit_rejected';
  const list = (
    <VirtualList
      testId="results-list"
      count={rows.length}
      estimateSize={71}
      renderRow={(i) => {
        const row = rows[i]!;
        const dealAt = BaseStringExtension.toTimeStr(row.ticketLog?.dealAt);
        return (
          <AuditRow
            testId="results-row"
            icon={icon}
            plate={row.ticket?.carNum}
            subtitle={`${row.driver?.name ?? ''} ${dealAt}`}
            trailing={
              <PillButton
                label="查看详情"
                onTap={() => dispatch(AuditResultsActionCreator.onClickRow(row.ticket?.id ?? 0))}
              />
            }
          />
        );
      }}
    />
  );
  const bell = (
    <SuperScriptView
      key="bell"
      icon={source('common/ic_alarm')}
      label="消息"
      padding={6}
      count={String(state.msgCount ?? 0)}
      onTap={() => dispatch(AuditResultsActionCreator.onOpenMessages())}
    />
  );
  return (
    <ToolBar title="已处理" actions={[bell]} backgroundColor={0xffffffff}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        {tabRow(props)}
        <div style={{ flex: 1, minHeight: 0 }}>
          {RefreshUtils.init(list, state.refreshController, rows.length === 0, {
            onRefresh: () => dispatch(AuditResultsActionCreator.onLoadData({ firstLoad: true })),
            onLoad: () => dispatch(AuditResultsActionCreator.onLoadData({ firstLoad: false })),
          })}
        </div>
      </div>
    </ToolBar>
  );
}
