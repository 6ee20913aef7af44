/*
 * Runs the channel classes against both hosts: PluginHost, with fake plugins bound by channel
 * name, and ScriptedHost, with preset answers. A channel object looks up the current host at the
 * moment of each call or subscription, so a test sets the host before it uses one. Tests that call
 * a host's own methods skip that step. The current host and the channel bindings are module state
 * shared by the tests.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ChannelError } from './channel_host';
import { BasicMessageChannel, EventChannel, MethodChannel } from './channels';
import { bindChannel, PluginHost, STREAM_EVENT, setChannelHost } from './plugin_host';
import { ScriptedHost } from './scripted_host';

// Null makes the next lookup build a new PluginHost. Bindings are not cleared here, so a channel
// bound in one test stays bound in the next unless it is bound again.
afterEach(() => setChannelHost(null));

/** A stand-in for a registered Capacitor plugin: methods resolve to `{ value }`, listeners by event name. */
function fakePlugin(methods: Record<string, (o: unknown) => Promise<unknown>>) {
  const listeners = new Map<string, ((e: unknown) => void)[]>();
  const removed: string[] = [];
  return {
    ...methods,
    listeners,
    removed,
    addListener(name: string, fn: (e: unknown) => void) {
      // A new array replaces the old one on each change, so an emit already looping keeps the list
      // it started with.
      listeners.set(name, [...(listeners.get(name) ?? []), fn]);
      return Promise.resolve({
        remove: async () => {
          removed.push(name);
          listeners.set(
            name,
            (listeners.get(name) ?? []).filter((f) => f !== fn),
          );
        },
      });
    },
    // Passes the event on as given. The unwrapping of `{ value }` is the host's work, so callers
    // emit the wrapped form for data.
    emit(name: string, e: unknown) {
      for (const fn of listeners.get(name) ?? []) fn(e);
    },
  };
}

describe('PluginHost', () => {
  test('calls the bound plugin with the argument map and gives its value', async () => {
    const getOsVersion = vi.fn(async () => ({ value: 'a|b|c|d' }));
    bindChannel('test/a', fakePlugin({ getOsVersion, showLocation: async () => undefined }));
    setChannelHost(new PluginHost());
    const ch = new MethodChannel('test/a');
    expect(await ch.invokeMethod('getOsVersion', { defaultValue: 'x' })).toBe('a|b|c|d');
    expect(getOsVersion).toHaveBeenCalledWith({ defaultValue: 'x' });
    // No value in the answer reads as null; no argument map goes as an empty one.
    expect(await ch.invokeMethod('showLocation')).toBeNull();
  });

  // The first two rows end in the same code by different routes: no binding at all, and a binding
  // without a function of that name. The third reaches the plugin, and the string `code` on its
  // error is carried over.
  test.each([
    ['an unbound channel', 'test/none', 'm', 'unimplemented'],
    ['a method the plugin lacks', 'test/b', 'missing', 'unimplemented'],
    ['a host-side error', 'test/b', 'broken', 'E42'],
  ])('%s fails with a ChannelError', async (_name, channel, method, code) => {
    bindChannel(
      'test/b',
      fakePlugin({
        broken: async () => {
          throw Object.assign(new Error('boom'), { code: 'E42' });
        },
      }),
    );
    // Turns the rejection into a plain value. A call that wrongly resolved would give null here
    // and fail the instance check below.
    const error = (await new PluginHost()
      .invokeMethod(channel, method, null)
      .catch((e) => e)) as ChannelError;
    expect(error).toBeInstanceOf(ChannelError);
    expect(error.code).toBe(code);
  });

  test('message and event channels: values arrive unwrapped, cancelling removes the listeners', async () => {
    const push = fakePlugin({});
    const stream = fakePlugin({});
    bindChannel('test/push', push);
    // The event name does double duty: values arrive under it, and only a channel bound with this
    // name also gets a listener for "error".
    bindChannel('test/stream', stream, STREAM_EVENT);
    setChannelHost(new PluginHost());

    const got: unknown[] = [];
    new BasicMessageChannel('test/push').setMessageHandler((m) => got.push(m));
    push.emit('message', { value: '{"type":1}' });
    expect(got).toEqual(['{"type":1}']);

    const events: unknown[] = [];
    const errors: unknown[] = [];
    const sub = new EventChannel('test/stream')
      .receiveBroadcastStream()
      .listen((e) => events.push(e), { onError: (e) => errors.push(e) });
    stream.emit('event', { value: { type: 2 } });
    // Error events carry no `value` wrapper; the code is read straight from the event object.
    stream.emit('error', { code: 'X', message: 'bad' });
    expect(events).toEqual([{ type: 2 }]);
    expect((errors[0] as ChannelError).code).toBe('X');
    sub.cancel();
    // The listener handles come as promises, so the removals run after cancel() has returned and
    // have to be waited for. Sorting keeps the check free of their order.
    await vi.waitFor(() => expect(stream.removed.sort()).toEqual(['error', 'event']));
  });
});

describe('ScriptedHost', () => {
  test('records calls, answers presets, fails on demand, null otherwise', async () => {
    const host = new ScriptedHost()
      .answer('c', 'echo', (args: { v?: unknown } | null) => args?.v)
      .answer('c', 'fixed', true)
      .fail('c', 'bad', new ChannelError('E', 'no'));
    setChannelHost(host);
    const ch = new MethodChannel('c');
    expect(await ch.invokeMethod('echo', { v: 7 })).toBe(7);
    expect(await ch.invokeMethod('fixed')).toBe(true);
    expect(await ch.invokeMethod('other', { a: 1 })).toBeNull();
    await expect(ch.invokeMethod('bad')).rejects.toThrow('no');
    // A call is recorded before its answer is looked up, so the failing one is listed too. A
    // missing argument map is recorded as null.
    expect(host.calls.map((c) => [c.method, c.args])).toEqual([
      ['echo', { v: 7 }],
      ['fixed', null],
      ['other', { a: 1 }],
      ['bad', null],
    ]);
    await expect(new ScriptedHost({ strict: true }).invokeMethod('c', 'x', null)).rejects.toBeInstanceOf(
      ChannelError,
    );
  });

  test('a replaced message handler no longer receives; a failing handler does not stop the next message', () => {
    const host = new ScriptedHost();
    setChannelHost(host);
    const ch = new BasicMessageChannel('p');
    const first: unknown[] = [];
    const second: unknown[] = [];
    ch.setMessageHandler((m) => first.push(m));
    ch.setMessageHandler((m) => {
      second.push(m);
      if (m === 'boom') throw new Error('handler failed');
    });
    // Keeps the expected log out of the test output and counts it: the channel catches what the
    // handler throws, so the push loop goes on and "ok" still arrives.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    host.push('p', 'boom');
    host.push('p', 'ok');
    expect(first).toEqual([]);
    expect(second).toEqual(['boom', 'ok']);
    expect(spy).toHaveBeenCalledTimes(1);
    ch.setMessageHandler(null);
    expect(host.listenerCount('p')).toBe(0);
    spy.mockRestore();
  });

  test('calls without a preset answer go to the fallback host', async () => {
    const fallback = new ScriptedHost().answer('c', 'm', 'from fallback');
    const host = new ScriptedHost({ fallback }).answer('c', 'n', 'preset');
    expect(await host.invokeMethod('c', 'm', null)).toBe('from fallback');
    expect(await host.invokeMethod('c', 'n', null)).toBe('preset');
    // Only the call without a preset is passed on; "n" is answered before the fallback is
    // considered.
    expect(fallback.calls.map((c) => c.method)).toEqual(['m']);
  });
});
