/*
 * Draws the driver home as one of four screens: first load, plate entry, go-out and ticket detail.
 * buildView chooses by the mode in the state, and the screens read that shared state without
 * keeping a copy. Taps either dispatch an action or call a helper from the effects; steps that
 * depend on the identity check are handed to gated as callbacks, while the bell, the exit QR code,
 * the retry and pull-to-refresh go straight through. Go-out and detail attach their slide control
 * to the same ref in the state, which works because at most one is mounted.
 */
import type { CSSProperties, ReactNode } from 'react';
import { BaseObjectExtension } from '../../../../kit/extension/base_object_extension';
import { BaseStringExtension } from '../../../../kit/extension/base_string_extension';
import { RefreshUtils } from '../../../../kit/views/common/refresh_utils';
import { KeyboardMediaQuery } from '../../../../kit/views/widget/base/keyboard/keyboard_media_query';
import { DragView } from '../../../../kit/views/widget/drag_view';
import { ImageView, source } from '../../../../kit/views/widget/image_view';
import { MarqueeView } from '../../../../kit/views/widget/marquee_view';
import { SuperScriptView } from '../../../../kit/views/widget/super_script_view';
import { ToolBar } from '../../../../kit/views/widget/tool_bar';
import { XFDashedLine } from '../../../../kit/views/widget/xf_dashed_line';
import type { BuildContext } from '../../../../platform/navigator/build_context';
import type { ViewProps } from '../../../../platform/screen_module/screen_module';
import type { HomeDriverTicketLog } from '../../../bean/driver/home_driver_entity';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { useDialogScope } from '../../../common/utils/screen_dialog';
import { CarNumInputTextField } from '../../../common/widget/car_num_input_text_field';
import { FlatButton } from '../../../common/widget/flat_button';
import { emptyListView } from '../../../common/widget/load_state_view';
import { SlideAction } from '../../../common/widget/slide_action';
import { EnvUtils } from '../../../env_utils';
import { HomeCarActionCreator, type HomeCarActionType } from './home_car_action';
import { chooseSite, clearSite, exitCheck, gated } from './home_car_effect';
import {
  exitKm,
  HomeCarEnum,
  kmText,
  localAddress,
  nodeOf,
  sitesWithinReach,
  unloadsAtCompany,
} from './home_car_rules';
import type { HomeCarState } from './home_car_state';

type Props = ViewProps<HomeCarState, HomeCarActionType>;
type Dispatch = Props['dispatch'];

const BLUE = '#2B7FFB';
/**
 * The same blue as BLUE, as a number with the opacity in the top byte (0xff is opaque), for
 * widgets that take numeric colours. A change to one must be made to the other, or the title bar
 * and the strip below it no longer match.
 */
const BLUE_ARGB = 0xff2b7ffb;
const GREY_ARGB = 0xffc4c7cc;
const DARK_BLUE = '#17407E';
const RED = '#F04B4B';
/**
 * Statuses without an entry fall back to RED where this is read, so a new status shows as red
 * until it is added here. logIcon makes the matching choice for the icon.
 */
const STATUS_COLORS: Record<number, string> = { 1: '#F5A623', 2: '#27B36A' };

/**
 * Row values and site texts all pass through here, so callers can hand over null or undefined
 * without a check of their own.
 */
const none = (value: unknown) => BaseObjectExtension.defaultStr(value);

/** A tappable area drawn as its content only. */
const BARE_BUTTON: CSSProperties = {
  border: 'none',
  background: 'transparent',
  padding: 0,
  margin: 0,
  font: 'inherit',
  color: 'inherit',
  textAlign: 'left',
};

/**
 * The white tint is for the blue bar of the detail screen; the white bars pass false and set no
 * tint. The key is needed because the bell is placed in an array of actions.
 */
function bell(state: HomeCarState, context: BuildContext, white: boolean): ReactNode {
  return (
    <SuperScriptView
      key="bell"
      icon={source('common/ic_alarm')}
      label="消息"
      padding={8}
      count={String(state.msgCount ?? 0)}
      iconTint={white ? 0xffffffff : undefined}
      onTap={() => void IntentUtils.pushRoute(context, { routeName: 'messagePage' })}
    />
  );
}

