import type { ReactNode } from 'react';
import { BaseStringExtension } from '../../../../kit/extension/base_string_extension';
import { BaseViewModelRefresh } from '../../../../kit/mvvm/base/base_view_model_refresh';
import { BaseSysUtils } from '../../../../kit/utils/base_sys_utils';
import { BaseTimeUtils } from '../../../../kit/utils/base_time_utils';
import type { BuildContext } from '../../../../platform/navigator/build_context';
import { bindToScope } from '../../../../platform/screen_module/scope';
import { TextEditingController } from '../../../../platform/text_editing_controller';
import type { OcrResultEntity } from '../../../bean/base_info/ocr_result_entity';
import { HomeCarDetailCar } from '../../../bean/car_management/home_car_detail_entity';
import type { NameValue } from '../../../bean/common/name_value';
import { CompanyInfo, type UserLoginData } from '../../../bean/user/user_login_data';
import { checkCarExist as checkCarExistOf, claimBody, copyCar } from '../../../common/utils/car_exist';
import { idOr } from '../../../common/utils/id';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { isoDateSeconds } from '../../../common/utils/iso_date';
import { JsonUtils } from '../../../common/utils/json_utils';
import { DialogUtils } from '../../../common/utils/plugin/dialog_utils';
import { SharedUtils } from '../../../common/utils/plugin/shared_utils';
import { holdScreenDialog } from '../../../common/utils/screen_dialog';
import {
  type PictureFile,
  type SignUpServices,
  signUpServices,
} from '../../../common/utils/sign_up_services';
import { storeLogin } from '../../../common/utils/store_login';
import { SysUtils } from '../../../common/utils/sys_utils';
import { showConfirmAlert } from '../../../common/widget/confirm_alert';
import { showReal } from '../../../generated/json/base/record_engine';
import { CarAddSaved } from './car_add_saved';

export const COLOR_LIST = ['黄', '绿'] as const;
export const TYPE_LIST = [
  '重型自卸货车',
  '中型自卸货车',
  '微型自卸货车',
  '挂车',
  '罐式挂车',
  '重型罐式挂车',
  '重型罐式货车',
  '普通客车',
  '小型轿车',
] as const;
export const POWER_LIST = ['柴油', '汽油', '新能源'] as const;
export const USE_LIST = ['货运', '客运', '营运', '出租'] as const;

/** Photo slots and the record field each one fills. */
export const PHOTO_SLOTS = {
  0: 'cardFront',
  1: 'cardBack',
  10: 'roadCodePhoto',
  20: 'roadAuthCodePhoto',
  30: 'contract',
} as const;
export type PhotoSlot = keyof typeof PHOTO_SLOTS;

/** The date pickers store the chosen time eight hours later than its instant. */
const PICKED_DATE_SHIFT_S = 28800;
const EARLIEST_DATE = () => new Date(2000, 0, 1, 0, 0, 0);

/** The screens the form opens; the page gives them, so the model does not import screens. */
export interface CarAddScreens {
  claimForm(car: HomeCarDetailCar): ReactNode;
  companySearch(company: CompanyInfo | null): ReactNode;
}

export interface CarAddDeps extends SignUpServices {}

function sameId(a: unknown, b: unknown): boolean {
  if (a == null || b == null) return a == null && b == null;
  return String(a) === String(b);
}

/** A real number as its field shows it ("18.0"); empty when absent. */
export function decimalText(value: number | null): string {
  return value == null ? '' : showReal(value);
}

function storedPath(file: NameValue): string {
  return SysUtils.useUploadUrlNew ? `file/${file.id}/${file.uuid}` : (file.url ?? '');
}

function withoutKg(text: string | null): string {
  return (text ?? '').replaceAll('kg', '');
}

/** The vehicle form: add, modify, the sign-up claim and the account claim. */
export class CarAddViewModel extends BaseViewModelRefresh<unknown> {
  record: HomeCarDetailCar = HomeCarDetailCar.create();
  chosenCompany: CompanyInfo | null = null;
  initialCompany: CompanyInfo | null = null;
  initialContract: string | null = null;
  loginInfo: UserLoginData | null = null;
  companyRequired = false;
  dialogFlag = false;
  /** A submit whose answer has not come yet; further taps are ignored. */
  submitting = false;

