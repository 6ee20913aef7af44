import { type ReactNode, useEffect, useRef, useState } from 'react';
import { argbToCss } from '../../utils/argb_color';
import { ShownScope } from './shown_scope';

/** How long a switch between two tabs runs, in ms. */
export const TAB_SWITCH_MS = 300;

export interface TabBarWidgetProps {
  /** The tab to show; absent counts as 0. */
  readonly selectedIndex?: number | null;
  /** Told the index of the tab that became current, once its switch has ended. */
  readonly onTap?: (index: number) => void;
  readonly tabs: readonly ReactNode[];
  readonly pages: readonly ReactNode[];
}

/**
 * Pages over a white tab bar. The owner decides the current tab: the view shows the index it is given and
 * reports the user's choice. Every page stays mounted, so a tab keeps its state while another is shown.
 */
export function TabBarWidget({ selectedIndex, onTap, tabs, pages }: TabBarWidgetProps) {
  // The number of tabs is fixed when the view first comes on screen.
  const [length] = useState(() => tabs.length);
  const clamp = (i: number) => Math.min(Math.max(i, 0), Math.max(length - 1, 0));
  const [index, setIndex] = useState(() => clamp(selectedIndex ?? 0));
  const [switching, setSwitching] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onTapRef = useRef(onTap);
  onTapRef.current = onTap;

  const animateTo = (next: number) => {
    const target = clamp(next);
    if (target === index && !switching) return;
    setIndex(target);
    setSwitching(true);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setSwitching(false);
      onTapRef.current?.(target);
    }, TAB_SWITCH_MS);
  };

  const wanted = clamp(selectedIndex ?? 0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: follows the owner's index on every build
  useEffect(() => {
    if (wanted !== index) animateTo(wanted);
  }, [wanted]);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const primary = 'var(--primary-color, #2196f3)';
  return (
    <div
      data-testid="tab-bar-widget"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argbToCss(0xfff8f8f8) }}
    >
      <div
        data-testid="tab-pages-clip"
        style={{ flex: 1, minHeight: 0, overflow: 'hidden', position: 'relative' }}
        // The clip hides the other pages but can still be scrolled: bringing something of a page that is
        // sliding in into view (a focus, a find on the page) would leave every page shifted for good.
        onScroll={(e) => {
          e.currentTarget.scrollLeft = 0;
          e.currentTarget.scrollTop = 0;
        }}
      >
        <div
          style={{
            display: 'flex',
            height: '100%',
            transform: `translateX(${-index * 100}%)`,
            transition: switching ? `transform ${TAB_SWITCH_MS}ms cubic-bezier(0.4, 0, 0.2, 1)` : 'none',
          }}
        >
          {pages.slice(0, length).map((page, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the pages are fixed for the view's life
              key={i}
              data-testid="tab-page"
              aria-hidden={i !== index}
              inert={i !== index}
              style={{ flex: '0 0 100%', width: '100%', height: '100%', overflow: 'auto' }}
            >
              <ShownScope.Provider value={i === index}>{page}</ShownScope.Provider>
            </div>
          ))}
        </div>
      </div>
      <div style={{ background: '#ffffff', paddingBottom: 'env(safe-area-inset-bottom)' }}>
        <div
          role="tablist"
          style={{
            paddingTop: 3,
            background: '#ffffff',
            boxShadow: `-0.2px -0.2px 0.1px 0 ${argbToCss(0xfff1f1f1)}`,
            display: 'flex',
          }}
        >
          {tabs.slice(0, length).map((tab, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the tabs are fixed for the view's life
              key={i}
              type="button"
              role="tab"
              aria-selected={i === index}
              onClick={() => animateTo(i)}
              style={{
                flex: 1,
                height: 46,
                border: 'none',
                borderBottom: '0.5px solid #ffffff',
                background: 'transparent',
                padding: 0,
                color: i === index ? primary : argbToCss(0xff8e8e8e),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {tab}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
