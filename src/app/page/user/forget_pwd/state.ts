import { TextEditingController } from '../../../../platform/text_editing_controller';

export enum ForgetPwdEnum {
  inputPhone = 'inputPhone',
  getCode = 'getCode',
  setPwd = 'setPwd',
}

export class ForgetPwdState {
  phoneController = new TextEditingController();
  codeController = new TextEditingController();
  pwdController = new TextEditingController();
  pwd2Controller = new TextEditingController();
  pwdObscureText = true;
  pwd2ObscureText = true;
  step: ForgetPwdEnum = ForgetPwdEnum.inputPhone;
  /** The phone number of the last successful code request. */
  requestedPhone: string | null = null;
  /** Seconds left before another code may be asked for. */
  count = 0;
  /** Set when the screen is disposed; stops the count at its next tick. */
  closed = false;

  clone(): ForgetPwdState {
    return Object.assign(Object.create(ForgetPwdState.prototype), this) as ForgetPwdState;
  }
}

export function initState(): ForgetPwdState {
  return new ForgetPwdState();
}
