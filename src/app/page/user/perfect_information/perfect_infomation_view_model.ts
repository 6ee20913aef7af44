import { BaseStringExtension } from '../../../../kit/extension/base_string_extension';
import { BaseViewModelRefresh } from '../../../../kit/mvvm/base/base_view_model_refresh';
import { BaseSysUtils, parseDecimal } from '../../../../kit/utils/base_sys_utils';
import { realNumber } from '../../../../platform/json_codec';
import type { BuildContext } from '../../../../platform/navigator/build_context';
import { bindToScope } from '../../../../platform/screen_module/scope';
import { TextEditingController } from '../../../../platform/text_editing_controller';
import type { OcrResultEntity } from '../../../bean/base_info/ocr_result_entity';
import { HomeCarDetailCar } from '../../../bean/car_management/home_car_detail_entity';
import { checkCarExist as checkCarExistOf } from '../../../common/utils/car_exist';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { isoDateSeconds } from '../../../common/utils/iso_date';
import { DialogUtils } from '../../../common/utils/plugin/dialog_utils';
import { holdScreenDialog } from '../../../common/utils/screen_dialog';
import { type SignUpServices, signUpServices } from '../../../common/utils/sign_up_services';
import { storeLogin } from '../../../common/utils/store_login';
import { SysUtils } from '../../../common/utils/sys_utils';
import { showConfirmAlert } from '../../../common/widget/confirm_alert';

const NAME_RULE = /^[\u4e00-\u9fa5]{2,4}$/;
const PHOTO_MAX_WIDTH = 1920;

export interface PerfectInfoDeps extends SignUpServices {
  /** Opens the vehicle form (mode 1) on a claim record; not awaited. */
  openCarAdd(context: BuildContext, car: HomeCarDetailCar): void;
}

export const BAD_VOLUME_TEXT = '请输入正确的方量';

/** The second step of a driver's sign-up: name, password, the vehicle licence and the volume. */
export class PerfectInfomationViewModel extends BaseViewModelRefresh<unknown> {
  submitEnabled = true;
  ocrResult: OcrResultEntity | null = null;
  photoRef: string | null = null;
  /** A registration whose answer has not come yet; further taps are ignored. */
  submitting = false;
  // Made with the model, not in initState: the host draws the screen once before it starts the model.
  readonly name = new TextEditingController();
  readonly password = new TextEditingController();
  readonly password2 = new TextEditingController();
  readonly volume = new TextEditingController();

  /** The screen's services: an answer that comes after the screen closed does nothing. */
  private readonly deps: PerfectInfoDeps;
  /** The same, unbound: what follows a sign-up (the socket, the push token) outlives the screen. */
  private readonly sessionDeps: PerfectInfoDeps;

  constructor(
    readonly phone: string,
    readonly code: string,
    overrides: Partial<PerfectInfoDeps> & Pick<PerfectInfoDeps, 'openCarAdd'>,
  ) {
    super();
    this.sessionDeps = { ...signUpServices, ...overrides };
    this.deps = bindToScope(this.sessionDeps, this);
  }

  private get ctx(): BuildContext {
    const context = this.context;
    if (!context) throw new Error('PerfectInfomationViewModel used before its screen started');
    return context;
  }

  loadData(): void {
    this.notifyListeners();
  }

  isName(text: string): boolean {
    return NAME_RULE.test(text);
  }

  /** "返回登录": back to the login screen, unless a photo is being fetched. */
  backToLogin(): void {
    if (this.submitEnabled) void IntentUtils.finishResultOk(this.ctx);
  }

  async onUploadImg(): Promise<void> {
    SysUtils.hideKeyboard(this.ctx);
    const source = await this.deps.choosePhotoSource(this.ctx);
    // A cancelled sheet takes no photo, so it leaves the buttons as they were.
    if (source === null) return;
    this.submitEnabled = false;
    let file: Awaited<ReturnType<SignUpServices['getCameraImage']>> = null;
    try {
      file = await this.deps.getCameraImage(source === 'camera', { maxWidth: PHOTO_MAX_WIDTH });
    } finally {
      this.submitEnabled = true;
    }
    if (!file) return;
    const files = await this.deps.upload([file]);
    if (!files || files.length === 0) return;
    const first = files[0]!;
    const hold = holdScreenDialog(this);
    await this.deps.getCard(
      file,
      0,
      2,
      (message) => {
        hold.release();
        DialogUtils.showToastNok(message);
      },
      (result) => {
        hold.release();
        this.ocrResult = result;
        this.photoRef = SysUtils.useUploadUrlNew ? `file/${first.id}/${first.uuid}` : (first.url ?? null);
        void this.refresh();
        this.checkCarExist(result.plateNum ?? '');
      },
    );
  }