/** Plate entry and go-out sit on the background picture and move up above the in-app keyboard. */
function onBackground(children: ReactNode): ReactNode {
  // The bottom padding follows a CSS variable and is 0px where nothing sets it. With border-box
  // the padding counts towards the 100% minimum height, so a raised keyboard squeezes the content
  // upwards before the page has to grow.
  return (
    <KeyboardMediaQuery>
      <div
        style={{
          position: 'relative',
          minHeight: '100%',
          background: `#ffffff url("${source('home/ic_home_car_bg')}") center / contain no-repeat`,
          display: 'flex',
          flexDirection: 'column',
          paddingBottom: 'var(--keyboard-inset-bottom, 0px)',
          boxSizing: 'border-box',
        }}
      >
        {children}
      </div>
    </KeyboardMediaQuery>
  );
}

/** A blue-outlined pill. */
function outlinedButton(text: string, padding: string, onTap: () => void): ReactNode {
  return (
    <button
      type="button"
      style={{
        border: `1px solid ${BLUE}`,
        color: BLUE,
        background: 'transparent',
        borderRadius: 18,
        padding,
        fontSize: 14,
      }}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

/** The title bar of plate entry: the product name, not centred, no shadow, and the bell. */
function appNameBar({ state, context }: Props, body: ReactNode): ReactNode {
  return (
    <ToolBar
      title={EnvUtils.appName()}
      centerTitle={false}
      elevation={0}
      backgroundColor={0xffffffff}
      actions={[bell(state, context, false)]}
    >
      {body}
    </ToolBar>
  );
}

/** Before the first answer: the wait, or the failure with a retry. */
function FirstLoadView(props: Props) {
  const { state, dispatch } = props;
  // Loading is simply the opposite of loadFailed, so the spinner and the failure can't show
  // together. The retry sends the same load action as pull-to-refresh on the detail screen.
  return appNameBar(
    props,
    emptyListView({ loading: !state.loadFailed, failed: state.loadFailed }, () =>
      dispatch(HomeCarActionCreator.onLoadData()),
    ),
  );
}

function SelectCarView(props: Props) {
  const { state, dispatch } = props;
  // Exactly seven characters, the province sign counting as one: "川A12345" is 1 + 1 + 5 = 7. Here
  // it sets just the button's opacity; the tap tests the length again.
  const ready = state.carNum.length === 7;
  return appNameBar(
    props,
    onBackground(
      <div style={{ padding: '40px 24px 0' }}>
        <div style={{ textAlign: 'center', fontSize: 18, color: '#333333', marginBottom: 24 }}>
          请输入车牌号
        </div>
        <CarNumInputTextField
          text={state.carNum}
          onChanged={(text) => {
            // The text is written into the state in place, and the action after it makes the
            // reducer clone the state. Without that dispatch the new length would not redraw the
            // button.
            state.carNum = text;
            dispatch(HomeCarActionCreator.onUpdateUi());
          }}
        />
        <button
          type="button"
          data-testid="home-car-bind"
          style={{
            width: '100%',
            height: 46,
            marginTop: 40,
            border: 'none',
            borderRadius: 4,
            background: BLUE,
            color: '#ffffff',
            fontSize: 16,
            opacity: ready ? 1 : 0.5,
          }}
          onClick={() =>
            gated(state, dispatch, () => {
              // The button is faded but not disabled, so a tap with a short plate still reaches
              // gated, and this test is what stops the binding. It sits inside the callback so
              // that it reads the plate at the moment the step runs.
              if (state.carNum.length === 7) dispatch(HomeCarActionCreator.onSelectCar());
            })
          }
        >
          确定
        </button>
      </div>,
    ),
  );
}

/**
 * Shows the chosen site in the title bar. With an address the whole title is a button that drops
 * the site again, which brings the list back; without one it is plain text with no relocate label.
 */
function GoOutTitle({ state, dispatch }: Pick<Props, 'state' | 'dispatch'>) {
  const site = state.locationData?.instancePoint;
  // A blank span keeps the title slot filled while no site is chosen.
  if (!site) return <span> </span>;
  const hasAddress = site.address != null && site.address !== '';
  const row = (
    <>
      <ImageView src={source('audit/audit_home_locate')} width={16} height={16} margin={{ right: 4 }} />
      <MarqueeView text={none(site.name)} style={{ flex: 1, color: '#333333' }} testId="home-car-site-name" />
      {hasAddress && <span style={{ color: BLUE, flexShrink: 0, whiteSpace: 'pre' }}>{'  重新定位'}</span>}
    </>
  );
  // minWidth 0 lets the row shrink below the width of its text, so a long site name is held to the
  // bar and the relocate label, which does not shrink, stays visible.
  const style: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    minWidth: 0,
    maxWidth: '100%',
    fontSize: 16,
  };
  if (!hasAddress)
    return (
      <div data-testid="home-car-site-title" style={style}>
        {row}
      </div>
    );
  // The order of the two spreads matters: BARE_BUTTON sets the font shorthand, and the fontSize of
  // 16 must come after it, or the shorthand would reset it to the inherited size.
  return (
    <button
      type="button"
      data-testid="home-car-site-title"
      style={{ ...BARE_BUTTON, ...style }}
      onClick={() => gated(state, dispatch, () => clearSite(state, dispatch))}
    >
      {row}
    </button>
  );
}

/**
 * Runs through three stages, all read from locationData. Without a location it offers the round
 * locate button; with a location but no site it lists the sites in reach; with a site the list is
 * empty and the slide control is enabled. Clearing the site leads back to the second stage, and no
 * separate step counter has to be kept in line.
 */
function GoOutView({ state, dispatch, context }: Props) {
  // Called at the top, before any condition, because it is a hook; the scope is then handed to
  // exitCheck when the slide is confirmed.
  const dialogScope = useDialogScope();
  const location = state.locationData;
  const site = location?.instancePoint ?? null;
  // True in the second stage alone. It also guards location.address further down, which is read
  // only when a location is there.
  const listing = location != null && site == null;
  // Worked out anew at each render instead of being stored, so a new location or a new radius in
  // the answer shows at once. With a radius of 1.5 the limit is 1500 m, and a site at 1500 m or
  // more is left out.
  const sites = listing ? sitesWithinReach(state.data, location) : [];
  // Taken from the same exitKm as the filter, so the hint below the slide control names the limit
  // that was applied to the list.
  const km = kmText(exitKm(state.data));
  // The slide control follows the site in three places that must agree: knob picture, track colour
  // and enabled. The site buttons use their id as the React key, so ids within one answer have to
  // be distinct. The red message appears for any errorMsg that isn't null. The result of exitCheck
  // is not awaited, so what follows the slide has to come back through the state.
  return (
    <ToolBar
      titelWidget={<GoOutTitle state={state} dispatch={dispatch} />}
      elevation={0}
      backgroundColor={0xffffffff}
      actions={[bell(state, context, false)]}
      dragView={
        <DragView>
          <button
            type="button"
            title="出场二维码"
            aria-label="出场二维码"
            style={{ border: 'none', background: 'transparent', padding: 0 }}
            onClick={() => dispatch(HomeCarActionCreator.onShowQrCode())}
          >
            <ImageView src={source('home/ic_home_qr_code')} width={56} height={56} />
          </button>
        </DragView>
      }
    >
      {onBackground(
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            flex: 1,
            padding: '24px 16px 16px',
            minHeight: 0,
          }}
        >
          <div style={{ textAlign: 'center', fontSize: 14, color: '#666666' }}>当前车牌号</div>
          <div
            data-testid="home-car-plate"
            style={{ textAlign: 'center', fontSize: 32, fontWeight: 700, color: '#333333', margin: '8px 0' }}
          >
            {state.carNum}
          </div>
          <div style={{ textAlign: 'center' }}>
            {outlinedButton('换车', '4px 20px', () =>
              gated(state, dispatch, () => dispatch(HomeCarActionCreator.onGotoSelectCar())),
            )}
          </div>
          {state.errorMsg != null && (
            <div
              data-testid="home-car-error"
              style={{ color: RED, fontSize: 14, textAlign: 'center', marginTop: 8 }}
            >
              {state.errorMsg}
            </div>
          )}
          <div
            style={{ fontWeight: 700, fontSize: 15, color: '#333333', margin: '16px 0 8px', minHeight: 20 }}
          >
            {listing ? '当前可选工地' : ''}
          </div>
          {location == null && (
            <div style={{ display: 'flex', justifyContent: 'center', margin: '24px 0' }}>
              <button
                type="button"
                style={{
                  width: 120,
                  height: 120,
                  borderRadius: '50%',
                  border: 'none',
                  background: BLUE,
                  color: '#ffffff',
                  fontSize: 18,
                  boxShadow: '0 6px 16px rgba(43, 127, 251, 0.35)',
                }}
                onClick={() => gated(state, dispatch, () => dispatch(HomeCarActionCreator.onGetLocation()))}
              >
                获取位置
              </button>
            </div>
          )}
          {listing && (
            <div style={{ display: 'flex', alignItems: 'center', fontSize: 13, color: '#666666', gap: 4 }}>
              <ImageView src={source('audit/audit_home_locate')} width={14} height={14} />
              <span data-testid="home-car-address" style={{ flex: 1, minWidth: 0 }}>
                {localAddress(location.address)}
              </span>
              <button
                type="button"
                style={{ ...BARE_BUTTON, color: BLUE, flexShrink: 0 }}
                onClick={() => gated(state, dispatch, () => dispatch(HomeCarActionCreator.onGetLocation()))}
              >
                重新定位
              </button>
            </div>
          )}
          <div
            data-testid="home-car-sites"
            style={{ flex: 1, overflowY: 'auto', minHeight: 80, marginTop: 8 }}
          >
            {listing && sites.length === 0 && (
              <div style={{ color: RED, textAlign: 'center', marginTop: 24 }}>当前位置无有效工地</div>
            )}
            {sites.map((s) => (
              <button
                type="button"
                key={String(s.id)}
                data-testid="home-car-site"
                style={{
                  ...BARE_BUTTON,
                  display: 'block',
                  width: '100%',
                  boxSizing: 'border-box',
                  background: '#ffffff',
                  borderRadius: 8,
                  padding: '12px 14px',
                  marginBottom: 10,
                  boxShadow: '0 1px 6px rgba(0, 0, 0, 0.08)',
                }}
                onClick={() => gated(state, dispatch, () => chooseSite(state, dispatch, s))}
              >
                <div style={{ fontWeight: 700, fontSize: 15, color: '#333333' }}>{none(s.name)}</div>
                <div style={{ fontSize: 13, color: '#888888', marginTop: 4 }}>{none(s.address)}</div>
              </button>
            ))}
          </div>
          <SlideAction
            ref={state.slideKey}
            child={<span style={{ color: '#ffffff', fontSize: 16 }}>向右滑动申请出场</span>}
            knobIcon={
              <ImageView
                src={source(site ? 'home/ic_home_car_goout' : 'home/ic_home_car_goout2')}
                width={40}
                height={40}
              />
            }
            trackColor={site ? BLUE_ARGB : GREY_ARGB}
            enabled={site != null}
            alignment="center"
            onConfirm={() => gated(state, dispatch, () => void exitCheck(dialogScope, state, dispatch))}
          />
          <div style={{ textAlign: 'center', fontSize: 12, color: '#999999', marginTop: 8 }}>
            {`距离工地大于${km}千米时无法申请`}
          </div>
        </div>,
      )}
    </ToolBar>
  );
}

