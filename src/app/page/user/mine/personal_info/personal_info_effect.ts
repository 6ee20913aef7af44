import { DataPicker } from '../../../../../kit/views/widget/alert/data_picker';
import { DatePicker } from '../../../../../kit/views/widget/alert/date_picker/date_picker';
import type { JsonMap } from '../../../../../platform/json_codec';
import {
  type EffectContext,
  type EffectTable,
  Lifecycle,
} from '../../../../../platform/screen_module/screen_module';
import type { OcrResultEntity } from '../../../../bean/base_info/ocr_result_entity';
import { UserLoginData } from '../../../../bean/user/user_login_data';
import { IdentityEvent } from '../../../../common/event/identity_event';
import { CallGuard } from '../../../../common/utils/call_guard';
import { ImageUtils } from '../../../../common/utils/image_utils';
import { IntentUtils } from '../../../../common/utils/intent_utils';
import { isoDateSeconds } from '../../../../common/utils/iso_date';
import { attachPhoto } from '../../../../common/utils/photo_attach';
import { DialogUtils } from '../../../../common/utils/plugin/dialog_utils';
import { LogUtils } from '../../../../common/utils/plugin/log_utils';
import { SharedUtils } from '../../../../common/utils/plugin/shared_utils';
import { holdScreenDialog } from '../../../../common/utils/screen_dialog';
import { overlayCarried } from '../../../../generated/json/base/record_engine';
import {
  PersonalInfoAction,
  PersonalInfoActionCreator,
  type PersonalInfoActionType,
  type PhotoSlotPayload,
} from './personal_info_action';
import { CAR_MODELS, formFromLogin, submissionMap } from './personal_info_rules';
import type { PersonalInfoState } from './personal_info_state';

type Ctx = EffectContext<PersonalInfoState, PersonalInfoActionType>;

/** Photos are taken at most this wide before they are uploaded and recognised. */
export const PHOTO_MAX_WIDTH = 1920;
/** The earliest date the date rows offer. */
const MIN_DATE = new Date(2010, 0, 1);

/** One "提交" at a time: a second tap before the answer sends the form no second time. */
const editGuard = new CallGuard();

function update(ctx: Ctx): void {
  ctx.dispatch(PersonalInfoActionCreator.onUpdateUi());
}

/** The six inputs show the record's texts. */
function fillInputs(state: PersonalInfoState): void {
  const d = state.data;
  state.nameController.text = d.name ?? '';
  state.cardNumController.text = d.cardNum ?? '';
  state.cardAddressController.text = d.cardAddress ?? '';
  state.driverNumController.text = d.driverNum ?? '';
  state.cardAuthController.text = d.cardAuth ?? '';
  state.certificateController.text = d.certificate ?? '';
}

function _onLoadData(ctx: Ctx): void {
  const asked = ctx.state.loads.ask();
  void ctx.services.ocrService.getUserInfoDetail(null, (login) => {
    // An older record arriving after a newer one never replaces it.
    if (!asked.take()) return;
    const state = ctx.state;
    const record = formFromLogin(login);
    state.data = record;
    // Not awaited: the form shows before the stored role arrives.
    void SharedUtils.getUserLoginInfo().then((stored) => {
      record.roleId = stored.role?.id ?? null;
    });
    fillInputs(state);
    update(ctx);
  });
}

/** The recognised values of a licence or identity card go into the form; missing values leave most as they were. */
function takeOver(state: PersonalInfoState, index: number, result: OcrResultEntity): void {
  if (index === 0) {
    if (result.name != null) state.nameController.text = result.name;
    if (result.num != null) state.cardNumController.text = result.num;
    if (result.address != null) state.cardAddressController.text = result.address;
    return;
  }
  const start = isoDateSeconds(result.startDate);
  if (start === null) LogUtils.info(`not a date: ${String(result.startDate)}`, { tag: 'PersonalInfo' });
  else state.data.expireStart = start;
  const end = isoDateSeconds(result.endDate);
  if (end === null) LogUtils.info(`not a date: ${String(result.endDate)}`, { tag: 'PersonalInfo' });
  else state.data.expireEnd = end;
  state.data.carModel = result.vehicleType ?? null;
  if (result.num != null) state.driverNumController.text = result.num;
}

async function _onUploadImg(slot: PhotoSlotPayload | undefined, ctx: Ctx): Promise<void> {
  const index = slot?.index ?? 0;
  const type = slot?.type ?? 0;
  // The frontal photo is taken with the camera; every other slot offers camera or album.
  const source = index === 2 ? 'camera' : await ImageUtils.choosePhotoSource(ctx.context);
  if (source === null || ctx.disposed) return;
  const image = await attachPhoto(ctx.services.fileService, source === 'camera', {
    maxWidth: PHOTO_MAX_WIDTH,
  });
  if (image?.url == null || image.file == null) return;
  const reference = image.url;
  const data = ctx.state.data;
  if (index === 2 || index === 3 || type === 1) {
    if (index === 2) data.userPhoto = reference;
    else if (index === 3) data.certificatePhoto = reference;
    else if (index === 0) data.cardBack = reference;
    else data.cardSecond = reference;
    update(ctx);
    return;
  }
  // Let go of when the screen closes too: the answer is then dropped.
  const hold = holdScreenDialog(ctx);
  void ctx.services.ocrService.getCard(
    image.file,
    0,
    index,
    (message) => {
      hold.release();
      DialogUtils.showToastNok(message);
    },
    (result) => {
      const state = ctx.state;
      if (index === 0) state.data.cardFront = reference;
      else state.data.cardFirst = reference;
      hold.release();
      takeOver(state, index, result);
      update(ctx);
    },
  );
}

