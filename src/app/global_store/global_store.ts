import { SimpleStore } from '../../platform/screen_module/external_store';
import type { Connection } from '../../platform/screen_module/screen_store';
import type { GlobalActionType } from './global_action';
import { globalReducer } from './global_reducer';
import { type GlobalBaseState, GlobalState } from './global_state';

let store: SimpleStore<GlobalState, GlobalActionType> | null = null;

export const GlobalStore = {
  /** The app-wide store, made on first use and kept for the whole run. */
  get store(): SimpleStore<GlobalState, GlobalActionType> {
    store ??= new SimpleStore(globalReducer, new GlobalState());
    return store;
  },
};

/** The same screen state when its count is current; otherwise a clone carrying the global count. */
export function globalConnector<S extends GlobalBaseState<S>>(state: S, global: GlobalState): S {
  if (state.msgCount === global.msgCount) return state;
  const next = state.clone();
  next.msgCount = global.msgCount;
  return next;
}

/** The connection a route table gives every screen that shows the unread count. */
export function globalConnection(): Connection<any, GlobalState> {
  return { source: GlobalStore.store, connector: globalConnector };
}
