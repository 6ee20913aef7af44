import type { ReducerTable } from '../../../../platform/screen_module/screen_module';
import { VerificateCodeAction, type VerificateCodeActionType } from './action';
import type { VerificateCodeState } from './state';

export const reducer: ReducerTable<VerificateCodeState, VerificateCodeActionType> = {
  [VerificateCodeAction.action]: (state) => state.clone(),
};
