import { defineScreen } from '../../../../platform/screen_module/screen_module';
import type { RegisterActions } from './register_action';
import { registerEffects } from './register_effect';
import { registerReducer } from './register_reducer';
import { initState, type RegisterState } from './register_state';
import { RegisterView } from './register_view';

/** The first step of a driver's sign-up: phone and SMS code. */
export const RegisterPage = defineScreen<RegisterState, RegisterActions>({
  name: 'RegisterPage',
  initState,
  reducer: registerReducer,
  effects: registerEffects,
  view: RegisterView,
});

export default RegisterPage;
