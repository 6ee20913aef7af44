/*
 * Holds what the login screen shows and builds it from the route arguments.
 */
import type { Args } from '../../../../platform/screen_module/screen_module';
import { TextEditingController } from '../../../../platform/text_editing_controller';

export class LoginState {
  accountController = new TextEditingController();
  passwordController = new TextEditingController();
  acceptAgreement = false;
  pwdObscureText = true;
  loginEnabled = false;
  params: Record<string, string> | null = {};

  /** Shares the two controllers; `params` is not carried over. */
  clone(): LoginState {
    // Skips the field initialisers, so no spare controllers are created; a new field must be
    // copied here too, or it is undefined after the first action.
    const next = Object.create(LoginState.prototype) as LoginState;
    next.accountController = this.accountController;
    next.passwordController = this.passwordController;
    next.acceptAgreement = this.acceptAgreement;
    next.pwdObscureText = this.pwdObscureText;
    next.loginEnabled = this.loginEnabled;
    next.params = null;
    return next;
  }
}

export function initState(args: Args | null): LoginState {
  const state = new LoginState();
  const pwd = args?.pwd;
  if (typeof pwd === 'string') state.passwordController.text = pwd;
  const params: Record<string, string> = {};
  // Only string arguments are kept: `{ pwd: 'p1', n: 3 }` gives `{ pwd: 'p1' }`. Null arguments
  // give an empty record.
  for (const [key, value] of Object.entries(args ?? {})) {
    if (typeof value === 'string') params[key] = value;
  }
  state.params = params;
  return state;
}
