import { type ActionsOf, defineActions, none } from '../../../../platform/screen_module/actions';

export const { Action: AddPointAction, Creator: AddPointActionCreator } = defineActions('AddPointAction', {
  action: none,
  updateUi: none,
  addPoint: none,
  /** "获取位置": asks the host for a place on its map. */
  getLocation: none,
});

export type AddPointActionType = ActionsOf<typeof AddPointActionCreator>;
