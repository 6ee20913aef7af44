import type { ReducerTable } from '../../../../platform/screen_module/screen_module';
import { FeedBackAction, type FeedBackActionType } from './action';
import type { FeedBackState } from './state';

export const reducer: ReducerTable<FeedBackState, FeedBackActionType> = {
  [FeedBackAction.updateUi]: (state) => state.clone(),
  [FeedBackAction.deleteImage]: (state, action) => {
    const next = state.clone();
    next.images = state.images.filter((_, i) => i !== (action.payload ?? 0));
    return next;
  },
};
