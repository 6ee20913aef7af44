import type { TicketData } from '../../../bean/ticket/ticket_entity';
import { HomeTicketActionCreator, type HomeTicketActionType } from './action';
import type { HomeTicketState } from './state';

type Dispatch = (action: HomeTicketActionType) => void;

/** Empties the print selection; every way out of print mode goes through here. */
export function clearSelection(state: HomeTicketState): void {
  for (const t of state.printList) t.isSelect = false;
  state.printList = [];
}

/** Enters print mode with an empty selection, or leaves it and drops the selection. */
export function noPrintEvent(state: HomeTicketState, dispatch: Dispatch): void {
  if (state.isPrint) {
    state.isPrint = false;
    clearSelection(state);
  } else {
    state.isPrint = true;
  }
  dispatch(HomeTicketActionCreator.onUpdateUi());
}

/** Flips one ticket's selection; the selection keeps the order in which tickets were picked. */
export function toggleSelection(state: HomeTicketState, ticket: TicketData): void {
  ticket.isSelect = ticket.isSelect !== true;
  if (ticket.isSelect) state.printList.push(ticket);
  else state.printList = state.printList.filter((t) => t !== ticket);
}

/** The print bar's "打印". */
export function printSelected(_state: HomeTicketState, _dispatch: Dispatch): void {
  // The printer comes with the next step of the list: the selection is kept until then.
}
