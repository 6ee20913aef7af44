/*
 * Defines the messages the vehicle form sends to its effects and reducer, with the type of value
 * each one carries.
 */
import type { LocalFile } from '../../../../platform/local_file';
import { type ActionsOf, defineActions, none, payload } from '../../../../platform/screen_module/actions';

const actions = defineActions('CarManagementModifyAction', {
  updateUi: none,
  addImage: none,
  /** The photo's index; none counts as 0. */
  deleteImage: payload<number | null | undefined>(),
  showBigImage: payload<{ file?: LocalFile | null; url?: null }>(),
});

export const CarManagementModifyAction = actions.Action;

export const CarManagementModifyActionCreator = {
  ...actions.Creator,
  // Replaces the spread creator of the same name, so it must stay below the spread; callers then
  // pass a bare file.
  onShowBigImage: (file: LocalFile | null) => actions.Creator.onShowBigImage({ file, url: null }),
};

export type CarManagementModifyActionType = ActionsOf<typeof actions.Creator>;