function _onSelectCarModel(ctx: Ctx): void {
  const current = ctx.state.data.carModel;
  void DataPicker.showDataPicker<string>(
    ctx.context,
    [...CAR_MODELS],
    (model) => {
      // Confirmed with nothing marked: the model stays as it was.
      if (model == null || ctx.disposed) return;
      ctx.state.data.carModel = model;
      update(ctx);
    },
    { selectedIndex: CAR_MODELS.indexOf(current as (typeof CAR_MODELS)[number]) },
  );
}

function logDatePickerChange(date: Date): void {
  const hours = Math.trunc(-date.getTimezoneOffset() / 60);
  LogUtils.info(`change ${date.toISOString()} in time zone ${hours}`, { tag: 'PersonalInfo' });
}

function _onShowDatePicker(which: number | undefined, ctx: Ctx): void {
  const end = which === 1;
  const stored = end ? ctx.state.data.expireEnd : ctx.state.data.expireStart;
  const initial = stored != null && Number(stored) !== 0 ? new Date(Number(stored) * 1000) : new Date();
  void DatePicker.showDatePicker(
    ctx.context,
    initial,
    (date) => {
      if (ctx.disposed) return;
      const seconds = Math.trunc(date.getTime() / 1000);
      if (end) ctx.state.data.expireEnd = seconds;
      else ctx.state.data.expireStart = seconds;
      update(ctx);
    },
    { minTime: MIN_DATE, onChanged: logDatePickerChange, onChanged2: logDatePickerChange, onlyStart: true },
  );
}

function _onEditInfo(ctx: Ctx): void {
  const state = ctx.state;
  const d = state.data;
  d.cardAddress = state.cardAddressController.text;
  d.name = state.nameController.text;
  d.cardNum = state.cardNumController.text;
  d.driverNum = state.driverNumController.text;
  d.cardAuth = state.cardAuthController.text;
  d.certificate = state.certificateController.text;
  const map = submissionMap(d, state.type);
  if (map === null) {
    DialogUtils.showToastNok('请上传所有必填资料！');
    return;
  }
  editGuard.run(ctx, (done) => sendEdit(ctx, map, done));
}

/** `done` frees "提交" once the server has answered. */
function sendEdit(ctx: Ctx, map: JsonMap, done: () => void) {
  const services = ctx.services;
  return services.ocrService.userInfoEdit(
    map,
    (message) => {
      done();
      DialogUtils.showToastNok(message);
    },
    (ack) => {
      done();
      DialogUtils.showToastOK(ack?.message == null ? null : String(ack.message));
      void services.ocrService.getUserInfoDetail(null, async (login) => {
        const user = login?.user;
        // Only what the answer carries: an empty key or id would sign the user out without a word, and
        // an answer without its user would leave the stored record without the role.
        if (user?.phone) await SharedUtils.setUserPhone(user.phone);
        if (user?.appKey) await SharedUtils.setUserKey(user.appKey);
        if (user?.id) await SharedUtils.setUserId(user.id);
        if (login)
          await SharedUtils.updateUserLoginInfo((stored) => overlayCarried(UserLoginData, stored, login));
        if (!ctx.disposed) void IntentUtils.finish(ctx.context, { data: true });
      });
    },
  );
}

export const effects: EffectTable<PersonalInfoState, PersonalInfoActionType> = {
  [Lifecycle.initState]: (_a, ctx) => {
    ctx.dispatch(PersonalInfoActionCreator.onLoadData());
    // The server changed the record again: this screen shows the newest instead of another one opening.
    ctx.onDispose(
      IdentityEvent.eventBus.on('IdentityUpdate', () => ctx.dispatch(PersonalInfoActionCreator.onLoadData())),
    );
  },
  [PersonalInfoAction.loadData]: (_a, ctx) => _onLoadData(ctx),
  [PersonalInfoAction.uploadImg]: (a, ctx) => _onUploadImg(a.payload, ctx),
  [PersonalInfoAction.selectCarModel]: (_a, ctx) => _onSelectCarModel(ctx),
  [PersonalInfoAction.showDatePicker]: (a, ctx) => _onShowDatePicker(a.payload, ctx),
  [PersonalInfoAction.editInfo]: (_a, ctx) => _onEditInfo(ctx),
};
