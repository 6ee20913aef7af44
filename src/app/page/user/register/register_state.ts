import type { Args } from '../../../../platform/screen_module/screen_module';
import { shallowClone } from '../../../../platform/screen_module/screen_module';
import { TextEditingController } from '../../../../platform/text_editing_controller';

export class RegisterState {
  phoneController = new TextEditingController();
  codeController = new TextEditingController();
  routeType = 0;
  routePhone = '';
  /** The SMS code checked on the screen before; its name marks it secret for the debug log. */
  routeSmsCode = '';

  /** Shares the two controllers, so typed text survives every rebuild. */
  clone(): RegisterState {
    return shallowClone(this);
  }
}

function whole(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number(value);
  return 0;
}

export function initState(args: Args | null): RegisterState {
  const map = args ?? { type: 0 };
  const state = new RegisterState();
  state.routeType = whole(map.type);
  state.routePhone = typeof map.phone === 'string' ? map.phone : '';
  state.routeSmsCode = typeof map.code === 'string' ? map.code : '';
  return state;
}
