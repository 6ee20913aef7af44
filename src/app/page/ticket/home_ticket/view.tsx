import { useCallback } from 'react';
import { BaseTimeUtils } from '../../../../kit/utils/base_time_utils';
import { RefreshUtils } from '../../../../kit/views/common/refresh_utils';
import { VirtualList } from '../../../../kit/views/common/virtual_list';
import { DatePicker } from '../../../../kit/views/widget/alert/date_picker/date_picker';
import { ImageView, source } from '../../../../kit/views/widget/image_view';
import { SuperScriptView } from '../../../../kit/views/widget/super_script_view';
import { ToolBar } from '../../../../kit/views/widget/tool_bar';
import type { BuildContext } from '../../../../platform/navigator/build_context';
import type { ViewProps } from '../../../../platform/screen_module/screen_module';
import type { TicketData } from '../../../bean/ticket/ticket_entity';
import { AUTH_PACKAGE_KNOWN, AUTH_PRINT, AuthUtils } from '../../../common/utils/auth_utils';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { HomeTicketActionCreator, type HomeTicketActionType } from './action';
import { AUTH_COMPANY_FILTERS, AUTH_NO_LABEL_FILTERS } from './effect';
import { filtrateTabs, wholeDays } from './filtrate';
import { FiltratePanel } from './filtrate_panel';
import { noPrintEvent } from './print';
import { type HomeTicketState, TicketTab } from './state';
import { TicketRow, ticketRowHeight } from './ticket_row';
import { totalsText } from './totals';

type Props = ViewProps<HomeTicketState, HomeTicketActionType>;
type Dispatch = Props['dispatch'];

const BLUE = 0xff4385ff;
const BLUE_CSS = '#4385FF';
const DARK_CSS = '#333333';
const EARLIEST_DAY = new Date(2018, 0, 1, 0, 0, 0);

/** Opens the range sheet on the shown range; a confirmed range is made of whole days. */
function showDatePicker(state: HomeTicketState, dispatch: Dispatch, context: BuildContext): void {
  state.timeActive = true;
  dispatch(HomeTicketActionCreator.onUpdateUi());
  const today = BaseTimeUtils.getToday(false);
  void DatePicker.showDatePicker(
    context,
    BaseTimeUtils.timeStrToDateTime(state.startTime),
    (start, { time2 }) => dispatch(HomeTicketActionCreator.onClickTime(wholeDays(start, time2))),
    {
      currentTime2: BaseTimeUtils.timeStrToDateTime(state.endTime),
      minTime: EARLIEST_DAY,
      maxTime: today,
      minTime2: EARLIEST_DAY,
      maxTime2: today,
    },
  );
  dispatch(HomeTicketActionCreator.onAction());
}

function TitleIcon({
  name,
  label,
  tint,
  onTap,
}: {
  name: string;
  label: string;
  tint?: number;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ border: 'none', background: 'none', padding: '0 8px', height: 48, cursor: 'pointer' }}
    >
      <ImageView src={source(name)} width={22} height={22} color={tint} />
    </button>
  );
}

function TabButton({ title, tab, state, dispatch }: { title: string; tab: number } & Props) {
  const current = state.completed === tab;
  return (
    <button
      type="button"
      aria-pressed={current}
      onClick={() => {
        if (!current) dispatch(HomeTicketActionCreator.onTabAction(tab));
      }}
      style={{
        border: 'none',
        borderRadius: 15,
        height: 30,
        padding: '0 16px',
        marginRight: 8,
        fontFamily: 'inherit',
        fontSize: 14,
        fontWeight: current ? 700 : 400,
        color: current ? '#ffffff' : DARK_CSS,
        background: current ? BLUE_CSS : 'transparent',
      }}
    >
      {title}
    </button>
  );
}

function TabRow(props: Props) {
  const { state, dispatch } = props;
  const active = state.showFiltrate || state.filtrateCount !== 0;
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '8px 12px', background: '#ffffff' }}>
      <TabButton title="已完成" tab={TicketTab.completed} {...props} />
      <TabButton title="未完成" tab={TicketTab.uncompleted} {...props} />
      <button
        type="button"
        data-testid="ticket-filtrate"
        data-active={active}
        onClick={() => dispatch(HomeTicketActionCreator.onClickScreen())}
        style={{
          marginLeft: 'auto',
          display: 'flex',
          alignItems: 'center',
          border: 'none',
          background: 'none',
          padding: 0,
          fontFamily: 'inherit',
          fontSize: 14,
          color: active ? BLUE_CSS : DARK_CSS,
        }}
      >
        筛选
        <SuperScriptView
          icon={source('ticket/ic_ticket_filtrate')}
          iconSize={16}
          iconTint={active ? BLUE : 0xff333333}
          count={String(state.filtrateCount)}
          countSize={10}
          countBgColor={BLUE}
          padding={{ left: 4, top: 4, right: 4, bottom: 4 }}
          margin={0}
        />
      </button>
    </div>
  );
}

