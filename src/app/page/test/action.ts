/*
 * Declares the screen's actions in one place: the identifiers key the effect and reducer tables,
 * the creators build what is dispatched, and the action type is derived from those creators.
 */
import type { LocalFile } from '../../../platform/local_file';
import { type ActionsOf, defineActions, none, payload } from '../../../platform/screen_module/actions';

export const { Action: TestAction, Creator: TestActionCreator } = defineActions('TestAction', {
  action: none,
  clickSubmit: none,
  addImage: none,
  showBigImage: payload<{ file?: LocalFile | null; url?: string | null }>(),
  /** The photo's index; none counts as 0. */
  deleteImage: payload<number | null | undefined>(),
  updateUi: none,
});

export type TestActionType = ActionsOf<typeof TestActionCreator>;
