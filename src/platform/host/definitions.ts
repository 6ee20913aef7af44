/** The app's native host channels and the Capacitor plugins bound to them. */

export const HostChannels = {
  sharedUtils: 'cn.corvane.cart_wise/sharedUtils',
  showDialog: 'cn.corvane.cart_wise/showDialog',
  logUtils: 'cn.corvane.cart_wise/logUtils',
  analytics: 'cn.corvane.cart_wise/analytics',
  updateUtils: 'cn.corvane.cart_wise/updateUtils',
  push: 'cn.corvane.cart_wise/push',
} as const;

/** The name each channel's plugin is registered under in the native shell. */
export const HostPluginNames = {
  sharedUtils: 'CartWiseSharedUtils',
  showDialog: 'CartWiseShowDialog',
  logUtils: 'CartWiseLogUtils',
  analytics: 'CartWiseAnalytics',
  updateUtils: 'CartWiseUpdateUtils',
  push: 'CartWisePush',
} as const;

export interface ValueResult<T> {
  value: T;
}

export interface DefaultValueOptions<T> {
  /** What the host answers when it has nothing better. */
  defaultValue: T;
}

/** Device functions. */
export interface SharedUtilsPlugin {
  /** Brand, model, system version and app version joined by "|". */
  getOsVersion(options: DefaultValueOptions<string>): Promise<ValueResult<string>>;
  /** The JSON text of the current location fix, or "". */
  getLocation(options: DefaultValueOptions<string>): Promise<ValueResult<string | null>>;
  /** The JSON text of a place the user picks on a map, or "". */
  getMapLocation(options: DefaultValueOptions<string>): Promise<ValueResult<string | null>>;
  /** Shows the place (`data`: JSON text of a location) on a map. */
  showLocation(options: { data: string }): Promise<ValueResult<unknown>>;
  /** Whether the host downloads app updates itself (Android). @default false */
  autoDownAPK(options: DefaultValueOptions<boolean>): Promise<ValueResult<boolean>>;
  requestCamera(options: DefaultValueOptions<boolean>): Promise<ValueResult<boolean>>;
  requestStorage(options: DefaultValueOptions<boolean>): Promise<ValueResult<boolean>>;
  iosGotoLandscape(options: DefaultValueOptions<boolean>): Promise<ValueResult<boolean>>;
  iosExitLandscape(options: DefaultValueOptions<boolean>): Promise<ValueResult<boolean>>;
}

export interface DialogOptions {
  msg: string | null;
  /** @default true */
  showLong: boolean;
}

/** The modal loading dialog and the failure, information and success toasts. */
export interface ShowDialogPlugin {
  showDialog(options: DialogOptions): Promise<void>;
  hideDialog(options: DialogOptions): Promise<void>;
  showErrorToast(options: DialogOptions): Promise<void>;
  showInfoToast(options: DialogOptions): Promise<void>;
  showSuccessToast(options: DialogOptions): Promise<void>;
}

export interface LogUtilsPlugin {
  /** Writes one line of the native log. */
  Log4(options: { tag: string; msg: string }): Promise<void>;
}

export interface AnalyticsPlugin {
  startPageTracking(options: { pageName: string }): Promise<void>;
  stopPageTracking(options: { pageName: string }): Promise<void>;
}

export interface UpdateUtilsPlugin {
  /** Downloads and installs the update at `data` (Android). */
  downAPK(options: { data: string; code: string }): Promise<void>;
}

/** Push messages arrive as "message" events whose `value` is the JSON text {"type", "data"}. */
export interface PushPlugin {
  addListener(
    eventName: 'message',
    listener: (event: ValueResult<string>) => void,
  ): Promise<import('@capacitor/core').PluginListenerHandle>;
}
