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

const web = () => import('./web_host');

export const SharedUtilsHost = registerPlugin<SharedUtilsPlugin>(HostPluginNames.sharedUtils, {
  web: () => web().then((m) => new m.SharedUtilsWeb()),
});
export const ShowDialogHost = registerPlugin<ShowDialogPlugin>(HostPluginNames.showDialog, {
  web: () => web().then((m) => new m.ShowDialogWeb()),
});
export const LogUtilsHost = registerPlugin<LogUtilsPlugin>(HostPluginNames.logUtils, {
  web: () => web().then((m) => new m.LogUtilsWeb()),
});
export const AnalyticsHost = registerPlugin<AnalyticsPlugin>(HostPluginNames.analytics, {
  web: () => web().then((m) => new m.AnalyticsWeb()),
});
export const UpdateUtilsHost = registerPlugin<UpdateUtilsPlugin>(HostPluginNames.updateUtils, {
  web: () => web().then((m) => new m.UpdateUtilsWeb()),
});
export const PushHost = registerPlugin<PushPlugin>(HostPluginNames.push, {
  web: () => web().then((m) => new m.PushWeb()),
});

export const BlePrinterHost = registerPlugin<BlePrinterPlugin>(BLE_PRINTER_PLUGIN_NAME, {
  web: () => import('./ble_printer_web').then((m) => m.webPrinter),
});

bindChannel(HostChannels.sharedUtils, SharedUtilsHost);
bindChannel(HostChannels.showDialog, ShowDialogHost);
bindChannel(HostChannels.logUtils, LogUtilsHost);
bindChannel(HostChannels.analytics, AnalyticsHost);
bindChannel(HostChannels.updateUtils, UpdateUtilsHost);
bindChannel(HostChannels.push, PushHost);
bindChannel(BlePrinterChannels.method, BlePrinterHost);
bindChannel(BlePrinterChannels.events, BlePrinterHost, STREAM_EVENT);

export * from './ble_printer_definitions';
export * from './definitions';
