import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useContext,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { useKeyboardInset } from '../../../platform/keyboard_inset';
import { type BuildContext, useMaybeBuildContext } from '../../../platform/navigator/build_context';
import { SystemNavigator } from '../../../platform/navigator/system_navigator';
import { useWillPop } from '../../../platform/navigator/will_pop';
import { type Color, cssColor, KitColors } from '../../utils/kit_colors';
import type { DragViewElement } from './drag_view';
import { source } from './image_view';
import { ShownScope } from './shown_scope';

export interface ToolBarProps {
  /** The screen's body. */
  readonly children?: ReactNode;
  readonly title?: string | null;
  readonly titelWidget?: ReactNode;
  readonly centerTitle?: boolean;
  readonly titleSpacing?: number;
  readonly appbarColor?: Color;
  readonly elevation?: number;
  readonly darkStatusText?: boolean;
  readonly iosBack?: boolean;
  readonly leadingIcon?: ReactNode;
  readonly backClick?: () => void;
  readonly noBack?: boolean;
  readonly onWillPop?: () => Promise<boolean> | boolean;
  readonly actions?: readonly ReactNode[];
  readonly backgroundColor?: Color;
  readonly floatingActionButton?: ReactNode;
  readonly dragView?: DragViewElement;
  readonly resizeToAvoidBottomPadding?: boolean;
  readonly marginToolbarTop?: number;
  readonly toolbarHeight?: number;
  readonly toolbarSrc?: string;
  readonly toolbarStartBgColor?: Color;
  readonly toolbarEndBgColor?: Color;
  readonly toolbarSubView?: ReactNode;
}

const BAR_HEIGHT = 56;

/** Closes the screen without a result; on the last screen asks the system to close the app. */
export function defaultBack(context: BuildContext | null): void {
  const navigator = context?.navigator;
  if (navigator?.canPop()) navigator.pop();
  else SystemNavigator.pop();
}

/** Whether the route the caller sits in has a route below it, kept current as the stack changes. */
function useCanCloseRoute(context: BuildContext | null): boolean {
  const navigator = context?.navigator;
  const route = context?.route;
  const subscribe = useCallback((l: () => void) => navigator?.subscribe(l) ?? (() => undefined), [navigator]);
  const read = () => (navigator && route ? navigator.routes.indexOf(route) > 0 : false);
  return useSyncExternalStore(subscribe, read, read);
}

