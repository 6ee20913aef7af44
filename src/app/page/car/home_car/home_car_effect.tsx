import { CupertinoAlertDialog } from '../../../../platform/cupertino_dialogs';
import { useBuildContext } from '../../../../platform/navigator/build_context';
import {
  type EffectContext,
  type EffectTable,
  Lifecycle,
} from '../../../../platform/screen_module/screen_module';
import type { CodeMessageData } from '../../../bean/common/code_message_data';
import type { HomeDriverPoint, LocationData } from '../../../bean/common/location_data';
import { MessageEvent } from '../../../common/event/message_event';
import { CallGuard } from '../../../common/utils/call_guard';
import { mustAuth } from '../../../common/utils/identity_check';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { currentFix } from '../../../common/utils/location_fix';
import { DialogUtils } from '../../../common/utils/plugin/dialog_utils';
import { LogUtils } from '../../../common/utils/plugin/log_utils';
import { SharedUtils } from '../../../common/utils/plugin/shared_utils';
import { type DisposeScope, holdScreenDialog } from '../../../common/utils/screen_dialog';
import { perScreen, ScreenSubscription, ScreenTimer } from '../../../common/utils/screen_owned';
import { SysUtils } from '../../../common/utils/sys_utils';
import { TFBlueShowInfoDialog } from '../../../common/widget/tf_blue_show_info_dialog';
import { EnvUtils } from '../../../env_utils';
import { exitQrRequest, freshFix } from '../common/exit_qr_request';
import { QrCodePage } from '../qr_code/qr_code_page';
import { HomeCarAction, HomeCarActionCreator, type HomeCarActionType } from './home_car_action';
import {
  boundPlate,
  consumerIsCompany,
  exitKm,
  HomeCarEnum,
  isWithinReach,
  modeOf,
  ticketIdOf,
  tooFarText,
} from './home_car_rules';
import type { HomeCarState } from './home_car_state';

type Ctx = EffectContext<HomeCarState, HomeCarActionType>;

/** The pause between silent reloads while a ticket runs. */
export const RELOAD_MS = 10_000;
/** The pause between the screen's start and its first load. */
export const START_MS = 20;

/** What one instance of the screen keeps beside its state; a second instance has its own. */
const liveOf = perScreen((scope) => ({
  start: new ScreenTimer(scope),
  /** The silent reload while a ticket runs. */
  reloadLater: new ScreenTimer(scope),
  messages: new ScreenSubscription(scope),
  /** Whether the next load shows the loading dialog: the silent reload's does not. */
  showDialog: true,
  authDialogShown: false,
}));

/**
 * One ticket step or vehicle binding at a time: a second tap before the answer, or a slide made again
 * after a silent reload put it back, sends nothing.
 */
const stepGuard = new CallGuard();

function update(ctx: Ctx): void {
  ctx.dispatch(HomeCarActionCreator.onUpdateUi());
}

function resetSlide(ctx: Ctx): void {
  void ctx.state.slideKey.current?.reset();
}

/** The acknowledgement's message as the information toast; an empty one shows the toast's own default. */
function toastAck(ack: CodeMessageData | null | undefined, fallback = '操作成功'): void {
  const message = ack?.message;
  DialogUtils.showToastInfo(message === null || message === undefined ? fallback : String(message));
}

function _loadData(ctx: Ctx): void {
  const state = ctx.state;
  state.errorMsg = null;
  resetSlide(ctx);
  // The silent reload, a socket message and the steps overlap, and their answers may come in any order:
  // one older than the answer shown would put the ticket back a step.
  const live = liveOf(ctx);
  const asked = state.homeAsked.ask();
  void ctx.services.driverService.driverHome(
    live.showDialog,
    live.showDialog,
    (data) => {
      const s = ctx.state;
      // Nor one asked before the driver's own switch of the screen (换车).
      if (!asked.take()) return;
      s.loadFailed = false;
      s.carNum = boundPlate(data) ?? EnvUtils.getCarTitle();
      s.data = data ?? null;
      s.homeCarEnum = modeOf(data);
      if (s.homeCarEnum === HomeCarEnum.detail) {
        live.reloadLater.start(RELOAD_MS, () => {
          live.showDialog = false;
          _loadData(ctx);
        });
      }
      update(ctx);
    },
    state.refreshController,
    () => {
      // Before any answer a failure would look like a driver without a vehicle; later ones keep the screen.
      if (asked.overtaken || ctx.state.data !== null) return;
      ctx.state.loadFailed = true;
      update(ctx);
    },
  );
}

