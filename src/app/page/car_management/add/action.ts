import type { LocalFile } from '../../../../platform/local_file';
import { type ActionsOf, defineActions, none, payload } from '../../../../platform/screen_module/actions';

const actions = defineActions('CarManagementAddAction', {
  action: none,
  updateUi: none,
  selectOwner: none,
  addNextCar: none,
  complete: none,
  deleteImage: payload<{ index?: number; tabIndex?: number }>(),
  deleteTab: payload<{ tabIndex?: number }>(),
  showBigImage: payload<{ file?: LocalFile | null; url?: string | null }>(),
  addImage: payload<{ tabIndex?: number }>(),
});

export const CarManagementAddAction = actions.Action;

/** The creators, taking the payload's parts as the screen has them. */
export const CarManagementAddActionCreator = {
  ...actions.Creator,
  onDeleteImage: (tabIndex: number, index: number) => actions.Creator.onDeleteImage({ index, tabIndex }),
  onAddImage: (tabIndex: number) => actions.Creator.onAddImage({ tabIndex }),
  onDeleteTab: (tabIndex: number) => actions.Creator.onDeleteTab({ tabIndex }),
  onShowBigImage: (file: LocalFile | null, url: string | null) =>
    actions.Creator.onShowBigImage({ file, url }),
};

export type CarManagementAddActionType = ActionsOf<typeof actions.Creator>;
