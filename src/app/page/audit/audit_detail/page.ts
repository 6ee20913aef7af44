import { defineScreen } from '../../../../platform/screen_module/screen_module';
import type { HomeAuditDetailActionType } from './action';
import { effects } from './effect';
import { reducer } from './reducer';
import { type HomeAuditDetailState, initState } from './state';
import { buildView } from './view';

export const HomeAuditDetailPage = defineScreen<HomeAuditDetailState, HomeAuditDetailActionType>({
  name: 'HomeAuditDetailPage',
  initState,
  reducer,
  effects,
  view: buildView,
});

export default HomeAuditDetailPage;