  readonly carNum = new TextEditingController();
  readonly owner = new TextEditingController();
  readonly weight = new TextEditingController();
  readonly load = new TextEditingController();
  readonly code = new TextEditingController();
  readonly auth = new TextEditingController();
  readonly roadCode = new TextEditingController();
  readonly roadAuthCode = new TextEditingController();
  readonly volume = new TextEditingController();

  /** The form's services: an answer that comes after the form closed does nothing. */
  private readonly deps: CarAddDeps;
  /** The same, unbound: what follows a sign-up (the socket, the push token) outlives the form. */
  private readonly sessionDeps: CarAddDeps;

  constructor(
    readonly mode: number,
    readonly car: HomeCarDetailCar | null,
    private readonly screens: CarAddScreens,
    overrides: Partial<CarAddDeps> = {},
  ) {
    super();
    this.sessionDeps = { ...signUpServices, ...overrides };
    this.deps = bindToScope(this.sessionDeps, this);
  }

  loadData(): void {
    this.notifyListeners();
  }

  /** Licence data may be changed: every use but the modify form. */
  get isNotModifyCar(): boolean {
    return this.record.register === true || this.mode === 0;
  }

  get isModifyForm(): boolean {
    return this.mode === 1 && this.record.register !== true;
  }

  override initState(): void {
    super.initState();
    if (this.mode === 1) {
      this.record = this.car ?? HomeCarDetailCar.create();
      this.initialContract = this.record.contract ?? '';
      if (this.record.ownCompanyId != null) {
        this.chosenCompany = CompanyInfo.create({
          id: this.record.ownCompanyId,
          name: this.record.ownCompany,
        });
        this.initialCompany = CompanyInfo.create({
          id: this.record.ownCompanyId,
          name: this.record.ownCompany,
        });
      }
    } else {
      const saved = CarAddSaved.get();
      this.record = saved ? copyCar(saved) : HomeCarDetailCar.create();
      if (this.record.ownCompanyId != null) {
        this.chosenCompany = CompanyInfo.create({
          id: this.record.ownCompanyId,
          name: this.record.ownCompany,
        });
      }
    }
    void SharedUtils.getUserLoginInfo().then((login) => {
      this.loginInfo = login;
      if (login.user) {
        this.record.carOwner = idOr(login.user.id, 0);
      }
      this.notifyListeners();
    });
    const r = this.record;
    this.carNum.text = r.carNum ?? '';
    this.owner.text = r.cardOwner ?? '';
    this.code.text = r.cardCode ?? '';
    this.auth.text = r.cardAuth ?? '';
    this.roadCode.text = r.roadCode ?? '';
    this.roadAuthCode.text = r.roadAuthCode ?? '';
    this.weight.text = decimalText(r.cardWeight);
    this.load.text = decimalText(r.cardLoad);
    this.volume.text = decimalText(r.volume);
    this.dealMustHasCompany(r.cardOwner);
  }

  dealMustHasCompany(text: string | null | undefined): void {
    this.companyRequired = (text ?? '').includes('公司');
    this.notifyListeners();
  }

  private hideKeyboard(): void {
    SysUtils.hideKeyboard(this.context);
  }

  private get ctx(): BuildContext {
    const context = this.context;
    if (!context) throw new Error('CarAddViewModel used before its screen started');
    return context;
  }

  // ---- photos and recognition

  async takeImg(slot: PhotoSlot): Promise<void> {
    this.hideKeyboard();
    const field = PHOTO_SLOTS[slot];
    const current = this.record[field];
    if (!this.isNotModifyCar) {
      const showOnly = slot !== 30 || sameId(this.chosenCompany?.id, this.initialCompany?.id);
      if (showOnly) {
        this.deps.showBigImg(this.ctx, this.deps.getImageUrl(current));
        return;
      }
    }
    const source = await this.deps.choosePhotoSource(this.ctx);
    if (source === null) return;
    const file = await this.deps.getCameraImage(source === 'camera', { maxWidth: 720 });
    if (!file) return;
    const files = await this.deps.upload([file]);
    if (!files || files.length === 0) return;
    this.record[field] = storedPath(files[0]!);
    this.notifyListeners();
    if (slot === 0 || slot === 1) this.recognise(file, slot);
  }

