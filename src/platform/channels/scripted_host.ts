import type { JsonMap } from '../json_codec';
import { type ChannelHost, missingImplementation } from './channel_host';

export interface RecordedCall {
  channel: string;
  method: string;
  args: JsonMap | null;
}

type Answer = { kind: 'value'; value: (args: JsonMap | null) => unknown } | { kind: 'error'; error: unknown };

interface Listener {
  onValue: (value: unknown) => void;
  onError?: (error: unknown) => void;
}

export interface ScriptedHostOptions {
  /** Where calls without a preset answer go; without one they answer null. */
  fallback?: ChannelHost;
  /** Calls without an answer and without a fallback fail as unimplemented instead of answering null. */
  strict?: boolean;
}

/**
 * A host of preset answers that records every call and lets a test push host-to-app messages and events.
 */
export class ScriptedHost implements ChannelHost {
  readonly calls: RecordedCall[] = [];
  private readonly answers = new Map<string, Answer>();
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(private readonly options: ScriptedHostOptions = {}) {}

  /** Presets the answer of `method` on `channel`: a value, or a function of the argument map. */
  answer(channel: string, method: string, value: unknown): this {
    const fn = typeof value === 'function' ? (value as (args: JsonMap | null) => unknown) : () => value;
    this.answers.set(`${channel}#${method}`, { kind: 'value', value: fn });
    return this;
  }

  /** Makes `method` on `channel` fail with `error`. */
  fail(channel: string, method: string, error: unknown): this {
    this.answers.set(`${channel}#${method}`, { kind: 'error', error });
    return this;
  }

  /** The recorded calls of one channel (and method), in order. */
  callsTo(channel: string, method?: string): RecordedCall[] {
    return this.calls.filter((c) => c.channel === channel && (method === undefined || c.method === method));
  }

  clearCalls(): void {
    this.calls.length = 0;
  }

  /** Delivers a message (or event) to every subscriber of the channel. */
  push(channel: string, value: unknown): void {
    for (const l of [...(this.listeners.get(channel) ?? [])]) l.onValue(value);
  }

  /** Delivers an error to every subscriber of an event channel. */
  pushError(channel: string, error: unknown): void {
    for (const l of [...(this.listeners.get(channel) ?? [])]) l.onError?.(error);
  }

  listenerCount(channel: string): number {
    return this.listeners.get(channel)?.size ?? 0;
  }

  async invokeMethod(channel: string, method: string, args: JsonMap | null): Promise<unknown> {
    this.calls.push({ channel, method, args: args === null ? null : { ...args } });
    const answer = this.answers.get(`${channel}#${method}`);
    if (answer?.kind === 'error') throw answer.error;
    if (answer) return answer.value(args);
    if (this.options.fallback) return this.options.fallback.invokeMethod(channel, method, args);
    if (this.options.strict) throw missingImplementation(channel, method);
    return null;
  }

  listen(channel: string, onValue: (value: unknown) => void, onError?: (error: unknown) => void): () => void {
    const listener: Listener = { onValue, onError };
    let set = this.listeners.get(channel);
    if (!set) {
      set = new Set();
      this.listeners.set(channel, set);
    }
    set.add(listener);
    const stopFallback = this.options.fallback?.listen(channel, onValue, onError);
    return () => {
      set.delete(listener);
      stopFallback?.();
    };
  }
}
