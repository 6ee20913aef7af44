import { type ActionsOf, defineActions, none } from '../../../../../platform/screen_module/actions';

export const { Action: AddBankCardPageAction, Creator: AddBankCardPageActionCreator } = defineActions(
  'AddBankCardPageAction',
  {
    clickNext: none,
    clickTime: none,
    editCompleteCardNo: none,
    clickRegion: none,
    updateUi: none,
  },
);

export type AddBankCardPageActionType = ActionsOf<typeof AddBankCardPageActionCreator>;
