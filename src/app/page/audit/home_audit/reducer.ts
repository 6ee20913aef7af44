import type { ReducerTable } from '../../../../platform/screen_module/screen_module';
import { HomeAuditAction, type HomeAuditActionType } from './action';
import type { HomeAuditState } from './state';

export const reducer: ReducerTable<HomeAuditState, HomeAuditActionType> = {
  [HomeAuditAction.updateUi]: (state) => state.clone(),
};
