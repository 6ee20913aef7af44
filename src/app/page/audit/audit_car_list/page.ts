import { defineScreen } from '../../../../platform/screen_module/screen_module';
import type { AuditCarListActionType } from './action';
import { effects } from './effect';
import { reducer } from './reducer';
import { type AuditCarListState, initState } from './state';
import { buildView } from './view';

export const AuditCarListPage = defineScreen<AuditCarListState, AuditCarListActionType>({
  name: 'AuditCarListPage',
  initState,
  reducer,
  effects,
  view: buildView,
});

export default AuditCarListPage;
