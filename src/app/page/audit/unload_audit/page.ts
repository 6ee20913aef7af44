import { defineScreen } from '../../../../platform/screen_module/screen_module';
import type { UnloadAuditActionType } from './action';
import { effects } from './effect';
import { reducer } from './reducer';
import { initState, type UnloadAuditState } from './state';
import { buildView } from './view';

export const UnloadAuditPage = defineScreen<UnloadAuditState, UnloadAuditActionType>({
  name: 'UnloadAuditPage',
  initState,
  reducer,
  effects,
  view: buildView,
});

export default UnloadAuditPage;
