/*
 * Draws the ticket detail from the screen state: a title bar with back and, when offered, the
 * price button, then the scrolling cards, and a floating print button for users with that right.
 * Card rows come ready made from the card builders and are only mapped to widgets here. Presses
 * dispatch actions, which the effects carry out; only the place, the video and the price dialog
 * are opened directly. Until a ticket is loaded the bar stands alone above an empty body.
 */
import {
  HorizontalTitleMsgView,
  HorizontalTitleMsgView2,
} from '../../../../kit/views/widget/horizontal_title_msg_view';
import { ImageView, source } from '../../../../kit/views/widget/image_view';
import { ToolBar } from '../../../../kit/views/widget/tool_bar';
import type { BuildContext } from '../../../../platform/navigator/build_context';
import type { ViewProps } from '../../../../platform/screen_module/screen_module';
import { LocationData } from '../../../bean/common/location_data';
import type { TicketDetailEntity } from '../../../bean/ticket/ticket_detail_entity';
import { AUTH_PACKAGE_KNOWN, AUTH_PRINT, AuthUtils } from '../../../common/utils/auth_utils';
import { ImageUtils } from '../../../common/utils/image_utils';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { SharedUtils } from '../../../common/utils/plugin/shared_utils';
import { TFBlueInputInfoDialog } from '../../../common/widget/tf_blue_input_info_dialog';
import { topView } from '../../../common/widget/top_view';
import { TicketDetailActionCreator, type TicketDetailActionType } from './action';
import { type CardRow, DetailAuth, endCard, infoCard, offersPrice, startCard } from './cards';
import type { TicketDetailState } from './state';

type Props = ViewProps<TicketDetailState, TicketDetailActionType>;

/**
 * The user's own rights, in the form the card builders expect.
 */
const has = (code: number) => AuthUtils.hasAuth(code);

/**
 * Opens the place where the ticket was confirmed, not the start or end address. Each coordinate is
 * filled in under both of its names, and a missing one goes as null.
 */
function showPlace(detail: TicketDetailEntity): void {
  const t = detail.ticket;
  void SharedUtils.showLocation(
    LocationData.create({
      latitude: t?.confirmLat ?? null,
      lat: t?.confirmLat ?? null,
      longitude: t?.confirmLng ?? null,
      lng: t?.confirmLng ?? null,
      address: t?.confirmAddress ?? null,
    }),
  );
}

/**
 * Picks the widget by the row's kind. The ticket comes along only for the row that opens a place,
 * because a row carries the address text but no coordinates.
 */
function Row({ row, detail }: { row: CardRow; detail: TicketDetailEntity }) {
  if (row.kind === 'heading') {
    return (
      <HorizontalTitleMsgView
        title={row.title}
        titleColor={0xff333333}
        titleSize={16}
        msg=""
        height={46}
        bottomLine
        bottomLineMargin={0}
      />
    );
  }
  // The two-line kind takes neither the row's colour nor a press.
  if (row.kind === 'row2') {
    return (
      <HorizontalTitleMsgView2 title={row.title} titleSize={14} titleColor={0xff999999} msg={row.value} />
    );
  }
  // The general title and value row. Without a colour of its own the value is dark grey, and
  // without a place the row gets no click handler at all.
  return (
    <HorizontalTitleMsgView
      title={row.title}
      titleColor={0xff999999}
      msg={row.value}
      msgColor={row.color ?? 0xff333333}
      msgMaxLine={3}
      height={40}
      onClick={row.showsPlace ? () => showPlace(detail) : undefined}
    />
  );
}

/**
 * One white box around a list of rows. The index serves as key, so rows must stay free of state of
 * their own: when a reload adds a row in the middle, those after it move to other keys.
 */
function Card({ rows, detail, testId }: { rows: CardRow[]; detail: TicketDetailEntity; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        background: '#ffffff',
        borderRadius: 8,
        padding: '4px 15px 8px',
        marginBottom: 12,
        boxShadow: '0 1px 6px rgba(0, 0, 0, 0.08)',
      }}
    >
      {rows.map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows of a card are fixed by the ticket
        <Row key={i} row={row} detail={detail} />
      ))}
    </div>
  );
}

/**
 * Reads the row handed over by the list, not the loaded ticket, so setting a price and loading
 * again does not change it. The card is drawn even without a row; picture and video are then
 * undefined, and a default image is supplied for the picture.
 */
