import type { ReducerTable } from '../../../../platform/screen_module/screen_module';
import { UnloadAuditAction, type UnloadAuditActionType } from './action';
import type { UnloadAuditState } from './state';

export const reducer: ReducerTable<UnloadAuditState, UnloadAuditActionType> = {
  [UnloadAuditAction.updateUi]: (state) => state.clone(),
};
