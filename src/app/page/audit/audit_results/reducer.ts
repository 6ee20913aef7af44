import type { ReducerTable } from '../../../../platform/screen_module/screen_module';
import { AuditResultsAction, type AuditResultsActionType } from './action';
import type { AuditResultsState } from './state';

export const reducer: ReducerTable<AuditResultsState, AuditResultsActionType> = {
  [AuditResultsAction.updateUi]: (state) => state.clone(),
};