  private recognise(file: PictureFile, side: 0 | 1): void {
    const hold = holdScreenDialog(this, '识别中，请稍等');
    void this.deps.getCard(
      file,
      side,
      2,
      (message) => {
        DialogUtils.showToast(message);
        hold.release();
      },
      (result) => {
        hold.release();
        this.onRecognised(result, side);
      },
    );
  }

  onRecognised(result: OcrResultEntity, side: 0 | 1): void {
    if (result.plateNum != null) this.carNum.text = result.plateNum;
    if (side === 1) {
      this.weight.text = withoutKg(result.grossMass);
      this.load.text = withoutKg(result.tractionMass);
      this.record.cardEnergy = result.energyType;
    } else {
      this.record.cardType = result.vehicle_type;
      this.record.cardUse = result.useCharacter;
      if (result.owner != null) this.owner.text = result.owner;
      this.dealMustHasCompany(result.owner);
      if (result.vin != null) this.code.text = result.vin;
      const registered = isoDateSeconds(result.registerDate);
      if (registered === null) console.log('CarAddViewModel', 'register_date not read', result.registerDate);
      else this.record.cardRegister = registered;
      const issued = isoDateSeconds(result.issueDate);
      if (issued === null) console.log('CarAddViewModel', 'issue_date not read', result.issueDate);
      else this.record.cardSend = issued;
    }
    this.notifyListeners();
    if (this.mode === 0 && side === 0) {
      this.dealController();
      this.checkCarExist(result.plateNum ?? '');
    }
  }

  checkCarExist(plate: string): void {
    checkCarExistOf(
      this,
      this.deps,
      plate,
      () => void this.showRLDialog('该车辆已经存在于系统，是否进行认领？'),
    );
  }

  async showRLDialog(text: string): Promise<void> {
    this.dialogFlag = true;
    this.notifyListeners();
    const claim = await showConfirmAlert(this.ctx, {
      title: text,
      cancelText: '取消',
      confirmText: '认领',
      barrierDismissible: false,
    });
    if (claim) {
      this.dialogFlag = false;
      // The claim form gets a record of its own: the flags must not stay on this form's (or the saved) one.
      const claimed = copyCar(this.record);
      claimed.register = true;
      claimed.noRegister = true;
      void IntentUtils.push(this.ctx, { widget: this.screens.claimForm(claimed), finish: true });
      return;
    }
    this.dialogFlag = true;
    for (const c of [this.carNum, this.owner, this.weight, this.load, this.code, this.auth, this.roadCode]) {
      c.text = '';
    }
    const r = this.record;
    r.carNum = '';
    r.cardOwner = '';
    r.cardWeight = 0.0;
    r.cardLoad = 0.0;
    r.cardCode = '';
    r.cardAuth = '';
    r.roadCode = '';
    r.cardFront = '';
    r.cardBack = '';
    r.cardColor = '';
    r.cardEnergy = '';
    r.cardType = '';
    r.cardUse = '';
    r.cardRegister = null;
    r.cardSend = null;
    this.companyRequired = false;
    this.notifyListeners();
  }

  // ---- pickers

  private pick(items: readonly string[], field: 'cardColor' | 'cardType' | 'cardEnergy' | 'cardUse'): void {
    this.hideKeyboard();
    if (!this.isNotModifyCar) return;
    const current = this.record[field];
    const selectedIndex = current == null ? -1 : items.indexOf(current);
    this.deps.showDataPicker(
      this.ctx,
      items,
      (item) => {
        this.record[field] = item;
        this.notifyListeners();
      },
      { selectedIndex },
    );
  }

  onClickColor(): void {
    this.pick(COLOR_LIST, 'cardColor');
  }

  onClickType(): void {
    this.pick(TYPE_LIST, 'cardType');
  }

  onClickTypePower(): void {
    this.pick(POWER_LIST, 'cardEnergy');
  }

