/*
 * Draws the filter sheet of the home ticket list from the page's state and turns taps into
 * dispatched actions, keeping no state of its own. The open tab picks one group out of
 * state.filtrateList, and an entry is lit when its value differs from NOT_CHOSEN. A tapped entry
 * sends just its place in the group, so the receiver has to resolve it against the tab open at
 * that moment. The bottom buttons share one action, with false for reset and true for confirm. The
 * dimmed rest of the sheet closes it by writing to the state object and then dispatching.
 */
import { HomeTicketActionCreator, type HomeTicketActionType } from './action';
import type { FiltrateTab } from './filtrate';
import { type HomeTicketState, NOT_CHOSEN } from './state';

const BLUE = '#4385FF';
const DARK = '#333333';
const GREY = '#999999';

interface Props {
  readonly state: HomeTicketState;
  readonly dispatch: (action: HomeTicketActionType) => void;
  /**
   * A tab's position is the index of its group in filtrateList, and the highlight compares
   * positions, not places in this array. Titles serve as React keys, so no two tabs may share one.
   */
  readonly tabs: readonly FiltrateTab[];
}

/**
 * Spread first in each button's style, so keys written after it win: an entry's padding of 12px
 * 20px replaces the 0 given here.
 */
const plain = {
  border: 'none',
  background: 'none',
  padding: 0,
  fontFamily: 'inherit',
  cursor: 'pointer',
} as const;

/** The filter groups over the list: one tab per group, its entries, "重置" and "确定". */
export function FiltratePanel({ state, dispatch, tabs }: Props) {
  // A tab whose group has not arrived (or whose look-up failed) shows no entries.
  const group = state.filtrateList[state.filtrateTab] ?? [];
  return (
    <div
      data-testid="filtrate-panel"
      style={{ position: 'absolute', inset: 0, zIndex: 3, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ background: '#ffffff', display: 'flex', flexDirection: 'column', maxHeight: '70%' }}>
        <div style={{ display: 'flex', borderBottom: '1px solid #EEEEEE', flexShrink: 0 }}>
          {tabs.map((tab) => (
            <button
              type="button"
              key={tab.title}
              data-testid="filtrate-tab"
              aria-pressed={tab.position === state.filtrateTab}
              onClick={() => dispatch(HomeTicketActionCreator.onClickFiltrateTab(tab.position))}
              style={{
                ...plain,
                flex: 1,
                height: 44,
                fontSize: 14,
                color: tab.position === state.filtrateTab ? BLUE : DARK,
              }}
            >
              {tab.title}
            </button>
          ))}
        </div>
        <div style={{ overflowY: 'auto', minHeight: 0, flex: 1 }}>
          {group.map((e, position) => (
            <button
              type="button"
              // biome-ignore lint/suspicious/noArrayIndexKey: entries have no identity beyond their place
              key={position}
              data-testid="filtrate-entry"
              aria-pressed={e.value !== NOT_CHOSEN}
              onClick={() => dispatch(HomeTicketActionCreator.onClickFiltrateRow(position))}
              style={{
                ...plain,
                display: 'block',
                width: '100%',
                textAlign: 'left',
                padding: '12px 20px',
                fontSize: 14,
                color: e.value !== NOT_CHOSEN ? BLUE : GREY,
              }}
            >
              {e.name ? e.name : '无'}
            </button>
          ))}
        </div>
        <div style={{ display: 'flex', borderTop: '1px solid #EEEEEE', flexShrink: 0 }}>
          <button
            type="button"
            onClick={() => dispatch(HomeTicketActionCreator.onFiltrateComplete(false))}
            style={{ ...plain, flex: 1, height: 46, fontSize: 15, color: DARK }}
          >
            重置
          </button>
          <button
            type="button"
            onClick={() => dispatch(HomeTicketActionCreator.onFiltrateComplete(true))}
            style={{ ...plain, flex: 1, height: 46, fontSize: 15, color: '#ffffff', background: BLUE }}
          >
            确定
          </button>
        </div>
      </div>
      <button
        type="button"
        aria-label="关闭筛选"
        data-testid="filtrate-dim"
        onClick={() => {
          // Closes without loading: the choices already made take effect at the next load.
          state.showFiltrate = false;
          // Comes after the write, so that the redraw it asks for already finds the flag false.
          dispatch(HomeTicketActionCreator.onUpdateUi());
        }}
        style={{ ...plain, flex: 1, background: 'rgba(0, 0, 0, 0.125)' }}
      />
    </div>
  );
}
