import type { ReducerTable } from '../../../../platform/screen_module/screen_module';
import { AuditCarListAction, type AuditCarListActionType } from './action';
import type { AuditCarListState } from './state';

export const reducer: ReducerTable<AuditCarListState, AuditCarListActionType> = {
  [AuditCarListAction.updateUi]: (state) => state.clone(),
};
