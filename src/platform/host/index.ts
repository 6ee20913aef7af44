/*
 * Registers the host plugins with Capacitor, picks an implementation for each platform, and binds
 * the resulting proxies to the app's channel names. The implementations sit behind dynamic
 * imports, so their code is fetched when a plugin is first called, not at start-up. All this
 * happens as a side effect of importing the module, which must therefore come before the first use
 * of a channel.
 */
import { registerPlugin } from '@capacitor/core';
import { bindChannel, STREAM_EVENT } from '../channels/plugin_host';
import {
  BLE_PRINTER_PLUGIN_NAME,
  BlePrinterChannels,
  type BlePrinterPlugin,
} from './ble_printer_definitions';
import {
  type AnalyticsPlugin,
  HostChannels,
  HostPluginNames,
  type LogUtilsPlugin,
  type PushPlugin,
  type SharedUtilsPlugin,
  type ShowDialogPlugin,
  type UpdateUtilsPlugin,
} from './definitions';

/**
 * Each plugin calls this for itself, but the module is loaded once and then shared.
 */
const web = () => import('./web_host');
const phone = () => import('./native_host');

/**
 * One class serves both phones and is told which it runs on, as some answers differ: `autoDownAPK`
 * is true on Android and the default on iOS.
 */
export const SharedUtilsHost = registerPlugin<SharedUtilsPlugin>(HostPluginNames.sharedUtils, {
  web: () => web().then((m) => new m.SharedUtilsWeb()),
  android: () => phone().then((m) => new m.SharedUtilsNative('android')),
  ios: () => phone().then((m) => new m.SharedUtilsNative('ios')),
});
/**
 * Toasts and the loading dialog work alike on both phones, so no platform is passed.
 */
export const ShowDialogHost = registerPlugin<ShowDialogPlugin>(HostPluginNames.showDialog, {
  web: () => web().then((m) => new m.ShowDialogWeb()),
  android: () => phone().then((m) => new m.ShowDialogNative()),
  ios: () => phone().then((m) => new m.ShowDialogNative()),
});
export const LogUtilsHost = registerPlugin<LogUtilsPlugin>(HostPluginNames.logUtils, {
  web: () => web().then((m) => new m.LogUtilsWeb()),
  android: () => phone().then((m) => new m.LogUtilsNative('android')),
  ios: () => phone().then((m) => new m.LogUtilsNative('ios')),
});
// No analytics provider is named: on phones too the page events are kept on the device, never sent.
export const AnalyticsHost = registerPlugin<AnalyticsPlugin>(HostPluginNames.analytics, {
  web: () => web().then((m) => new m.AnalyticsWeb()),
  android: () => web().then((m) => new m.AnalyticsWeb()),
  ios: () => web().then((m) => new m.AnalyticsWeb()),
});
export const UpdateUtilsHost = registerPlugin<UpdateUtilsPlugin>(HostPluginNames.updateUtils, {
  web: () => web().then((m) => new m.UpdateUtilsWeb()),
  android: () => phone().then((m) => new m.UpdateUtilsNative('android')),
  ios: () => phone().then((m) => new m.UpdateUtilsNative('ios')),
});
export const PushHost = registerPlugin<PushPlugin>(HostPluginNames.push, {
  web: () => web().then((m) => new m.PushWeb()),
  android: () => phone().then((m) => new m.PushNative('android')),
  ios: () => phone().then((m) => new m.PushNative('ios')),
});

const missingPrinter = () => import('./ble_printer_native').then((m) => new m.BlePrinterMissing());
export const BlePrinterHost = registerPlugin<BlePrinterPlugin>(BLE_PRINTER_PLUGIN_NAME, {
  // Hands over the existing instance instead of building one, so a changed `devices` or
  // `initAnswer` takes effect in the app.
  web: () => import('./ble_printer_web').then((m) => m.webPrinter),
  android: missingPrinter,
  ios: missingPrinter,
});

bindChannel(HostChannels.sharedUtils, SharedUtilsHost);
bindChannel(HostChannels.showDialog, ShowDialogHost);
bindChannel(HostChannels.logUtils, LogUtilsHost);
bindChannel(HostChannels.analytics, AnalyticsHost);
bindChannel(HostChannels.updateUtils, UpdateUtilsHost);
bindChannel(HostChannels.push, PushHost);
bindChannel(BlePrinterChannels.method, BlePrinterHost);
// The same proxy as on the method channel, so calls and events concern one printer; this name is
// the one listened to as a stream.
bindChannel(BlePrinterChannels.events, BlePrinterHost, STREAM_EVENT);

export * from './ble_printer_definitions';
export * from './definitions';
