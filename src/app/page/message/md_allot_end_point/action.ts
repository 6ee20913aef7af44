import { type ActionsOf, defineActions, none } from '../../../../platform/screen_module/actions';

export const { Action: MDAllotEndPointAction, Creator: MDAllotEndPointActionCreator } = defineActions(
  'MDAllotEndPointAction',
  {
    clickOK: none,
    updateUi: none,
  },
);

export type MDAllotEndPointActionType = ActionsOf<typeof MDAllotEndPointActionCreator>;
