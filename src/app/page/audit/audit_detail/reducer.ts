import type { ReducerTable } from '../../../../platform/screen_module/screen_module';
import { HomeAuditDetailAction, type HomeAuditDetailActionType } from './action';
import type { HomeAuditDetailState } from './state';

export const reducer: ReducerTable<HomeAuditDetailState, HomeAuditDetailActionType> = {
  [HomeAuditDetailAction.updateUi]: (state) => state.clone(),
};
