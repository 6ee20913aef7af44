/*
 * Registers the raw HTTP plugin, with a fetch-based web implementation that is imported only when
 * needed.
 */
import { registerPlugin } from '@capacitor/core';
import { RAW_HTTP_PLUGIN_NAME, type RawHttpPlugin } from './definitions';

export const RawHttp = registerPlugin<RawHttpPlugin>(RAW_HTTP_PLUGIN_NAME, {
  web: () => import('./web').then((m) => new m.RawHttpWeb()),
});

export * from './definitions';
