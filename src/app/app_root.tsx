import { type MouseEvent, useEffect, useReducer, useState } from 'react';
import { flushSync } from 'react-dom';
import { RefreshConfiguration } from '../kit/views/common/refresh_configuration';
import { AppRootState } from './app_root_state';
import { SysUtils } from './common/utils/sys_utils';
import { launcherPic } from './common/widget/launcher_pic';
import { EnvUtils } from './env_utils';
import { PageApp } from './page_app';

// A tap on one of these is the control's own; elsewhere a tap puts the keyboard away.
const OWN_TAPS = 'input, textarea, select, button, a, label, [contenteditable], [role="button"]';

function hideKeyboardOnTap(event: MouseEvent<HTMLDivElement>): void {
  const target = event.target as Element | null;
  if (target?.closest?.(OWN_TAPS)) return;
  SysUtils.hideKeyboard();
}

/** The root view: the launch picture until the package information is known, then the page app. */
export function AppRoot() {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Once ready, the page app is drawn at once rather than in a later task: the launch screen comes sooner.
  const [state] = useState(() => new AppRootState(() => flushSync(rebuild)));
  const ready = state.ready;
  useEffect(() => {
    // The edition is known once ready.
    if (ready) document.title = EnvUtils.appName();
  }, [ready]);
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  if (!state.ready) return launcherPic();
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap outside any control only hides the keyboard
    <div data-testid="app-root" onClick={hideKeyboardOnTap} style={{ height: '100vh', width: '100%' }}>
      {/* No list shows its load-more footer while it does not fill its view. */}
      <RefreshConfiguration hideFooterWhenNotFull>
        <PageApp />
      </RefreshConfiguration>
    </div>
  );
}
