import { defineScreen } from '../../../../platform/screen_module/screen_module';
import type { AuditResultsActionType } from './action';
import { effects } from './effect';
import { reducer } from './reducer';
import { type AuditResultsState, initState } from './state';
import { buildView } from './view';

export const AuditResultsPage = defineScreen<AuditResultsState, AuditResultsActionType>({
  name: 'AuditResultsPage',
  initState,
  reducer,
  effects,
  view: buildView,
});

export default AuditResultsPage;