function VideoCard({ state, context }: { state: TicketDetailState; context: BuildContext }) {
  const t = state.listRow?.ticket;
  return (
    <button
      type="button"
      aria-label="播放起点视频"
      data-testid="ticket-detail-video"
      onClick={() => void IntentUtils.playVideo(context, t?.startVideo)}
      style={{
        position: 'relative',
        display: 'block',
        width: '100%',
        height: 180,
        border: 'none',
        padding: 0,
        borderRadius: 8,
        overflow: 'hidden',
        marginBottom: 12,
        background: '#EEF1F6',
      }}
    >
      <ImageView
        url={ImageUtils.getImageUrl(t?.startVideoPhoto)}
        defaultImage={source('ic_no_video')}
        width={350}
        height={180}
        fit="cover"
      />
      <span
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ImageView src={source('ticket/ic_ticket_play')} width={48} height={48} />
      </span>
    </button>
  );
}

/**
 * The dialog answers with the text or with something that is not a string, such as false, and only
 * a text is passed on. The number is not checked here: the effect parses it and shows the message
 * when it is refused.
 */
async function askPrice(context: BuildContext, dispatch: Props['dispatch']): Promise<void> {
  const text = await IntentUtils.showDialog<string | false>(
    context,
    <TFBlueInputInfoDialog title="设置价格" keyboardType="decimal" decimalDigits={2} />,
  );
  if (typeof text === 'string') dispatch(TicketDetailActionCreator.onChangePrice(text));
}

/**
 * The rights work in opposite directions: holding the start or end code hides that card, while
 * holding the package code adds the video between them. The info card needs no right. The 80
 * pixels at the bottom let the last rows scroll clear of the 52 pixel print button.
 */
function Content({ state, context, detail }: Props & { detail: TicketDetailEntity }) {
  return (
    <div
      data-testid="ticket-detail-content"
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 80 }}
    >
      <Card rows={infoCard(detail, has)} detail={detail} testId="ticket-detail-info" />
      {has(DetailAuth.noStart) ? null : (
        <Card rows={startCard(detail, has)} detail={detail} testId="ticket-detail-start" />
      )}
      {has(AUTH_PACKAGE_KNOWN) ? <VideoCard state={state} context={context} /> : null}
      {has(DetailAuth.noEnd) ? null : (
        <Card rows={endCard(detail)} detail={detail} testId="ticket-detail-end" />
      )}
    </div>
  );
}

export function buildView(props: Props) {
  // State is only read here; every change goes through a dispatched action.
  const { state, dispatch, context } = props;
  // Stays null while the first load is pending and also after it has failed. The price button and
  // the cards are then left out, and the print button, if the user has it, is grey and disabled.
  const detail = state.detail;
  // Shared by the arrow and the system back, so both ways out run the same effect.
  const back = () => dispatch(TicketDetailActionCreator.onBack());
  return (
    <ToolBar
      toolbarHeight={0}
      noBack
      darkStatusText={false}
      backgroundColor={0xffffffff}
      onWillPop={() => {
        // The system back closes with the changed flag, as the arrow does.
        back();
        // False leaves the closing to the back effect, which finishes the screen with its result.
        return false;
      }}
      floatingActionButton={
        has(AUTH_PRINT) ? (
          <button
            type="button"
            aria-label="打印"
            data-testid="ticket-detail-print"
            // Inert until the ticket is there.
            disabled={detail === null}
            onClick={() => dispatch(TicketDetailActionCreator.onPrint())}
            style={{
              width: 52,
              height: 52,
              borderRadius: 26,
              border: 'none',
              background: detail === null ? '#BBBBBB' : '#4385FF',
              boxShadow: '0 2px 6px rgba(0, 0, 0, 0.25)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <ImageView src={source('ticket/ic_ticket_print')} width={26} height={26} />
          </button>
        ) : undefined
      }
    >
      <div
        data-testid="ticket-detail"
        style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}
      >
        {topView()}
        <div
          style={{
            position: 'relative',
            margin: '0 20px',
            display: 'flex',
            flexDirection: 'column',
            flex: 1,
            minHeight: 0,
          }}
        >
          <div
            style={{ height: 56, display: 'flex', alignItems: 'center', position: 'relative', flexShrink: 0 }}
          >
            <button
              type="button"
              aria-label="返回"
              onClick={back}
              style={{ border: 'none', background: 'none', padding: 0, zIndex: 1 }}
            >
              <ImageView src={source('ticket/ic_ticket_back')} width={24} height={24} />
            </button>
            <span
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                textAlign: 'center',
                color: '#ffffff',
                fontSize: 20,
                fontWeight: 700,
              }}
            >
              联单详情
            </span>
            {offersPrice(detail, has) ? (
              <button
                type="button"
                onClick={() => void askPrice(context, dispatch)}
                style={{
                  marginLeft: 'auto',
                  border: 'none',
                  background: 'none',
                  color: '#ffffff',
                  fontSize: 15,
                  zIndex: 1,
                }}
              >
                设置单价
              </button>
            ) : null}
          </div>
          {detail ? <Content {...props} detail={detail} /> : null}
        </div>
      </div>
    </ToolBar>
  );
}
