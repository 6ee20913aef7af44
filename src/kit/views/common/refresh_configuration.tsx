import { createContext, type ReactNode, useContext } from 'react';

// Apart from the refresher itself, so that the app's root can set it without loading the lists' code.

interface RefreshSettings {
  /** The load-more footer is hidden (and cannot be pulled) while the list does not fill its view. */
  readonly hideFooterWhenNotFull: boolean;
}

const RefreshSettingsContext = createContext<RefreshSettings>({ hideFooterWhenNotFull: false });

/** Settings every pull-to-refresh list below it shares; the app sets them once at its root. */
export function RefreshConfiguration({
  hideFooterWhenNotFull = false,
  children,
}: {
  hideFooterWhenNotFull?: boolean;
  children?: ReactNode;
}) {
  return (
    <RefreshSettingsContext.Provider value={{ hideFooterWhenNotFull }}>
      {children}
    </RefreshSettingsContext.Provider>
  );
}

/** The settings of the nearest `RefreshConfiguration`; the defaults without one. */
export function useRefreshSettings(): RefreshSettings {
  return useContext(RefreshSettingsContext);
}
