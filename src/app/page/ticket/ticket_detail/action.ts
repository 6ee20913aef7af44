import { type ActionsOf, defineActions, none, payload } from '../../../../platform/screen_module/actions';

export const { Action: TicketDetailAction, Creator: TicketDetailActionCreator } = defineActions(
  'TicketDetailAction',
  {
    back: none,
    /** The price text entered in the price dialog. */
    changePrice: payload<string>(),
    /** The floating print button. */
    print: none,
    updateUi: none,
  },
);

export type TicketDetailActionType = ActionsOf<typeof TicketDetailActionCreator>;
