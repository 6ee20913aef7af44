import { isJsonMap, type JsonMap } from '../../../../../platform/json_codec';
import type { Args } from '../../../../../platform/screen_module/screen_module';
import { type KeyEvent, PAY_PWD_LENGTH, typePayPwd } from '../common/key_event';

export class SetPayPwdState {
  /** The first step chooses the password, the second confirms it. */
  isFirst = true;
  isMismatch = false;
  firstPassword = '';
  secondPassword = '';
  /** {"password", "code", "phone"} from the SMS check. */
  data: JsonMap = {};

  clone(): SetPayPwdState {
    return Object.assign(new SetPayPwdState(), this);
  }
}

export function initState(args: Args | null): SetPayPwdState {
  const state = new SetPayPwdState();
  const data = args?.data;
  if (isJsonMap(data)) state.data = data;
  return state;
}

/** What a key did: nothing, a change to show, or a confirmed password to send. */
export type KeyOutcome = 'none' | 'changed' | 'submit';

/** Applies one keypad key to the state in place. */
export function onKeyDown(state: SetPayPwdState, event: KeyEvent): KeyOutcome {
  if (state.isFirst) {
    if (event.isCommit()) {
      if (state.firstPassword.length !== PAY_PWD_LENGTH) return 'none';
      state.isFirst = false;
      state.secondPassword = '';
      return 'changed';
    }
    const next = typePayPwd(state.firstPassword, event);
    if (next === state.firstPassword) return 'none';
    state.firstPassword = next;
    return 'changed';
  }
  if (event.isCommit()) {
    if (state.secondPassword.length !== PAY_PWD_LENGTH) return 'none';
    if (state.secondPassword === state.firstPassword) return 'submit';
    if (state.isMismatch) return 'none';
    state.isMismatch = true;
    return 'changed';
  }
  const next = typePayPwd(state.secondPassword, event);
  if (next === state.secondPassword) return 'none';
  if (event.isDelete()) state.isMismatch = false;
  state.secondPassword = next;
  return 'changed';
}

/** The title-bar back of the second step: start over. */
export function restart(state: SetPayPwdState): void {
  state.isFirst = true;
  state.isMismatch = false;
  state.firstPassword = '';
  state.secondPassword = '';
}