function ArrowIcon({ ios, color }: { ios: boolean; color: string | undefined }) {
  const path = ios ? 'M15 4 L7 12 L15 20' : 'M20 12 H5 M11 5 L4 12 L11 19';
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d={path}
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function IconButton({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onPress}
      style={{
        width: 48,
        height: 48,
        border: 'none',
        background: 'transparent',
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      {children}
    </button>
  );
}

/** Tells the bar's route which status-bar text the bar wants while the bar is shown. */
function useStatusBarClaim(context: BuildContext | null, darkStatusText: boolean): void {
  const route = context?.route;
  const shown = useContext(ShownScope);
  const [owner] = useState(() => ({}));
  const text = darkStatusText ? 'dark' : 'light';
  useLayoutEffect(() => {
    if (!route || !shown) return;
    route.claimStatusBarText(owner, text);
    return () => route.claimStatusBarText(owner, null);
  }, [route, shown, owner, text]);
}

/** The page frame of every screen: a title bar with back button and actions over the body. */
export function ToolBar(props: ToolBarProps) {
  const {
    children,
    title,
    titelWidget,
    centerTitle = true,
    titleSpacing,
    appbarColor,
    elevation = 0.5,
    darkStatusText = true,
    iosBack = false,
    leadingIcon,
    backClick,
    noBack,
    onWillPop,
    actions,
    backgroundColor,
    floatingActionButton,
    dragView,
    resizeToAvoidBottomPadding,
    marginToolbarTop,
    toolbarHeight = -1.0,
    toolbarSrc,
    toolbarStartBgColor,
    toolbarEndBgColor,
    toolbarSubView,
  } = props;
  const context = useMaybeBuildContext();
  // Kept on the route while drawing, before the body: a body that fails to draw still has its title.
  if (context?.route && typeof title === 'string') context.route.shownTitle = title;
  const canClose = useCanCloseRoute(context);
  useStatusBarClaim(context, darkStatusText);
  // The body shrinks by what the on-screen keyboard covers, unless the page keeps its size.
  const keyboard = useKeyboardInset();
  const keyboardRoom = resizeToAvoidBottomPadding === false ? 0 : keyboard;
  useWillPop(onWillPop ?? (noBack === true ? () => false : null));

  const foreground = darkStatusText ? cssColor(KitColors.textDark) : cssColor(KitColors.white);
  let leading: ReactNode = null;
  if (noBack === true) {
    leading = <div data-testid="no-back" style={{ width: 0 }} />;
  } else if (iosBack || leadingIcon != null) {
    const arrow = darkStatusText ? cssColor(KitColors.backArrow) : cssColor(KitColors.white);
    leading = (
      <IconButton label="返回" onPress={() => (backClick ? backClick() : defaultBack(context))}>
        {leadingIcon ?? <ArrowIcon ios color={arrow} />}
      </IconButton>
    );
  } else if (canClose) {
    leading = (
      <IconButton label="返回" onPress={() => void context?.navigator.maybePop()}>
        <ArrowIcon ios={false} color={foreground} />
      </IconButton>
    );
  }

  const spacing = titleSpacing ?? 16;
  const titleView = titelWidget ?? (
    <span
      data-testid="tool-bar-title"
      style={{
        color: foreground,
        fontSize: 20,
        fontWeight: 500,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {title ?? ''}
    </span>
  );
  const custom = toolbarHeight !== -1.0;
  const decorated =
    custom && (toolbarSrc != null || toolbarStartBgColor != null || toolbarEndBgColor != null);
  const row = (
    <div
      style={{
        position: 'relative',
        height: BAR_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        flexShrink: 0,
        color: foreground,
      }}
    >
      {leading}
      <div
        style={{
          flex: 1,
          minWidth: 0,
          padding: `0 ${spacing}px`,
          display: 'flex',
          justifyContent: centerTitle ? 'center' : 'flex-start',
          ...(centerTitle ? { position: 'absolute', left: 56, right: 56 } : {}),
        }}
      >
        {titleView}
      </div>
      <div style={{ marginLeft: 'auto', display: 'flex', alignItems: 'center' }}>{actions}</div>
    </div>
  );
  let barBackground: string | undefined = decorated ? undefined : cssColor(appbarColor ?? KitColors.white);
  if (decorated) {
    if (toolbarStartBgColor != null || toolbarEndBgColor != null) {
      const start = cssColor(toolbarStartBgColor ?? toolbarEndBgColor);
      const end = cssColor(toolbarEndBgColor ?? toolbarStartBgColor);
      barBackground = `linear-gradient(to right, ${start}, ${end})`;
    } else {
      barBackground = `url("${source(toolbarSrc!)}") center / 100% 100% no-repeat`;
    }
  }
  const bar: CSSProperties = {
    background: barBackground,
    boxShadow: elevation > 0 ? `0 ${elevation}px ${elevation * 2}px rgba(0, 0, 0, 0.2)` : undefined,
    height: custom ? toolbarHeight : undefined,
    paddingTop: 'env(safe-area-inset-top)',
    display: 'flex',
    flexDirection: 'column',
    flexShrink: 0,
    zIndex: 1,
  };
  return (
    <div
      data-testid="tool-bar"
      data-dark-status-text={darkStatusText}
      data-resize-to-avoid-bottom={resizeToAvoidBottomPadding}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        width: '100%',
        boxSizing: 'border-box',
        paddingBottom: keyboardRoom,
        background: cssColor(backgroundColor ?? KitColors.pageBackground),
        position: 'relative',
      }}
    >
      <header data-testid="tool-bar-bar" style={bar}>
        {row}
        {decorated && toolbarSubView != null && <div style={{ flex: 1, minHeight: 0 }}>{toolbarSubView}</div>}
      </header>
      <main
        style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'auto', marginTop: marginToolbarTop }}
      >
        {children}
        {dragView}
      </main>
      {floatingActionButton != null && (
        <div style={{ position: 'absolute', right: 16, bottom: 16 + keyboardRoom, zIndex: 2 }}>
          {floatingActionButton}
        </div>
      )}
    </div>
  );
}
