import { type ActionsOf, defineActions, none } from '../../../../platform/screen_module/actions';

export const { Action: MessagePlanDetailAction, Creator: MessagePlanDetailActionCreator } = defineActions(
  'MessagePlanDetailAction',
  {
    ok: none,
    action: none,
  },
);

export type MessagePlanDetailActionType = ActionsOf<typeof MessagePlanDetailActionCreator>;
