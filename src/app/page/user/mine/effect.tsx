import { AlertSheet } from '../../../../kit/views/widget/alert/alert_sheet';
import { type LocalFile, localFileAt } from '../../../../platform/local_file';
import type { BuildContext } from '../../../../platform/navigator/build_context';
import {
  type EffectContext,
  type EffectTable,
  Lifecycle,
} from '../../../../platform/screen_module/screen_module';
import { MessageEvent } from '../../../common/event/message_event';
import { openAgreement } from '../../../common/utils/agreements';
import { AuthUtils } from '../../../common/utils/auth_utils';
import { Frame } from '../../../common/utils/frame_services';
import { ImageUtils } from '../../../common/utils/image_utils';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { forgetLoginData } from '../../../common/utils/login_owned';
import { SharedUtils } from '../../../common/utils/plugin/shared_utils';
import { withScreenDialog } from '../../../common/utils/screen_dialog';
import { FileService } from '../../../service/common/file_service';
import { CropImagePage } from '../../common/crop_image/crop_image_page';
import { BlePrinterPage } from '../ble_printer_manager/ble_printer_page';
import { MineAction, MineActionCreator, type MineActionType } from './action';
import { MineAuth } from './menu';
import { PersonalInfoShowPage } from './personal_info_show/personal_info_show_page';
import { MineBtnType, type MineState, needsIdentityFirst } from './state';

type Ctx = EffectContext<MineState, MineActionType>;

const RED = 0xfffd332d;
const AVATAR_MAX_WIDTH = 720;

const updateUi = (ctx: Ctx) => ctx.dispatch(MineActionCreator.onUpdateUi());

/** Shows the login record as stored: the tab never keeps a copy of its own to write back. */
function shown(ctx: Ctx, login: MineState['loginData']): void {
  if (ctx.disposed) return;
  ctx.state.loginData = login;
  updateUi(ctx);
}

/** Reads the stored login record, then the wallet figures; run at start and after identity or change. */
async function load(ctx: Ctx): Promise<void> {
  const login: MineState['loginData'] = await withScreenDialog(ctx, () => SharedUtils.getUserLoginInfo());
  shown(ctx, login);
  loadFigures(ctx);
}

/**
 * The wallet figures, asked silently. The tab stays built all day, so they are asked again whenever money
 * may have moved: on a server message (freight paid in, a withdrawal) and when the wallet closes.
 */
function loadFigures(ctx: Ctx): void {
  if (ctx.disposed) return;
  const asked = ctx.state.figures.ask();
  ctx.services.walletService.getWalletBankCard(
    (card) => {
      // Two messages close together: the figures of the later ask win, whichever answer comes last.
      if (!asked.take()) return;
      if (card != null) ctx.state.bankCard = card;
      updateUi(ctx);
      const money = card?.wallet?.money;
      // The balance is what is new; the rest of the record stays as stored (a site switched meanwhile).
      void SharedUtils.updateUserLoginInfo((login) => {
        if (login.wallet != null && money != null) login.wallet.money = money;
      }).then(
        (login) => shown(ctx, login),
        (e) => console.error('MineTab: the balance was not stored', e),
      );
    },
    { autoShowDialog: false, autoHideDialog: false },
  );
}

/** The identity page; a close with true means the figures may have changed. */
async function openIdentity(ctx: Ctx, context: BuildContext, args?: Record<string, unknown>): Promise<void> {
  const result = await IntentUtils.pushRoute(context, { routeName: 'personalInfoPage', data: args });
  if (result === true && !ctx.disposed) await load(ctx);
}

function identityFirst(ctx: Ctx): void {
  const context = ctx.context;
  AlertSheet.sheet(
    context,
    [
      // Opens over the sheet: the sheet is still there when the identity page closes.
      AlertSheet.sheetAction(() => void openIdentity(ctx, context, { type: 'addCar' }), RED, true, '确定'),
    ],
    '请先进行身份认证',
  );
}

