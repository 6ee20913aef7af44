import type { PluginListenerHandle } from '@capacitor/core';
import type { JsonMap } from '../json_codec';
import { ChannelError, type ChannelHost, missingImplementation } from './channel_host';

/** The Capacitor plugin a channel is bound to: methods take one options map and resolve to `{ value }`. */
export type ChannelPlugin = object;

/** Event names of host-to-app channels: a message channel emits "message", an event channel "event". */
export const CHANNEL_EVENT = 'message';
export const STREAM_EVENT = 'event';
export const STREAM_ERROR = 'error';

interface Binding {
  plugin: ChannelPlugin;
  /** The listener event name its values arrive under. */
  eventName: string;
}

const bindings = new Map<string, Binding>();

/** Binds a channel name to the plugin registered for it (`registerPlugin`). */
export function bindChannel(channel: string, plugin: ChannelPlugin, eventName: string = CHANNEL_EVENT): void {
  bindings.set(channel, { plugin, eventName });
}

function unwrap(result: unknown): unknown {
  if (result && typeof result === 'object' && 'value' in result) return (result as { value: unknown }).value;
  return null;
}

function asChannelError(error: unknown): ChannelError {
  if (error instanceof ChannelError) return error;
  const e = error as { code?: unknown; message?: unknown; data?: unknown } | null;
  const code = typeof e?.code === 'string' ? e.code : 'error';
  const message = typeof e?.message === 'string' ? e.message : String(error);
  return new ChannelError(code, message, e?.data ?? null);
}

type Listenable = {
  addListener(eventName: string, fn: (event: unknown) => void): Promise<PluginListenerHandle>;
};

/** Calls the plugin bound to each channel; on the web Capacitor hands the call to the plugin's web class. */
export class PluginHost implements ChannelHost {
  async invokeMethod(channel: string, method: string, args: JsonMap | null): Promise<unknown> {
    const binding = bindings.get(channel);
    const fn = binding ? (binding.plugin as Record<string, unknown>)[method] : undefined;
    if (typeof fn !== 'function') throw missingImplementation(channel, method);
    try {
      return unwrap(await fn.call(binding!.plugin, args ?? {}));
    } catch (e) {
      throw asChannelError(e);
    }
  }

  listen(channel: string, onValue: (value: unknown) => void, onError?: (error: unknown) => void): () => void {
    const binding = bindings.get(channel);
    if (!binding) {
      onError?.(missingImplementation(channel, 'listen'));
      return () => {};
    }
    const plugin = binding.plugin as Listenable;
    const handles: Promise<PluginListenerHandle>[] = [
      plugin.addListener(binding.eventName, (event) => onValue(unwrap(event))),
    ];
    if (onError && binding.eventName === STREAM_EVENT) {
      handles.push(plugin.addListener(STREAM_ERROR, (event) => onError(asChannelError(event))));
    }
    let cancelled = false;
    return () => {
      if (cancelled) return;
      cancelled = true;
      for (const h of handles) {
        h.then((handle) => handle.remove()).catch((e) => console.log('channel listener removal', channel, e));
      }
    };
  }
}

let current: ChannelHost | null = null;

/** The host every channel call goes to; the plugin host unless one was set. */
export function channelHost(): ChannelHost {
  current ??= new PluginHost();
  return current;
}

/** Replaces the host (a scripted host in tests); null restores the plugin host. */
export function setChannelHost(host: ChannelHost | null): void {
  current = host;
}
