import { type ActionsOf, defineActions, none, payload } from '../../../../platform/screen_module/actions';
import type { MineBtnType } from './state';

export const { Action: MineAction, Creator: MineActionCreator } = defineActions('MineAction', {
  updateUi: none,
  btnClick: payload<MineBtnType>(),
  IDAu: none,
  /** A tap on the avatar: take or choose, crop, upload. */
  changeAvatar: none,
  /** One of the two agreement links at the bottom. */
  agreement: payload<'service' | 'privacy'>(),
});

export type MineActionType = ActionsOf<typeof MineActionCreator>;