/**
 * One label and value row. The title also serves as the React key and the test id, so two rows in
 * the same card must not share a title. The strong style marks the destination rows.
 */
function titleMsg(title: string, value: unknown, strong = false): ReactNode {
  const valueStyle: CSSProperties = strong ? { color: DARK_BLUE, fontWeight: 700 } : { color: '#333333' };
  return (
    <div
      key={title}
      data-testid={`row-${title}`}
      style={{ display: 'flex', padding: '8px 0', fontSize: 14, gap: 12 }}
    >
      <span style={{ color: '#888888', flexShrink: 0, width: 70 }}>{title}</span>
      <span style={{ flex: 1, textAlign: 'right', wordBreak: 'break-all', ...valueStyle }}>
        {none(value)}
      </span>
    </div>
  );
}

/** A volume with at least one decimal, so a whole one keeps its ".0". */
function volumeText(volume: number | null | undefined): string | null {
  // Null is passed on instead of a text such as "null方", so that titleMsg can put its default
  // there.
  if (volume == null) return null;
  // 12 becomes "12.0方", 12.5 stays "12.5方", and 0 becomes "0.0方", since zero is a volume and not a
  // missing value.
  return `${Number.isInteger(volume) ? volume.toFixed(1) : String(volume)}方`;
}

/**
 * Status 2 has its own icon on the first entry, which opens the progress list, and the approval
 * icon on later ones. Whatever is neither 1 nor 2 gets the reject icon, including the 0 that
 * scheduleRow uses for a missing status.
 */
