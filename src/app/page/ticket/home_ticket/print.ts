import type { TicketData } from '../../../bean/ticket/ticket_entity';
import { PrinterUtils } from '../../../common/utils/printer_utils';
import type { DisposeScope } from '../../../common/utils/screen_dialog';
import { printerRecord } from '../ticket_printer_records';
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

/**
 * Prints the selection in the order it was picked. Print mode and the counts change only once the printer
 * has taken the tickets, on the state as it is then; a print that fails leaves the selection for another try.
 */
export function printSelected(
  scope: DisposeScope,
  getState: () => HomeTicketState,
  dispatch: Dispatch,
  ended?: () => void,
): void {
  const printing = [...getState().printList];
  void PrinterUtils.share.print(printing.map(printerRecord), {
    scope,
    ended,
    success: () => {
      const state = getState();
      for (const t of printing) {
        t.isSelect = false;
        t.prnCount = Number(t.prnCount ?? 0) + 1;
      }
      state.printList = state.printList.filter((t) => !printing.includes(t));
      state.isPrint = false;
      dispatch(HomeTicketActionCreator.onUpdateUi());
    },
  });
}