  onClickTypeUse(): void {
    this.pick(USE_LIST, 'cardUse');
  }

  private pickDate(field: 'cardRegister' | 'cardSend', maxTime: Date, whenUnset: Date): void {
    this.hideKeyboard();
    if (!this.isNotModifyCar) return;
    const stored = this.record[field];
    const current =
      stored == null
        ? whenUnset
        : BaseTimeUtils.timeStrToDateTime(BaseStringExtension.toTimeStr(String(Number(stored) * 1000)));
    this.deps.showDatePicker(
      this.ctx,
      current,
      (time) => {
        this.record[field] = Math.floor(time.getTime() / 1000) + PICKED_DATE_SHIFT_S;
        this.notifyListeners();
      },
      { minTime: EARLIEST_DATE(), maxTime },
    );
  }

  onClickDate(): void {
    const now = new Date(BaseTimeUtils.nowTimestamp());
    this.pickDate('cardRegister', now, BaseTimeUtils.getToday(true));
  }

  onClickDate2(): void {
    this.pickDate('cardSend', BaseTimeUtils.getToday(true), new Date(BaseTimeUtils.nowTimestamp()));
  }

  // ---- company

  async onClickCompany(): Promise<void> {
    this.hideKeyboard();
    const result = await IntentUtils.push(this.ctx, {
      widget: this.screens.companySearch(this.chosenCompany),
    });
    if (typeof result !== 'string' || result.length <= 6) return;
    let company: CompanyInfo | null;
    try {
      company = JsonUtils.getBeanSync(CompanyInfo, result);
    } catch (e) {
      console.error('CarAddViewModel', 'company result not read', e);
      return;
    }
    if (!company) return;
    this.chosenCompany = company;
    this.record.ownCompanyId = company.id;
    this.record.ownCompany = company.name;
    if (!sameId(company.id, this.initialCompany?.id) && this.isModifyForm) this.record.contract = '';
    else this.record.contract = this.initialContract;
    this.notifyListeners();
  }

  // ---- saving and submitting

  /** Copies the text fields into the record (no notification). */
  dealController(): void {
    const r = this.record;
    r.carNum = this.carNum.text;
    r.cardOwner = this.owner.text;
    r.cardWeight = BaseStringExtension.toDouble(this.weight.text);
    r.cardLoad = BaseStringExtension.toDouble(this.load.text);
    r.cardCode = this.code.text;
    r.cardAuth = this.auth.text;
    r.roadCode = this.roadCode.text;
    r.roadAuthCode = this.roadAuthCode.text;
    r.volume = this.volume.text === '' ? null : BaseStringExtension.toDouble(this.volume.text);
    r.ownCompanyId = this.chosenCompany?.id ?? null;
    r.ownCompany = this.chosenCompany?.name ?? null;
  }

  /** "上一步": keeps a copy of what was entered for the next add form, and closes. */
  onClickPre(): void {
    this.dealController();
    CarAddSaved.set(copyCar(this.record));
    void IntentUtils.finish(this.ctx);
  }

  /** The first failed check's message, or null when the form may be sent. */
  firstFailure(): string | null {
    const r = this.record;
    const editable = this.isNotModifyCar;
    const unset = (v: unknown) => v == null || Number(v) === 0;
    const checks: [boolean, boolean, string][] = [
      [editable, BaseSysUtils.empty(r.cardFront), '请上传行驶证'],
      [editable, BaseSysUtils.empty(r.cardBack), '请上传行驶证副页'],
      [true, BaseSysUtils.empty(r.carNum), '请输入车牌号码'],
      [editable, BaseSysUtils.empty(r.cardColor), '请选择车牌颜色'],
      [editable, BaseSysUtils.empty(r.cardType), '请选择车辆类型'],
      [editable, BaseSysUtils.empty(r.cardEnergy), '请选择车辆能源类型'],
      [editable, BaseSysUtils.empty(r.cardUse), '请选择使用性质'],
      [editable, unset(r.cardRegister), '请选择车辆注册日期'],
      [editable, unset(r.cardSend), '请选择车辆发证日期'],
      [editable, BaseSysUtils.empty(r.cardOwner), '请输入行驶证所有人'],
      [editable, unset(r.cardWeight), '请输入总质量'],
      [editable, unset(r.cardLoad), '请输入核定载质量'],
      [editable, BaseSysUtils.empty(r.cardCode), '请输入车辆识别代码'],
      [editable, BaseSysUtils.empty(r.cardAuth), '请输入行驶证发证机关'],
      [true, unset(r.volume), '请输入方量'],
      [true, BaseSysUtils.empty(this.chosenCompany?.name) && this.companyRequired, '请选择挂靠物流公司'],
      [
        true,
        BaseSysUtils.empty(r.contract) &&
          (this.companyRequired ||
            (this.isModifyForm && !sameId(this.chosenCompany?.id, this.initialCompany?.id))),
        '请上传挂靠合同',
      ],
    ];
    for (const [applies, failed, message] of checks) if (applies && failed) return message;
    return null;
  }