function logout(ctx: Ctx): void {
  const context = ctx.context;
  AlertSheet.sheet(
    context,
    [
      AlertSheet.sheetAction(
        () => {
          AlertSheet.hide(context);
          // Signing out never waits on the server: the token upload's failure goes the same way.
          const signOut = () => {
            // The socket is identified as the user who leaves: what the server sends that user next must
            // not reach the login screen. The next login connects again.
            Frame.services.socketClose();
            void forgetLoginData().then(() => IntentUtils.gotoLogin(context));
          };
          void ctx.services.userService.uploadToken('', { onError: signOut, onSuccess: signOut });
        },
        RED,
        true,
        '确定',
      ),
    ],
    '确定要退出登录',
  );
}

async function btnClick(ctx: Ctx, type: MineBtnType): Promise<void> {
  const context = ctx.context;
  switch (type) {
    case MineBtnType.baseInfo:
      if (AuthUtils.hasAuth(MineAuth.baseInfoView)) {
        await IntentUtils.push(context, { widget: <PersonalInfoShowPage /> });
      } else {
        await IntentUtils.pushRoute(context, { routeName: 'userBaseInfoPage' });
      }
      return;
    case MineBtnType.wallet:
      if (needsIdentityFirst(ctx.state.bankCard)) identityFirst(ctx);
      else {
        await IntentUtils.pushRoute(context, { routeName: 'walletPage' });
        loadFigures(ctx);
      }
      return;
    case MineBtnType.pocketMoney: {
      const result = await IntentUtils.push(context, { routeName: 'BrokenMoneyPage' });
      if (IntentUtils.isResultOk(result) && !ctx.disposed) await load(ctx);
      return;
    }
    case MineBtnType.coupon:
      await IntentUtils.push(context, { routeName: 'couponPage' });
      return;
    case MineBtnType.carInfo:
      await IntentUtils.pushRoute(context, { routeName: 'homeCarManagement', data: { onlyCat: true } });
      return;
    case MineBtnType.aboutUs:
      await IntentUtils.pushRoute(context, { routeName: 'aboutUsPage' });
      return;
    case MineBtnType.printer:
      await IntentUtils.push(context, { widget: <BlePrinterPage /> });
      return;
    case MineBtnType.feedback:
      await IntentUtils.pushRoute(context, { routeName: 'feedBackPage' });
      return;
    case MineBtnType.modifyPwd:
      await IntentUtils.pushRoute(context, { routeName: 'modifyPwdPage' });
      return;
    case MineBtnType.logout:
      logout(ctx);
      return;
  }
}

/**
 * Take or choose a photo, crop it, upload it alone; the new avatar is shown and stored only once the
 * server has accepted it, so a refused change keeps the old picture everywhere.
 */
function changeAvatar(ctx: Ctx): void {
  const context = ctx.context;
  void ImageUtils.takePhoto(
    context,
    (path) => {
      void (async () => {
        const result = await IntentUtils.push<{ file?: LocalFile | null }>(context, {
          widget: <CropImagePage file={localFileAt(path)} />,
        });
        const cropped = result?.file;
        if (cropped == null || ctx.disposed) return;
        const stored = await ctx.services.fileService.upload([cropped]);
        const first = stored?.[0];
        const reference = first == null ? null : FileService.storedReference(first);
        if (reference == null || reference === '') return;
        ctx.services.userService.userEdit(reference, {
          onSuccess: () => {
            void SharedUtils.updateUserLoginInfo((login) => {
              if (login.user != null) login.user.avatar = reference;
            }).then(
              (login) => shown(ctx, login),
              (e) => console.error('MineTab: the avatar was not stored', e),
            );
          },
        });
      })();
    },
    { maxWidth: AVATAR_MAX_WIDTH },
  );
}

export const effects: EffectTable<MineState, MineActionType> = {
  [Lifecycle.initState]: (_a, ctx) => {
    ctx.onDispose(MessageEvent.eventBus.on('MessageEvent', () => loadFigures(ctx)));
    return load(ctx);
  },
  [MineAction.btnClick]: (action, ctx) => (action.payload ? btnClick(ctx, action.payload) : undefined),
  [MineAction.IDAu]: (_a, ctx) => openIdentity(ctx, ctx.context),
  [MineAction.changeAvatar]: (_a, ctx) => changeAvatar(ctx),
  [MineAction.agreement]: (action, ctx) =>
    openAgreement(ctx.context, action.payload ?? 'service', ctx.services.commonService),
};
