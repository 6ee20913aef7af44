import { TextEditingController } from '../../../../../platform/text_editing_controller';
import { CODE_READY_COLOR, type CodeCountdown } from '../code_countdown';

export class WithdrawValidationState implements CodeCountdown {
  codeTimer: ReturnType<typeof setInterval> | null = null;
  codeButtonText = '获取验证码';
  codeButtonColor = CODE_READY_COLOR;
  codeSeconds = 0;
  /** Replaced at start by the phone stored at login. */
  phone = '00000000000';
  codeController = new TextEditingController();

  /** Shares the field's controller and the countdown's timer. */
  clone(): WithdrawValidationState {
    return Object.assign(new WithdrawValidationState(), this);
  }
}

export function initState(): WithdrawValidationState {
  return new WithdrawValidationState();
}

/** An 11-digit phone keeps its first three and last two digits. */
export function maskedPhone(phone: string): string {
  return phone.length > 10 ? `${phone.slice(0, 3)}******${phone.slice(9)}` : phone;
}
