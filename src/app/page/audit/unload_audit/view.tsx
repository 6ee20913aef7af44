import { RefreshUtils } from '../../../../kit/views/common/refresh_utils';
import { VirtualList } from '../../../../kit/views/common/virtual_list';
import { Clickable } from '../../../../kit/views/widget/clickable';
import { ImageView } from '../../../../kit/views/widget/image_view';
import { ToolBar } from '../../../../kit/views/widget/tool_bar';
import type { ViewProps } from '../../../../platform/screen_module/screen_module';
import { AUDIT_BLUE, AUDIT_DARK_TEXT, AUDIT_LINE, AuditRow, driverTimeLine, PillButton } from '../audit_rows';
import { UnloadAuditActionCreator, type UnloadAuditActionType } from './action';
import { allChosen, type UnloadAuditState } from './state';

type Props = ViewProps<UnloadAuditState, UnloadAuditActionType>;

const CHECKED = 'assets/audit/icon_audit_checked.png';
const UNCHECKED = 'assets/audit/icon_audit_unchecked.png';

function barButton(label: string, colour: string, onTap: () => void, testId: string) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{ flex: 1, height: 50, border: 'none', color: 'white', background: colour, fontSize: 16 }}
    >
      {label}
    </button>
  );
}

export function buildView({ state, dispatch }: Props) {
  const count = state.chosenIds.length;
  const rows = (
    <VirtualList
      testId="unload-list"
      count={state.rows.length}
      estimateSize={71}
      renderRow={(i) => {
        const row = state.rows[i]!;
        return (
          <AuditRow
            testId="unload-row"
            icon={row.isChecked ? 'audit/icon_audit_checked' : 'audit/icon_audit_unchecked'}
            plate={row.ticket?.carNum ?? ''}
            subtitle={driverTimeLine(row.driver?.name, row.ticket?.startTime)}
            onTap={() => dispatch(UnloadAuditActionCreator.onClickItem(i))}
            trailing={
              <PillButton
                label="卸货审核"
                onTap={() => dispatch(UnloadAuditActionCreator.onUnloadAudit(row.ticket?.id ?? 0))}
              />
            }
          />
        );
      }}
    />
  );
  return (
    <ToolBar title={count > 0 ? `已选定${count}条` : '卸货审核'} iosBack backgroundColor={0xffffffff}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Clickable testId="unload-select-all" onTap={() => dispatch(UnloadAuditActionCreator.onSelectAll())}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '12px 15px' }}>
            <ImageView src={allChosen(state) ? CHECKED : UNCHECKED} width={20} height={20} />
            <span style={{ fontSize: 15, color: AUDIT_DARK_TEXT }}>全选</span>
          </div>
        </Clickable>
        <div style={{ height: 1, background: AUDIT_LINE }} />
        <div style={{ flex: 1, minHeight: 0 }}>
          {RefreshUtils.init(rows, state.refreshController, state.rows.length === 0, {
            onRefresh: () => dispatch(UnloadAuditActionCreator.onQueryData(true)),
            onLoad: () => dispatch(UnloadAuditActionCreator.onQueryData(false)),
          })}
        </div>
        <div style={{ height: 1, background: AUDIT_LINE }} />
        {count > 0 && (
          <div style={{ display: 'flex' }}>
            {barButton(
              '驾驶员丢票',
              '#FF9A2E',
              () => dispatch(UnloadAuditActionCreator.onDiscard()),
              'unload-lost',
            )}
            {barButton(
              '确定',
              AUDIT_BLUE,
              () => dispatch(UnloadAuditActionCreator.onConfirm()),
              'unload-confirm',
            )}
          </div>
        )}
      </div>
    </ToolBar>
  );
}