/** The rows in the list's scrolling element, in reused slots of one fixed height. */
function TicketRows({ state, dispatch, context }: Props) {
  const tickets = state.tickets;
  const onTap = useCallback(
    (position: number) => dispatch(HomeTicketActionCreator.onClickRow(position)),
    [dispatch],
  );
  const onVideo = useCallback(
    (ticket: TicketData) => void IntentUtils.playVideo(context, ticket.ticket?.startVideo),
    [context],
  );
  const companySide = AuthUtils.hasAuth(AUTH_COMPANY_FILTERS);
  const showVideo = AuthUtils.hasAuth(AUTH_PACKAGE_KNOWN);
  return (
    <VirtualList
      count={tickets.length}
      rowHeight={ticketRowHeight(companySide)}
      renderRow={(index) => {
        const ticket = tickets[index]!;
        return (
          <TicketRow
            ticket={ticket}
            position={index}
            isSelect={ticket.isSelect === true}
            prnCount={ticket.prnCount === null ? null : Number(ticket.prnCount)}
            isPrint={state.isPrint}
            completed={state.completed}
            companySide={companySide}
            showVideo={showVideo}
            onTap={onTap}
            onVideo={onVideo}
          />
        );
      }}
    />
  );
}

function TicketList(props: Props) {
  const { state, dispatch } = props;
  return RefreshUtils.init(<TicketRows {...props} />, state.refreshController, state.tickets.length === 0, {
    onRefresh: () => dispatch(HomeTicketActionCreator.onLoadData(true)),
    onLoad: () => dispatch(HomeTicketActionCreator.onLoadData(false)),
  });
}

function PrintBar({ state, dispatch }: Props) {
  const live = state.printList.length > 0;
  const button = {
    flex: 1,
    height: 48,
    border: 'none',
    fontFamily: 'inherit',
    fontSize: 16,
    color: '#ffffff',
  };
  return (
    <div data-testid="print-bar" style={{ display: 'flex', flexShrink: 0 }}>
      <button
        type="button"
        onClick={() => noPrintEvent(state, dispatch)}
        style={{ ...button, background: '#BBBBBB' }}
      >
        取消
      </button>
      <button
        type="button"
        data-live={live}
        // Reacts while empty too: the printer layer then says there is nothing to print.
        onClick={() => dispatch(HomeTicketActionCreator.onPrint())}
        style={{ ...button, background: live ? BLUE_CSS : '#BBBBBB' }}
      >
        打印
      </button>
    </div>
  );
}

function PrintButton({ state, dispatch }: Props) {
  return (
    <button
      type="button"
      aria-label="打印"
      data-testid="ticket-print-entry"
      onClick={() => noPrintEvent(state, dispatch)}
      style={{
        width: 52,
        height: 52,
        borderRadius: 26,
        border: 'none',
        background: BLUE_CSS,
        boxShadow: '0 2px 6px rgba(0, 0, 0, 0.25)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ImageView src={source('ticket/ic_ticket_print')} width={26} height={26} />
    </button>
  );
}

export function buildView(props: Props) {
  const { state, dispatch, context } = props;
  const tabs = filtrateTabs(
    AuthUtils.hasAuth(AUTH_COMPANY_FILTERS),
    AuthUtils.hasAuth(AUTH_NO_LABEL_FILTERS),
    state.completed,
  );
  return (
    <ToolBar
      title="电子联单"
      actions={[
        <TitleIcon
          key="time"
          name="ticket/ic_ticket_time"
          label="时间"
          tint={state.timeActive ? BLUE : undefined}
          onTap={() => showDatePicker(state, dispatch, context)}
        />,
        <TitleIcon
          key="search"
          name="ticket/ic_ticket_search"
          label="搜索"
          onTap={() => dispatch(HomeTicketActionCreator.onSearch())}
        />,
        <TitleIcon
          key="export"
          name="ticket/ic_ticket_export"
          label="导出"
          onTap={() => dispatch(HomeTicketActionCreator.onExport())}
        />,
      ]}
      floatingActionButton={
        AuthUtils.hasAuth(AUTH_PRINT) && !state.isPrint ? <PrintButton {...props} /> : undefined
      }
    >
      <div data-testid="home-ticket" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <TabRow {...props} />
        <div
          style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}
        >
          <div
            data-testid="ticket-totals"
            style={{
              display: 'flex',
              alignItems: 'center',
              padding: '8px 15px',
              fontSize: 13,
              color: '#999999',
            }}
          >
            <span style={{ width: 5, height: 5, borderRadius: 3, background: '#BBBBBB', marginRight: 6 }} />
            {totalsText(state)}
          </div>
          <div style={{ flex: 1, minHeight: 0 }}>
            <TicketList {...props} />
          </div>
          {state.showFiltrate ? <FiltratePanel state={state} dispatch={dispatch} tabs={tabs} /> : null}
        </div>
        {state.isPrint ? <PrintBar {...props} /> : null}
      </div>
    </ToolBar>
  );
}
