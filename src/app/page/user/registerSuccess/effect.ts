import type { EffectTable } from '../../../../platform/screen_module/screen_module';
import { IntentUtils } from '../../../common/utils/intent_utils';
import { RegisterSuccessAction, type RegisterSuccessActionType } from './action';
import type { RegisterSuccessState } from './state';

export const effects: EffectTable<RegisterSuccessState, RegisterSuccessActionType> = {
  [RegisterSuccessAction.action]: (_action, ctx) => void IntentUtils.gotoLogin(ctx.context),
};
