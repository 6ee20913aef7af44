import type { ReducerTable } from '../../../../platform/screen_module/screen_module';
import { AuditResultsAction, type AuditResultsActionType } from './action';
import type { AuditResultsState } from './state';

export const reducer: ReducerTable<AuditResultsState, AuditResultsActionType> = {
  [AuditResultsAction.updateUi]: (state) => state.clone(),
  [AuditResultsAction.switchIndex]: (state, action) => {
    const next = state.clone();
    next.tabIndex = action.payload ?? 0;
    next.passedShown = next.tabIndex === 0;
    return next;
  },
};
