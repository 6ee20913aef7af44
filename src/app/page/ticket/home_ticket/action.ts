import { type ActionsOf, defineActions, none, payload } from '../../../../platform/screen_module/actions';

/** The date sheet's confirmed range, as whole days. */
export interface TicketTimeRange {
  readonly time: string;
  readonly time2: string;
}

export const { Action: HomeTicketAction, Creator: HomeTicketActionCreator } = defineActions(
  'HomeTicketAction',
  {
    /** true (or absent) reloads from the first page; false appends the next page. */
    loadData: payload<boolean | undefined>(),
    tabAction: payload<number>(),
    clickScreen: none,
    clickFiltrateTab: payload<number>(),
    clickFiltrateRow: payload<number>(),
    /** true "确定", false "重置". */
    filtrateComplete: payload<boolean>(),
    clickTime: payload<TicketTimeRange>(),
    search: none,
    clickRow: payload<number>(),
    export: none,
    /** The print bar's "打印". */
    print: none,
    action: none,
    updateUi: none,
  },
);

export type HomeTicketActionType = ActionsOf<typeof HomeTicketActionCreator>;
