import { defineScreen } from '../../../../platform/screen_module/screen_module';
import type { MDAllotEndPointActionType } from './action';
import { effects } from './effect';
import { reducer } from './reducer';
import { initState, type MDAllotEndPointState } from './state';
import { buildView } from './view';

/** A message's detail: a changed end point to confirm, or the message text leading to its plan. */
export const MDAllotEndPointPage = defineScreen<MDAllotEndPointState, MDAllotEndPointActionType>({
  name: 'MDAllotEndPointPage',
  initState,
  reducer,
  effects,
  view: buildView,
});

export default MDAllotEndPointPage;
