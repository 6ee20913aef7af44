import { RefreshUtils } from '../../../../kit/views/common/refresh_utils';
import { VirtualList } from '../../../../kit/views/common/virtual_list';
import { BaseViewUtils } from '../../../../kit/views/widget/base_view_utils';
import { DragView } from '../../../../kit/views/widget/drag_view';
import { ImageView, source } from '../../../../kit/views/widget/image_view';
import { SuperScriptView } from '../../../../kit/views/widget/super_script_view';
import { ToolBar } from '../../../../kit/views/widget/tool_bar';
import type { ViewProps } from '../../../../platform/screen_module/screen_module';
import type { AuditDatasData } from '../../../bean/audit/audit_datas_entity';
import type { UnloadAuditData } from '../../../bean/audit/unload_audit_entity';
import { AUDIT_BLUE, AUDIT_DARK_TEXT, AuditRow, AuditTabs, driverTimeLine, PillButton } from '../audit_rows';
import { HomeAuditActionCreator, type HomeAuditActionType } from './action';
import { AuditorKind, type HomeAuditState, hasSite } from './state';

type Props = ViewProps<HomeAuditState, HomeAuditActionType>;

const ROW_HEIGHT = 71;

function SiteBar({ state, dispatch }: Props) {
  return (
    <button
      type="button"
      data-testid="audit-site-bar"
      onClick={() => dispatch(HomeAuditActionCreator.onChooseSite())}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        flex: 1,
        minWidth: 0,
        border: 'none',
        background: 'none',
        padding: 0,
      }}
    >
      <ImageView src={source('audit/audit_home_locate')} width={18} height={18} />
      <span
        style={{
          fontWeight: 600,
          fontSize: 16,
          color: AUDIT_DARK_TEXT,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {state.siteName}
      </span>
      <ImageView src={source('audit/audit_home_arraw')} width={12} height={12} />
    </button>
  );
}

function Tabs({ state, dispatch }: Props) {
  return (
    <AuditTabs
      testId="audit-tab"
      tabs={state.tabs}
      selected={state.tabIndex}
      labels={['出场审核', '卸货审核']}
      counts={[state.counts.count1, state.counts.count2]}
      onTap={(i) => dispatch(HomeAuditActionCreator.onSwitchIndex(i))}
    />
  );
}

function ticketButtonLabel(kind: number): string {
  return kind === AuditorKind.disposal ? '卸货审核' : '出场审核';
}

function TicketRow({ row, state, dispatch }: { row: AuditDatasData } & Props) {
  const ticket = row.ticket;
  const tap = () => {
    if (state.kind === AuditorKind.company) dispatch(HomeAuditActionCreator.onOutAudit(row));
    else
      dispatch(HomeAuditActionCreator.onClickRow({ carNum: ticket?.carNum ?? null, id: ticket?.id ?? null }));
  };
  return (
    <AuditRow
      testId="audit-ticket-row"
      icon="audit/ic_audit_cc"
      plate={ticket?.carNum}
      subtitle={driverTimeLine(row.driver?.name, ticket?.startTime)}
      trailing={<PillButton label={ticketButtonLabel(state.kind)} onTap={tap} />}
    />
  );
}

function VehicleRow({ row, dispatch }: { row: UnloadAuditData } & Props) {
  return (
    <AuditRow
      testId="audit-vehicle-row"
      icon="audit/icon_unload_audit"
      plate={row.carNum}
      trailing={
        <PillButton
          label="去处理"
          onTap={() => dispatch(HomeAuditActionCreator.onClickRow({ carNum: row.carNum, id: 0 }))}
        />
      }
    />
  );
}

function emptyBlock(state: HomeAuditState) {
  return hasSite(state.siteId)
    ? BaseViewUtils.noData({ top: 150 }, 12, '没有数据', { src: 'ic_no_data' })
    : BaseViewUtils.noData({ top: 150 }, 12, '当前无内容，请先选择工地', { src: 'audit/icon_audit_no_site' });
}

function List(props: Props) {
  const { state, dispatch } = props;
  const showTickets = state.isExitTab;
  const empty = showTickets ? state.tickets.length === 0 : state.vehicles.length === 0;
  const rows = showTickets ? (
    <VirtualList
      testId="audit-list"
      count={state.tickets.length}
      estimateSize={ROW_HEIGHT}
      renderRow={(i) => <TicketRow row={state.tickets[i]!} {...props} />}
    />
  ) : (
    <VirtualList
      testId="audit-list"
      count={state.vehicles.length}
      estimateSize={ROW_HEIGHT}
      renderRow={(i) => <VehicleRow row={state.vehicles[i]!} {...props} />}
    />
  );
  // The scan button starts 364 above the screen's bottom: the list ends with room enough to scroll its
  // last row above it.
  const withRoom = (
    <>
      {rows}
      <div data-testid="floating-room" style={{ height: SCAN_BUTTON_ROOM }} />
    </>
  );
  return RefreshUtils.init(withRoom, state.refreshController, empty, {
    noDataWidget: emptyBlock(state),
    onRefresh: () => dispatch(HomeAuditActionCreator.onPullDown()),
    onLoad: () => dispatch(HomeAuditActionCreator.onLoadData({ firstLoad: false })),
  });
}

/** What the list's end leaves free under its last row for the scan button floating over it. */
const SCAN_BUTTON_ROOM = 240;

function ScanButton({ dispatch }: Props) {
  return (
    <button
      type="button"
      title="扫码出场"
      aria-label="扫码出场"
      data-testid="audit-scan"
      onClick={() => dispatch(HomeAuditActionCreator.onScan())}
      style={{
        width: 56,
        height: 56,
        borderRadius: 28,
        border: 'none',
        background: AUDIT_BLUE,
        boxShadow: '0 2px 6px rgba(0,0,0,0.25)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ImageView src={source('audit/audit_scan')} width={28} height={28} />
    </button>
  );
}

export function buildView(props: Props) {
  const { state, dispatch } = props;
  const kind = state.kind;
  const title =
    kind === AuditorKind.disposal ? (
      <span style={{ fontSize: 18, fontWeight: 600, color: AUDIT_DARK_TEXT }}>待审核列表</span>
    ) : (
      <SiteBar {...props} />
    );
  const actions = [
    kind === AuditorKind.company ? (
      <SuperScriptView
        key="audited"
        icon={source('audit/audit_home_ysh')}
        label="已处理"
        padding={6}
        onTap={() => dispatch(HomeAuditActionCreator.onAuditedClick())}
      />
    ) : null,
    <SuperScriptView
      key="bell"
      icon={source('common/ic_alarm')}
      label="消息"
      padding={6}
      count={String(state.msgCount ?? 0)}
      onTap={() => dispatch(HomeAuditActionCreator.onOpenMessages())}
    />,
  ];
  return (
    <ToolBar
      titelWidget={title}
      centerTitle={false}
      noBack
      actions={actions}
      backgroundColor={0xffffffff}
      dragView={
        <DragView>
          <ScanButton {...props} />
        </DragView>
      }
    >
      <div data-testid="home-audit" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        {kind === AuditorKind.company && <Tabs {...props} />}
        {kind === AuditorKind.site && (
          <div style={{ fontWeight: 600, fontSize: 16, padding: '12px 15px', color: AUDIT_DARK_TEXT }}>
            待审核列表
          </div>
        )}
        <div style={{ flex: 1, minHeight: 0 }}>
          <List {...props} />
        </div>
      </div>
    </ToolBar>
  );
}
