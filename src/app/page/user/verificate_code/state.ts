import type { Args } from '../../../../platform/screen_module/screen_module';

export class VerificateCodeState {
  phone = '';
  /** Set by the code input. */
  code: string | null = null;
  /** The input's own first send, a second after it shows, must not send: the code is already on its way. */
  firstRequest = true;

  clone(): VerificateCodeState {
    return Object.assign(new VerificateCodeState(), this);
  }
}

export function initState(args: Args | null): VerificateCodeState {
  const state = new VerificateCodeState();
  const phone = args?.phone;
  state.phone = typeof phone === 'string' ? phone : phone == null ? '' : String(phone);
  return state;
}
