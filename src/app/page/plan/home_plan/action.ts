import { type ActionsOf, defineActions, none, payload } from '../../../../platform/screen_module/actions';

export const { Action: HomePlanAction, Creator: HomePlanActionCreator } = defineActions('HomePlanAction', {
  /** true (or absent) reloads from the first page, false loads the next page. */
  loadData: payload<boolean | undefined>(),
  clickFiltrateTab: payload<number>(),
  clickFiltrateRow: payload<number>(),
  clickRow: payload<number>(),
  clickAddPlan: none,
  updateUi: none,
});

export type HomePlanActionType = ActionsOf<typeof HomePlanActionCreator>;