  async onClickSubmit(): Promise<void> {
    this.hideKeyboard();
    if (this.submitting) return;
    this.dealController();
    const failure = this.firstFailure();
    if (failure !== null) {
      DialogUtils.showToastInfo(failure);
      return;
    }
    this.submitting = true;
    try {
      if (this.record.register === true) await this.submitClaim();
      else await this.submitCar();
    } finally {
      this.submitting = false;
    }
  }

  /**
   * Runs one server call and settles when it has failed, or when what follows its success has ended. A
   * service's promise settles once the request has gone out, before its answer: only a call that tells
   * of no failure (no error callback) settles then, unless it succeeded.
   */
  private oneCall(
    start: (succeeded: () => void, done: () => void) => void | Promise<void>,
    { reportsFailure = false }: { reportsFailure?: boolean } = {},
  ): Promise<void> {
    return new Promise<void>((resolve) => {
      let succeeded = false;
      const call = start(() => {
        succeeded = true;
      }, resolve);
      void Promise.resolve(call).then(
        () => (succeeded || reportsFailure ? undefined : resolve()),
        () => resolve(),
      );
    });
  }

  private submitCar(): Promise<void> {
    return this.oneCall(
      (succeeded, done) =>
        this.deps.carCreate(
          this.record,
          (message) => {
            done();
            if (message.includes('存在') && this.mode === 0) void this.showRLDialog(message);
          },
          (answer) => {
            succeeded();
            done();
            const message = typeof answer.message === 'string' ? answer.message : '';
            DialogUtils.showToastOK(message || (this.mode === 0 ? '添加成功' : '修改成功'));
            if (this.mode === 0) void IntentUtils.finishResultOk(this.ctx);
            else
              void IntentUtils.finish(this.ctx, {
                data: { companyId: this.chosenCompany?.id ?? null, carNum: this.record.carNum },
              });
          },
          this.mode,
        ),
      { reportsFailure: true },
    );
  }

  private submitClaim(): Promise<void> {
    const body = claimBody(this.record);
    if (this.record.noRegister === true) {
      delete body.update;
      return this.oneCall(
        (succeeded, done) =>
          this.deps.register2(
            body,
            () => {
              succeeded();
              done();
              DialogUtils.showToastOK('认领成功');
              void IntentUtils.finishResultOk(this.ctx);
            },
            { onError: done },
          ),
        { reportsFailure: true },
      );
    }
    return this.oneCall(
      (succeeded, done) =>
        this.deps.register(
          body,
          (login) => {
            succeeded();
            void storeLogin(this.ctx, login, {
              toast: '注册成功',
              services: this.sessionDeps,
              removeAll: true,
            })
              .catch((e) => console.error('CarAddViewModel', 'sign-up login', e))
              .finally(done);
          },
          { onError: done },
        ),
      { reportsFailure: true },
    );
  }

  override dispose(): void {
    for (const c of [
      this.carNum,
      this.owner,
      this.weight,
      this.load,
      this.code,
      this.auth,
      this.roadCode,
      this.roadAuthCode,
      this.volume,
    ]) {
      c.dispose();
    }
    super.dispose();
  }
}