/** Loads with the loading dialog: after the driver's own actions. */
function reload(ctx: Ctx): void {
  liveOf(ctx).showDialog = true;
  _loadData(ctx);
}

function AuthDialog() {
  const context = useBuildContext();
  return (
    <CupertinoAlertDialog
      testId="auth-dialog"
      title={
        <div
          style={{
            textAlign: 'center',
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          请前往身份认证补充相关信息（上传驾驶证和从业资格证）！
        </div>
      }
      actions={[{ text: '补充', onPressed: () => void IntentUtils.finish(context, { data: true }) }]}
    />
  );
}

async function _showAuthCheck(ctx: Ctx): Promise<void> {
  if (!ctx.state.needAuth) return;
  const login = await SharedUtils.getUserLoginInfo();
  if (ctx.disposed) return;
  if (!mustAuth(login)) {
    ctx.state.needAuth = false;
    update(ctx);
    return;
  }
  ctx.state.needAuth = true;
  update(ctx);
  const live = liveOf(ctx);
  if (live.authDialogShown) return;
  live.authDialogShown = true;
  const choice = await IntentUtils.showDialog<boolean>(ctx.context, <AuthDialog />, {
    barrierDismissible: true,
  });
  live.authDialogShown = false;
  if (choice !== true || ctx.disposed) return;
  // The identity screen's result is not read: the stored login record tells what it changed.
  await IntentUtils.pushRoute(ctx.context, { routeName: 'personalInfoPage', data: { type: 'home' } });
  if (ctx.disposed) return;
  const after = await SharedUtils.getUserLoginInfo();
  if (ctx.disposed) return;
  if (mustAuth(after)) {
    await _showAuthCheck(ctx);
    return;
  }
  live.authDialogShown = false;
  ctx.state.needAuth = false;
  update(ctx);
  _loadData(ctx);
}

function _start(ctx: Ctx): void {
  const live = liveOf(ctx);
  live.showDialog = true;
  _loadData(ctx);
  live.authDialogShown = false;
  void SharedUtils.getUserLocation().then((location) => {
    if (ctx.disposed) return;
    ctx.state.locationData = location;
    update(ctx);
  });
  live.messages.set(
    MessageEvent.eventBus.on('MessageEvent', (event) => {
      LogUtils.info(String(event), { tag: 'SocketMessage' });
      _loadData(ctx);
    }),
  );
  ctx.dispatch(HomeCarActionCreator.onShowAuthDialog());
}

async function _getLocation(ctx: Ctx): Promise<void> {
  const hold = holdScreenDialog(ctx, '正在获取经纬度信息，请稍等');
  try {
    const fix = await currentFix();
    if (ctx.disposed) return;
    if (!fix) {
      hold.release();
      DialogUtils.showToastInfo('获取经纬度信息失败，请重试');
      update(ctx);
      return;
    }
    fix.time = Date.now();
    ctx.state.locationData = fix;
    void SharedUtils.setUserLocation(fix);
    DialogUtils.showToastInfo('获取经纬度信息成功');
    update(ctx);
    // The reload's own loading dialog takes over from the location's without closing in between.
    reload(ctx);
  } finally {
    hold.release();
  }
}

function _selectCar(ctx: Ctx): void {
  ctx.state.errorMsg = null;
  stepGuard.run(ctx, (done) =>
    ctx.services.driverService.driverBindCar(ctx.state.carNum, {
      onError: () => {
        done();
        SysUtils.hideKeyboard();
      },
      onSuccess: (ack) => {
        done();
        toastAck(ack, '操作完成');
        reload(ctx);
        update(ctx);
      },
    }),
  );
}

function _gotoSelectCar(ctx: Ctx): void {
  const state = ctx.state;
  state.errorMsg = null;
  void ctx.services.driverService.driverBindCar('', { autoHideDialog: false, autoShowDialog: false });
  state.carNum = EnvUtils.getCarTitle();
  state.homeCarEnum = HomeCarEnum.selectCar;
  state.locationData = null;
  // The driver's own switch: a reload asked before it would bring the unbound vehicle back.
  state.homeAsked.overtake();
  update(ctx);
}

/** The success of a step sent by a slide: toast, reload with the loading dialog, slide back. */
function slideStepDone(ctx: Ctx, done: () => void) {
  return (ack: CodeMessageData) => {
    done();
    toastAck(ack);
    reload(ctx);
    resetSlide(ctx);
    update(ctx);
  };
}

/** The success of a ticket step: toast and reload with the loading dialog. */
function stepDone(ctx: Ctx, done: () => void) {
  return (ack: CodeMessageData) => {
    done();
    toastAck(ack);
    reload(ctx);
  };
}

function _apply(point: HomeDriverPoint, location: LocationData, ctx: Ctx): void {
  ctx.state.errorMsg = null;
  stepGuard.run(ctx, (done) =>
    ctx.services.driverService.driverTicketAdd(
      location,
      (message) => {
        done();
        resetSlide(ctx);
        ctx.state.errorMsg = message;
        update(ctx);
      },
      slideStepDone(ctx, done),
      point.id ?? 0,
      ctx.state.refreshController,
    ),
  );
}

function _unloading(ctx: Ctx, toCompany: boolean): void {
  const state = ctx.state;
  state.errorMsg = null;
  if (!toCompany && consumerIsCompany(state.data)) {
    DialogUtils.showToast('不能申请卸货');
    resetSlide(ctx);
    update(ctx);
    return;
  }
  stepGuard.run(ctx, async (done) => {
    const fix = await currentFix();
    if (ctx.disposed) return;
    const service = ctx.services.driverService;
    const call = toCompany ? service.driverTicketArrive : service.driverTicketApplyIn;
    await call.call(
      service,
      fix,
      () => {
        done();
        resetSlide(ctx);
        update(ctx);
      },
      slideStepDone(ctx, done),
      ctx.state.refreshController,
      ticketIdOf(ctx.state.data),
    );
  });
}

function _finish(ctx: Ctx): void {
  ctx.state.errorMsg = null;
  stepGuard.run(ctx, async (done) => {
    const fix = await currentFix();
    if (ctx.disposed) return;
    await ctx.services.driverService.driverTicketEnd(
      fix,
      stepDone(ctx, done),
      ctx.state.refreshController,
      ticketIdOf(ctx.state.data),
      // Only frees the button: the request layer has already shown the failure.
      { onError: done },
    );
  });
}

/** "取消" and "重新提交" of a refused ticket. */
function _cancelOrReapply(ctx: Ctx, reapply: boolean): void {
  ctx.state.errorMsg = null;
  const service = ctx.services.driverService;
  const call = reapply ? service.driverTicketReApply : service.driverTicketCancel;
  stepGuard.run(ctx, (done) =>
    call.call(service, stepDone(ctx, done), ctx.state.refreshController, ticketIdOf(ctx.state.data), {
      onError: done,
    }),
  );
}

function _refuseToAccept(ctx: Ctx): void {
  stepGuard.run(ctx, async (done) => {
    const sure = await IntentUtils.showDialog<boolean>(
      ctx.context,
      <TFBlueShowInfoDialog
        title="该消息会通知物流公司项目经理，确认此操作？"
        cancelText="取消"
        confirmText="确定"
      />,
    );
    if (sure !== true || ctx.disposed) {
      done();
      return;
    }
    ctx.state.errorMsg = null;
    await ctx.services.driverService.refuseToAccept(
      (ack) => {
        done();
        toastAck(ack);
      },
      ctx.state.refreshController,
      ticketIdOf(ctx.state.data),
      { onError: done },
    );
  });
}

async function _showQrCode(ctx: Ctx): Promise<void> {
  await exitQrRequest(ctx, ctx.services.driverService, async (text) => {
    await IntentUtils.push(ctx.context, { widget: <QrCodePage qrMsg={text} /> });
    ctx.dispatch(HomeCarActionCreator.onLoadData());
  });
}

export const effects: EffectTable<HomeCarState, HomeCarActionType> = {
  [Lifecycle.initState]: (_a, ctx) => liveOf(ctx).start.start(START_MS, () => _start(ctx)),
  [HomeCarAction.loadData]: (_a, ctx) => reload(ctx),
  [HomeCarAction.selectCar]: (_a, ctx) => _selectCar(ctx),
  [HomeCarAction.gotoSelectCar]: (_a, ctx) => _gotoSelectCar(ctx),
  [HomeCarAction.getLocation]: (_a, ctx) => _getLocation(ctx),
  [HomeCarAction.apply]: (a, ctx) => {
    if (a.payload) _apply(a.payload.point, a.payload.location, ctx);
  },
  [HomeCarAction.cancel]: (_a, ctx) => _cancelOrReapply(ctx, false),
  [HomeCarAction.reapply]: (_a, ctx) => _cancelOrReapply(ctx, true),
  [HomeCarAction.applyIn]: (_a, ctx) => _unloading(ctx, false),
  [HomeCarAction.arrive]: (_a, ctx) => _unloading(ctx, true),
  [HomeCarAction.finish]: (_a, ctx) => _finish(ctx),
  [HomeCarAction.refuseToAccept]: (_a, ctx) => _refuseToAccept(ctx),
  [HomeCarAction.showAuthDialog]: (_a, ctx) => _showAuthCheck(ctx),
  [HomeCarAction.showQrCode]: (_a, ctx) => _showQrCode(ctx),
};

// ---- what the view runs itself

/** The gate in front of every gated control: the keyboard closes; until the identity check passed, only it runs. */
export function gated(
  state: HomeCarState,
  dispatch: (action: HomeCarActionType) => void,
  go: () => void,
): void {
  SysUtils.hideKeyboard();
  if (state.needAuth) {
    dispatch(HomeCarActionCreator.onShowAuthDialog());
    return;
  }
  go();
}

/** Chooses a site of the list: it becomes the location's site, and the location is stored. */
export function chooseSite(
  state: HomeCarState,
  dispatch: (action: HomeCarActionType) => void,
  site: HomeDriverPoint,
): void {
  if (!state.locationData) return;
  state.locationData.instancePoint = site;
  void SharedUtils.setUserLocation(state.locationData);
  dispatch(HomeCarActionCreator.onUpdateUi());
}

/** Drops the location with its site, also from the store. */
export function clearSite(state: HomeCarState, dispatch: (action: HomeCarActionType) => void): void {
  state.locationData = null;
  void SharedUtils.setUserLocation(null);
  dispatch(HomeCarActionCreator.onUpdateUi());
}

/**
 * The exit check of the go-out slide: a fresh fix (not stored) must lie strictly within the radius of the
 * chosen site; then the exit application goes out and its answer resets the slide.
 */
export async function exitCheck(
  scope: DisposeScope,
  state: HomeCarState,
  dispatch: (action: HomeCarActionType) => void,
): Promise<void> {
  const fix = await freshFix(scope);
  const site = state.locationData?.instancePoint ?? null;
  if (!fix) DialogUtils.showToastNok('申请出场失败');
  else if (!site) DialogUtils.showToastNok('没有找到相关点位');
  else if (isWithinReach(fix, site, exitKm(state.data) * 1000)) {
    dispatch(HomeCarActionCreator.onApply({ point: site, location: fix }));
    return;
  } else DialogUtils.showToastNok(tooFarText(exitKm(state.data)));
  void state.slideKey.current?.reset();
}
