import { defineScreen } from '../../../../platform/screen_module/screen_module';
import type { HomeAuditActionType } from './action';
import { effects } from './effect';
import { reducer } from './reducer';
import { type HomeAuditState, initState } from './state';
import { buildView } from './view';

export const HomeAuditPage = defineScreen<HomeAuditState, HomeAuditActionType>({
  name: 'HomeAuditPage',
  initState,
  reducer,
  effects,
  view: buildView,
});

export default HomeAuditPage;