  checkCarExist(plate: string): void {
    checkCarExistOf(this, this.deps, plate, () => void this.showAlert());
  }

  /** The claim record the vehicle form completes the sign-up with. */
  claimRecord(): HomeCarDetailCar {
    const r = this.ocrResult;
    return HomeCarDetailCar.create({
      register: true,
      cardFront: this.photoRef ?? '',
      cardCode: r?.vin ?? null,
      name: this.name.text,
      phone: this.phone,
      code: this.code,
      password: BaseSysUtils.getMd5(this.password.text),
      carNum: r?.plateNum ?? null,
      cardOwner: r?.owner ?? null,
      cardType: r?.vehicle_type ?? null,
      cardUse: r?.useCharacter ?? null,
      cardRegister: isoDateSeconds(r?.registerDate),
      cardSend: isoDateSeconds(r?.issueDate),
    });
  }

  async showAlert(): Promise<void> {
    const context = this.ctx;
    // The alert stays up behind the vehicle form, so coming back without finishing offers the claim again.
    for (;;) {
      const claim = await showConfirmAlert(context, {
        title: '该车辆已存在于系统，是否进行认领？',
        cancelText: '否',
        confirmText: '是',
      });
      if (!claim) return;
      const failure = this.claimFailure();
      if (failure === null) {
        this.deps.openCarAdd(context, this.claimRecord());
        return;
      }
      DialogUtils.showToastInfo(failure);
    }
  }

  private claimFailure(): string | null {
    if (this.name.text === '') return '请输入姓名';
    if (this.password.text === '') return '请输入密码';
    if (this.password2.text !== this.password.text) return '两次密码输入不一致';
    return null;
  }

  /** The first failed check's message, or null. */
  submitFailure(): string | null {
    const name = this.name.text;
    const password = this.password.text;
    if (BaseSysUtils.empty(name)) return '请输入姓名';
    if (!this.isName(name)) return '姓名请设置为2-4位的中文！';
    if (BaseSysUtils.empty(password) || password.length < 6)
      return '密码请设置为6-12位的字母/数字/字符的组合！';
    if (this.password2.text !== password) return '两次密码不一致，请重新输入!';
    if (BaseSysUtils.empty(this.volume.text)) return '请输入方量';
    // "." alone is no volume: never sent as 0.
    if (parseDecimal(this.volume.text) === null) return BAD_VOLUME_TEXT;
    if (!this.ocrResult || BaseSysUtils.empty(this.ocrResult.plateNum)) return '请上传行驶证';
    return null;
  }

  async submitInfo(): Promise<void> {
    if (!this.submitEnabled || this.submitting) return;
    const failure = this.submitFailure();
    if (failure !== null) {
      DialogUtils.showToastInfo(failure);
      return;
    }
    const r = this.ocrResult!;
    const params: Record<string, unknown> = {
      phone: this.phone,
      code: this.code,
      name: this.name.text,
      cardFront: this.photoRef,
      car_num: r.plateNum,
      password: BaseSysUtils.getMd5(this.password.text),
      volume: realNumber(BaseStringExtension.toDouble(this.volume.text)),
      cardOwner: r.owner,
      update: 0,
    };
    this.submitting = true;
    const free = () => {
      this.submitting = false;
    };
    try {
      // Under way until the answer: the service's promise settles as soon as the request is out.
      await this.deps.register(
        params,
        (login) => {
          void storeLogin(this.ctx, login, { services: this.sessionDeps, removeAll: true })
            .catch((e) => console.error('PerfectInfomationViewModel', 'sign-up login', e))
            .finally(free);
        },
        { onError: free },
      );
    } catch (e) {
      console.error('PerfectInfomationViewModel', 'sign-up not sent', e);
      free();
    }
  }

  override dispose(): void {
    for (const c of [this.name, this.password, this.password2, this.volume]) c.dispose();
    super.dispose();
  }
}
