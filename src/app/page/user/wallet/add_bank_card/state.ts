import { BaseSysUtils } from '../../../../../kit/utils/base_sys_utils';
import { FocusNode } from '../../../../../platform/focus_node';
import type { JsonMap } from '../../../../../platform/json_codec';
import { TextEditingController } from '../../../../../platform/text_editing_controller';
import { CODE_READY_COLOR, type CodeCountdown } from '../code_countdown';

export class AddBankCardPageState implements CodeCountdown {
  holderController = new TextEditingController();
  cardNoController = new TextEditingController();
  /** The bank of the card number, filled in by the lookup. */
  bankNameController = new TextEditingController();
  /** Province name directly followed by city name. */
  regionController = new TextEditingController();
  certNoController = new TextEditingController();
  phoneController = new TextEditingController();
  codeController = new TextEditingController();
  codeTimer: ReturnType<typeof setInterval> | null = null;
  codeButtonText = '发送验证码';
  codeButtonColor = CODE_READY_COLOR;
  codeSeconds = 0;
  city = '';
  province = '';
  cardNoFocus = new FocusNode();

  /** Shares the controllers, the timer and the focus node. */
  clone(): AddBankCardPageState {
    return Object.assign(new AddBankCardPageState(), this);
  }

  controllers(): TextEditingController[] {
    return [
      this.holderController,
      this.cardNoController,
      this.bankNameController,
      this.regionController,
      this.certNoController,
      this.phoneController,
      this.codeController,
    ];
  }
}

export function initState(): AddBankCardPageState {
  return new AddBankCardPageState();
}

/** A card number of this length is looked up when its field loses the focus. */
export function lookupLength(cardNo: string): boolean {
  return cardNo.length >= 11 && cardNo.length <= 20;
}

/** The first failed test of the form, as its failure toast; null when the form may be sent. */
export function addBankCardRefusal(s: AddBankCardPageState): string | null {
  const holder = s.holderController.text;
  if (!BaseSysUtils.isCnChar(holder) || Array.from(holder).length > 5) return '请输入正确的持卡人姓名';
  if (s.cardNoController.text === '') return '请输入正确的银行卡号';
  if (s.city === '' || s.province === '') return '请选择归属地';
  if (!BaseSysUtils.isIdCard(s.certNoController.text)) return '请输入正确的身份证号码';
  if (!BaseSysUtils.isPhoneNo(s.phoneController.text)) return '请输入正确的预留手机号';
  if (s.codeController.text.length !== 6) return '请输入正确的验证码';
  return null;
}

/** The binding request, keys in the server's order. */
export function addBankParams(s: AddBankCardPageState): JsonMap {
  return {
    bank_name: s.bankNameController.text,
    card_num: s.cardNoController.text,
    cert_no: s.certNoController.text,
    city: s.city,
    province: s.province,
    phone: s.phoneController.text,
    user_name: s.holderController.text,
    code: s.codeController.text,
  };
}
