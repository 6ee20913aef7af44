import { defineScreen } from '../../../../platform/screen_module/screen_module';
import type { VerificateCodeActionType } from './action';
import { effects } from './effect';
import { reducer } from './reducer';
import { initState, type VerificateCodeState } from './state';
import { buildView } from './view';

export const VerificateCodePage = defineScreen<VerificateCodeState, VerificateCodeActionType>({
  name: 'VerificateCodePage',
  initState,
  reducer,
  effects,
  view: buildView,
});

export default VerificateCodePage;
