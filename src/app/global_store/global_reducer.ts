import { GlobalAction, type GlobalActionType } from './global_action';
import type { GlobalState } from './global_state';

function changeMsgCount(state: GlobalState, action: GlobalActionType): GlobalState {
  const next = state.clone();
  next.msgCount = action.payload ?? 0;
  return next;
}

export function globalReducer(state: GlobalState, action: GlobalActionType): GlobalState {
  switch (action.type) {
    case GlobalAction.changeMsgCount:
      return changeMsgCount(state, action);
    default:
      return state;
  }
}
