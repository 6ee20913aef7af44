import { describe, expect, test, vi } from 'vitest';
import type { BuildContext } from '../../platform/navigator/build_context';
import { NavigatorState } from '../../platform/navigator/navigator_state';
import { defineScreen, shallowClone } from '../../platform/screen_module/screen_module';
import { ScreenStore } from '../../platform/screen_module/screen_store';
import { GlobalActionCreator } from './global_action';
import { globalReducer } from './global_reducer';
import { GlobalState } from './global_state';
import { GlobalStore, globalConnection, globalConnector } from './global_store';

class TabState {
  msgCount = 0;
  list: number[] = [1];
  clone(): TabState {
    return shallowClone(this);
  }
}

const tab = defineScreen<TabState, never>({
  name: 'TabPage',
  initState: () => new TabState(),
  reducer: {},
  view: () => null,
});
const navigator = new NavigatorState();
const context: BuildContext = { navigator, rootNavigator: navigator, route: null };

describe('the global reducer', () => {
  test.each([
    [5, 5],
    [0, 0],
    [null, 0],
    [undefined, 0],
  ])('changeMsgCount with %s gives a new state counting %s', (payload, count) => {
    const state = new GlobalState();
    state.msgCount = 3;
    const next = globalReducer(state, GlobalActionCreator.onChangeMsgCount(payload));
    expect(next).not.toBe(state);
    expect(next.msgCount).toBe(count);
    expect(state.msgCount).toBe(3);
  });

  test('other actions leave the state as it is', () => {
    const state = new GlobalState();
    expect(globalReducer(state, { type: 'other' } as never)).toBe(state);
  });
});

describe('the connector', () => {
  test('gives the same state when the counts are equal, a clone with the count otherwise', () => {
    const global = new GlobalState();
    global.msgCount = 4;
    const same = new TabState();
    same.msgCount = 4;
    expect(globalConnector(same, global)).toBe(same);
    const stale = new TabState();
    const next = globalConnector(stale, global);
    expect(next).not.toBe(stale);
    expect(next.msgCount).toBe(4);
    expect(next.list).toBe(stale.list);
    expect(stale.msgCount).toBe(0);
  });

  test('a repeated count replaces the global state but rebuilds no connected screen', () => {
    const store = new ScreenStore(tab, null, context, { connection: globalConnection() });
    store.start();
    GlobalStore.store.dispatch(GlobalActionCreator.onChangeMsgCount(7));
    const rebuilt = vi.fn();
    store.subscribe(rebuilt);
    const screenBefore = store.getState();
    const globalBefore = GlobalStore.store.getState();
    GlobalStore.store.dispatch(GlobalActionCreator.onChangeMsgCount(7));
    expect(GlobalStore.store.getState()).not.toBe(globalBefore);
    expect(store.getState()).toBe(screenBefore);
    expect(rebuilt).not.toHaveBeenCalled();
    store.dispose();
  });

  test('a screen opened after the count changed starts with the current count', () => {
    GlobalStore.store.dispatch(GlobalActionCreator.onChangeMsgCount(12));
    const store = new ScreenStore(tab, null, context, { connection: globalConnection() });
    expect(store.getState().msgCount).toBe(12);
  });

  test('a count that changes between building a screen and its subscription reaches it', () => {
    GlobalStore.store.dispatch(GlobalActionCreator.onChangeMsgCount(1));
    const store = new ScreenStore(tab, null, context, { connection: globalConnection() });
    GlobalStore.store.dispatch(GlobalActionCreator.onChangeMsgCount(9));
    store.start();
    expect(store.getState().msgCount).toBe(9);
    GlobalStore.store.dispatch(GlobalActionCreator.onChangeMsgCount(2));
    expect(store.getState().msgCount).toBe(2);
    store.dispose();
  });
});
