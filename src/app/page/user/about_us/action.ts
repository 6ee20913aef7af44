import { type ActionsOf, defineActions, none } from '../../../../platform/screen_module/actions';

export const { Action: AboutUsAction, Creator: AboutUsActionCreator } = defineActions('AboutUsAction', {
  upDateUi: none,
  newVersion: none,
  /** Handled, but no control of the page sends it. */
  updateRecords: none,
});

export type AboutUsActionType = ActionsOf<typeof AboutUsActionCreator>;
