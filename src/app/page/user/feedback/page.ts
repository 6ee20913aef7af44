import { defineScreen } from '../../../../platform/screen_module/screen_module';
import type { FeedBackActionType } from './action';
import { effects } from './effect';
import { reducer } from './reducer';
import { type FeedBackState, initState } from './state';
import { buildView } from './view';

/** "意见反馈": a text and up to five screenshots sent in one request. */
export const FeedBackPage = defineScreen<FeedBackState, FeedBackActionType>({
  name: 'FeedBackPage',
  initState,
  reducer,
  effects,
  view: buildView,
});

export default FeedBackPage;
