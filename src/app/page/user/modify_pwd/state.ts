import { TextEditingController } from '../../../../platform/text_editing_controller';

export class ModifyPwdState {
  oldPwdController = new TextEditingController();
  newPwdController = new TextEditingController();
  newPwd2Controller = new TextEditingController();

  /** Shares the three controllers, so typed text survives every change. */
  clone(): ModifyPwdState {
    const next = Object.create(ModifyPwdState.prototype) as ModifyPwdState;
    next.oldPwdController = this.oldPwdController;
    next.newPwdController = this.newPwdController;
    next.newPwd2Controller = this.newPwd2Controller;
    return next;
  }

  /** The button is live when all three inputs hold at least 6 characters. */
  get canSubmit(): boolean {
    return [this.oldPwdController, this.newPwdController, this.newPwd2Controller].every(
      (c) => c.text.length >= 6,
    );
  }
}

export function initState(): ModifyPwdState {
  return new ModifyPwdState();
}