function logIcon(status: number, first: boolean): string {
  if (status === 1) return 'audit/audit_detail_underreview';
  if (status === 2) return first ? 'audit/audit_detail_initiate' : 'audit/audit_detail_review_ok';
  return 'audit/audit_detail_reject';
}

/**
 * Draws one step of the ticket's progress, with text on the left and an icon on a vertical line at
 * the right. The caller passes position and count, which decide how the line joins the
 * neighbouring rows.
 */
function scheduleRow(entry: HomeDriverTicketLog, index: number, count: number): ReactNode {
  const log = entry.log;
  const status = Number(log?.status ?? 0);
  const userName = entry.user?.name;
  // The person's name comes first, then the name of the node. The explicit test for an empty text
  // matters, because ?? alone would keep "" and leave the line blank.
  const person = userName == null || userName === '' ? log?.nodeName : userName;
  // A time of zero reads as the start of 1970; that exact text is blanked so a step not yet dealt
  // with shows no date.
  const dealAt = BaseStringExtension.toTimeStr(log?.dealAt).replaceAll('1970-01-01 00:00:00', '');
  // A hidden piece still takes its share of the column, so the icon stays in the middle of the
  // first and last rows. With three rows, row 0 has a line below, row 1 has both and row 2 one
  // above; a single row has neither.
  const dashed = (visible: boolean) => (
    <div style={{ flex: 1, width: 1, visibility: visible ? 'visible' : 'hidden' }}>
      <XFDashedLine direction="vertical" dashWidth={1} dashHeight={3} count={6} color={0xffc4c7cc} />
    </div>
  );
  return (
    <div key={index} data-testid="schedule-row" style={{ display: 'flex', minHeight: 76 }}>
      <div style={{ flex: 1, padding: '8px 0', fontSize: 13 }}>
        <div style={{ color: STATUS_COLORS[status] ?? RED, fontSize: 15 }}>{log?.statusText ?? ''}</div>
        <div style={{ color: '#333333', marginTop: 4 }}>
          {person ?? ''}
          <span style={{ color: '#999999', fontSize: 12, marginLeft: 6 }}>{entry.role?.name ?? ''}</span>
        </div>
        {status === 3 && <div style={{ color: '#999999', marginTop: 4 }}>{log?.reason ?? ''}</div>}
        <div style={{ color: '#999999', marginTop: 4 }}>{dealAt}</div>
      </div>
      <div style={{ width: 30, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {dashed(index > 0)}
        <ImageView
          src={source(logIcon(status, index === 0))}
          width={20}
          height={20}
          alt={`status-${status}`}
        />
        {dashed(index < count - 1)}
      </div>
    </div>
  );
}

function card(children: ReactNode, testId: string): ReactNode {
  return (
    <div
      data-testid={testId}
      style={{ background: '#ffffff', borderRadius: 8, padding: '8px 14px', margin: '0 12px 12px' }}
    >
      {children}
    </div>
  );
}

/**
 * The unloading slide, shared by both destinations; the caller supplies the creator, onArrive for
 * the company or onApplyIn for the disposal point. The action is built inside the gated callback,
 * so nothing is created or sent unless that callback runs.
 */
function unloadSlide(state: HomeCarState, dispatch: Dispatch, onSlide: () => HomeCarActionType): ReactNode {
  return (
    <SlideAction
      ref={state.slideKey}
      child={<span style={{ color: '#ffffff', fontSize: 16 }}>向右滑动申请卸货</span>}
      knobIcon={<ImageView src={source('home/ic_home_car_goout')} width={40} height={40} />}
      trackColor={BLUE_ARGB}
      enabled
      alignment="center"
      onConfirm={() => gated(state, dispatch, () => dispatch(onSlide()))}
    />
  );
}

/**
 * Picks the controls for the ticket's node. Null means there is nothing for the driver to do at
 * this node, and DetailView then leaves out the whole bottom panel.
 */
function buttonView(state: HomeCarState, dispatch: Dispatch): ReactNode {
  const data = state.data;
  // Turns an action creator into a tap handler that goes through gated. Creators are passed bare
  // and called without arguments, so one that needs a value or relies on "this" can't be used this
  // way.
  const go = (make: () => HomeCarActionType) => () => gated(state, dispatch, () => dispatch(make()));
  switch (nodeOf(data)) {
    case 1:
      return (
        <div style={{ display: 'flex', gap: 12 }}>
          <FlatButton text="取消" color="#27B36A" onTap={go(HomeCarActionCreator.onCancel)} />
          <FlatButton text="重新提交" color={BLUE} onTap={go(HomeCarActionCreator.onReapply)} />
        </div>
      );
    // Plan type 4, or consumer 0, gives the slide with onArrive alone. Plan type 3 with consumer 7
    // gives the slide with onApplyIn, and above it the button for a disposal point that refuses
    // the load.
    case 7: {
      if (unloadsAtCompany(data)) return unloadSlide(state, dispatch, HomeCarActionCreator.onArrive);
      return (
        <div>
          <div style={{ textAlign: 'center', marginBottom: 12 }}>
            {outlinedButton('消纳点不收', '6px 24px', go(HomeCarActionCreator.onRefuseToAccept))}
          </div>
          {unloadSlide(state, dispatch, HomeCarActionCreator.onApplyIn)}
        </div>
      );
    }
    case 6:
      return (
        <div style={{ display: 'flex' }}>
          <FlatButton text="完成任务" color={BLUE} onTap={go(HomeCarActionCreator.onFinish)} />
        </div>
      );
    // Also reached when the ticket names no node, since nodeOf then gives 0.
    default:
      return null;
  }
}

function DetailView({ state, dispatch, context }: Props) {
  const ticket = state.data?.ticket;
  // The wrapper holds the related records such as start, end, car, material and log; this inner
  // record holds the ticket's own volume, start time and end address.
  const t = ticket?.ticket;
  const endId = ticket?.end?.id;
  // An end id that is absent, empty or "0" means no destination is set. Both destination rows are
  // then left out instead of showing the default text.
  const showsEnd = endId != null && endId !== '' && endId !== '0';
  const log = ticket?.log ?? [];
  log.forEach((entry, i) => {
    entry.index = i;
  });
  // Built before the layout because its being null decides whether the bottom panel is drawn at
  // all.
  const controls = buttonView(state, dispatch);
  // The blue strip is positioned absolutely and comes first, so the cards, in a positioned block
  // after it, paint over it. minHeight 0 lets that block shrink and scroll, which keeps the
  // controls in view at the bottom. Pulling down reloads the home data; loading more is turned
  // off, as the ticket is a single record.
  return (
    <ToolBar
      title="详情"
      centerTitle
      appbarColor={BLUE_ARGB}
      darkStatusText={false}
      elevation={0}
      actions={[bell(state, context, true)]}
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative' }}>
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 90, background: BLUE }} />
        <div style={{ flex: 1, minHeight: 0, position: 'relative', paddingTop: 12 }}>
          {RefreshUtils.init(
            <div>
              {card(
                <>
                  <div
                    style={{
                      fontWeight: 700,
                      fontSize: 16,
                      padding: '6px 0 10px',
                      borderBottom: '1px solid #eeeeee',
                      marginBottom: 4,
                    }}
                  >
                    运输
                  </div>
                  {titleMsg('运输起点', ticket?.start?.name)}
                  {titleMsg('驾驶车辆', state.data?.car?.carNum)}
                  {titleMsg('运输方量', volumeText(t?.startVolume))}
                  {titleMsg('车辆标签', ticket?.car?.typeText)}
                  {titleMsg('运输品类', ticket?.material?.name)}
                  {titleMsg('出场时间', BaseStringExtension.toTimeStr(t?.startTime))}
                  {showsEnd && titleMsg('运输终点', ticket?.end?.name, true)}
                  {showsEnd && titleMsg('终点位置', t?.endAddress, true)}
                </>,
                'home-car-transport',
              )}
              {log.length > 0 &&
                card(
                  log.map((entry, i) => scheduleRow(entry, i, log.length)),
                  'home-car-progress',
                )}
            </div>,
            state.refreshController,
            false,
            { enableLoad: false, onRefresh: () => dispatch(HomeCarActionCreator.onLoadData()) },
          )}
        </div>
        {controls != null && (
          <div data-testid="home-car-controls" style={{ padding: '12px 16px 16px', background: '#f5f6f8' }}>
            {controls}
          </div>
        )}
      </div>
    </ToolBar>
  );
}

/**
 * Each mode has its own component, so a change of mode unmounts the old screen with its hooks and
 * its slide control, and the shared ref is free for the next one.
 */
export function buildView(props: Props) {
  switch (props.state.homeCarEnum) {
    case HomeCarEnum.detail:
      return <DetailView {...props} />;
    case HomeCarEnum.goOut:
      return <GoOutView {...props} />;
    default:
      // The state starts in selectCar mode with null data, so the mode alone can't tell "no car
      // bound" from "not answered yet". Without this test the plate entry would flash up before
      // the first answer, even for a driver with a car.
      return props.state.data === null ? <FirstLoadView {...props} /> : <SelectCarView {...props} />;
  }
}
