import { type ActionsOf, defineActions, none, payload } from '../../../../platform/screen_module/actions';

export const { Action: ChoicePointAction, Creator: ChoicePointActionCreator } = defineActions(
  'ChoicePointAction',
  {
    action: none,
    updateUi: none,
    /** {"firstLoad": false} loads the next page; anything else reloads from the first. */
    loadData: payload<{ firstLoad?: boolean } | undefined>(),
    addPoint: none,
    delPoint: none,
    selectRow: none,
  },
);

export type ChoicePointActionType = ActionsOf<typeof ChoicePointActionCreator>;
