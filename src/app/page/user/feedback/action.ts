import type { LocalFile } from '../../../../platform/local_file';
import { type ActionsOf, defineActions, none, payload } from '../../../../platform/screen_module/actions';

export const { Action: FeedBackAction, Creator: FeedBackActionCreator } = defineActions('FeedBackAction', {
  updateUi: none,
  /** The index of the picture to remove; absent counts as 0. */
  deleteImage: payload<number | undefined>(),
  addImage: none,
  showBigImage: payload<{ file: LocalFile | null; url: null }>(),
  feedBack: none,
});

export type FeedBackActionType = ActionsOf<typeof FeedBackActionCreator>;
