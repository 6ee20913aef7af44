import { type ReactNode, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import './smart_refresher.css';
import { useRefreshSettings } from './refresh_configuration';
import { LoadStatus, type RefreshController, RefreshStatus } from './refresh_controller';
import { ScrollParent } from './virtual_list';

export { RefreshConfiguration } from './refresh_configuration';

/** Height of the header and of the footer, and the pull distance that arms them. */
export const INDICATOR_HEIGHT = 60;
const GREY = '#9e9e9e';
const ICON_GAP = 15;
// The content follows the finger at half its travel, as a pulled list does.
const DRAG_RATIO = 0.5;

const HEADER_TEXT: Record<RefreshStatus, string> = {
  [RefreshStatus.idle]: '下拉刷新',
  [RefreshStatus.canRefresh]: '释放以刷新',
  [RefreshStatus.refreshing]: '下拉刷新',
  [RefreshStatus.completed]: '加载完成',
  [RefreshStatus.failed]: '加载失败',
};

const FOOTER_TEXT: Record<LoadStatus, string> = {
  [LoadStatus.idle]: '上拉加载更多',
  [LoadStatus.canLoading]: '释放以加载更多',
  [LoadStatus.loading]: '加载中...',
  [LoadStatus.failed]: '加载失败',
  [LoadStatus.noMore]: '',
};

/** The small activity spinner of the lists, in its 25 × 25 box. */
export function Spinner({ testId = 'refresh-spinner' }: { testId?: string }) {
  return (
    <span
      data-testid={testId}
      style={{
        width: 25,
        height: 25,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span className="kit-refresh-spinner" />
    </span>
  );
}

function Glyph({ children }: { children: string }) {
  return (
    <span style={{ color: GREY, fontSize: 18, lineHeight: 1, width: 25, textAlign: 'center' }}>
      {children}
    </span>
  );
}

function headerIcon(status: RefreshStatus): ReactNode {
  switch (status) {
    case RefreshStatus.idle:
      return <Glyph>↓</Glyph>;
    case RefreshStatus.canRefresh:
      return <Glyph>⟳</Glyph>;
    case RefreshStatus.refreshing:
      return <Spinner />;
    case RefreshStatus.completed:
      return <Glyph>✓</Glyph>;
    case RefreshStatus.failed:
      return <Glyph>✕</Glyph>;
  }
}

function footerIcon(status: LoadStatus): ReactNode {
  switch (status) {
    case LoadStatus.idle:
      return <Glyph>↑</Glyph>;
    case LoadStatus.canLoading:
      return <Glyph>↻</Glyph>;
    case LoadStatus.loading:
      return <Spinner />;
    case LoadStatus.failed:
      return <Glyph>✕</Glyph>;
    case LoadStatus.noMore:
      return null;
  }
}

function Indicator({ icon, text, testId }: { icon: ReactNode; text: string; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        height: INDICATOR_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: icon ? ICON_GAP : 0,
        color: GREY,
        fontSize: 14,
        flexShrink: 0,
      }}
    >
      {icon}
      {text ? <span>{text}</span> : null}
    </div>
  );
}

export interface SmartRefresherProps {
  controller: RefreshController;
  enablePullDown: boolean;
  enablePullUp: boolean;
  onRefresh?: () => void;
  onLoading?: () => void;
  children?: ReactNode;
}

function pointY(e: TouchEvent | MouseEvent): number {
  return 'touches' in e ? ((e.touches[0] ?? e.changedTouches[0])?.clientY ?? 0) : e.clientY;
}

/** A scrolling list with a pull-down header and a pull-up footer, driven by its refresh controller. */
export function SmartRefresher({
  controller,
  enablePullDown,
  enablePullUp,
  onRefresh,
  onLoading,
  children,
}: SmartRefresherProps) {
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const { hideFooterWhenNotFull } = useRefreshSettings();
  const scrollRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [full, setFull] = useState(true);

  // Measured after every render and on every size change of the view or the content.
  const measure = useRef<() => void>(() => undefined);
  measure.current = () => {
    const view = scrollRef.current;
    const content = contentRef.current;
    if (!hideFooterWhenNotFull || !view || !content) return;
    setFull(content.getBoundingClientRect().height >= view.getBoundingClientRect().height);
  };
  useLayoutEffect(() => measure.current());
  useEffect(() => {
    const view = scrollRef.current;
    const content = contentRef.current;
    if (!hideFooterWhenNotFull || !view || !content || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => measure.current());
    observer.observe(view);
    observer.observe(content);
    return () => observer.disconnect();
  }, [hideFooterWhenNotFull]);
  const showFooter = enablePullUp && (!hideFooterWhenNotFull || full);
  const pullUp = useRef(showFooter);
  pullUp.current = showFooter;
  const callbacks = useRef({ onRefresh, onLoading });
  callbacks.current = { onRefresh, onLoading };

  useEffect(() => {
    controller.onRefresh = () => callbacks.current.onRefresh?.();
    controller.onLoading = () => callbacks.current.onLoading?.();
    return () => {
      controller.onRefresh = null;
      controller.onLoading = null;
    };
  }, [controller]);

  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    let startY: number | null = null;
    let mode: 'down' | 'up' | null = null;
    let distance = 0;

    const atTop = () => el.scrollTop <= 0;
    const atBottom = () => el.scrollTop + el.clientHeight >= el.scrollHeight - 1;

    const start = (e: TouchEvent | MouseEvent) => {
      startY = pointY(e);
      mode = null;
      distance = 0;
    };
    const move = (e: TouchEvent | MouseEvent) => {
      if (startY === null) return;
      const dy = pointY(e) - startY;
      if (mode === null) {
        if (dy > 0 && enablePullDown && atTop()) mode = 'down';
        else if (dy < 0 && pullUp.current && atBottom()) mode = 'up';
        else return;
      }
      distance = Math.max(0, (mode === 'down' ? dy : -dy) * DRAG_RATIO);
      if (mode === 'down') {
        setPull(distance);
        controller.headerReady(distance >= INDICATOR_HEIGHT);
      } else {
        controller.footerReady(distance >= INDICATOR_HEIGHT);
      }
    };
    const end = () => {
      if (mode === 'down') controller.headerReleased();
      if (mode === 'up') controller.footerReleased();
      startY = null;
      mode = null;
      setPull(0);
    };
    const mouseMove = (e: MouseEvent) => {
      if (e.buttons === 1) move(e);
    };

    el.addEventListener('touchstart', start, { passive: true });
    el.addEventListener('touchmove', move, { passive: true });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('mousedown', start);
    el.addEventListener('mousemove', mouseMove);
    el.addEventListener('mouseup', end);
    el.addEventListener('mouseleave', end);
    return () => {
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('mousedown', start);
      el.removeEventListener('mousemove', mouseMove);
      el.removeEventListener('mouseup', end);
      el.removeEventListener('mouseleave', end);
    };
  }, [controller, enablePullDown]);

  const held = snapshot.headerStatus !== RefreshStatus.idle && snapshot.headerOpen;
  const offset = held ? Math.max(pull, INDICATOR_HEIGHT) : pull;
  const showHeader = enablePullDown && (offset > 0 || held);
  const transition = pull > 0 ? 'none' : 'transform 200ms cubic-bezier(0.4,0,0.2,1)';

  return (
    <div
      ref={scrollRef}
      data-testid="smart-refresher"
      style={{ height: '100%', overflowY: 'auto', position: 'relative', overscrollBehavior: 'contain' }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          transform: `translateY(${offset - INDICATOR_HEIGHT}px)`,
          transition,
          visibility: showHeader ? 'visible' : 'hidden',
        }}
      >
        <Indicator
          testId="refresh-header"
          icon={headerIcon(snapshot.headerStatus)}
          text={HEADER_TEXT[snapshot.headerStatus]}
        />
      </div>
      <div style={{ transform: offset > 0 ? `translateY(${offset}px)` : undefined, transition }}>
        <div ref={contentRef} data-testid="refresh-content">
          <ScrollParent.Provider value={scrollRef}>{children}</ScrollParent.Provider>
        </div>
        {showFooter ? (
          <Indicator
            testId="refresh-footer"
            icon={footerIcon(snapshot.footerStatus)}
            text={FOOTER_TEXT[snapshot.footerStatus]}
          />
        ) : null}
      </div>
    </div>
  );
}
