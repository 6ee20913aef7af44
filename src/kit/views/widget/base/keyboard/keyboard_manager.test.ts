/*
 * Drives the keyboard manager through the text input channel as a field would, with a recorded
 * platform below it and a recorded root view above it. A call goes through invoke to the manager's
 * interceptor, which either answers null itself or passes it on and returns the platform's reply.
 * Edits and actions travel the other way, from the controller to the attached client. Fake timers
 * make the hide and removal delays exact to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { BackButtonInterceptor as BackType } from '../../../../../platform/back_button_interceptor';
import type {
  TextInputChannel as ChannelType,
  EditingStateMap,
  MethodCall,
} from '../../../../../platform/text_input/text_input_channel';
import type { CKTextInputType as TypeClass } from './input_client';
import type { KeyboardLayer, CoolKeyboard as ManagerType } from './keyboard_manager';

// The manager's state is process-wide: every test gets fresh modules.
let CoolKeyboard: typeof ManagerType;
let TextInputChannel: typeof ChannelType;
let BackButtonInterceptor: typeof BackType;
let CKTextInputType: typeof TypeClass;

let platformCalls: MethodCall[];
let layer: KeyboardLayer | null;
/**
 * What the manager asked of the layer now shown. It starts afresh with each setKeyboard, so counts
 * from an earlier layer don't carry over.
 */
let page: { update: number; heights: number[]; exited: boolean };
let rootCleared: number;
let received: { states: EditingStateMap[]; actions: string[] };
let clientId: number;

/**
 * The configuration half of a setClient call. Its params value 'p' reappears in the string the
 * builder returns, which shows that it was handed through.
 */
function config(name: string, action = 'TextInputAction.go') {
  return {
    inputType: { name, signed: null, decimal: null, params: 'p' },
    obscureText: false,
    autocorrect: false,
    inputAction: action,
    textCapitalization: 'TextCapitalization.none',
    keyboardAppearance: 'Brightness.light',
  };
}

const send = (method: string, args?: unknown) => TextInputChannel.invoke({ method, args });
/**
 * The default id is read at the time of the call, so it is the client attached for the running
 * test.
 */
const setClient = (name: string, id = clientId) => send('TextInput.setClient', [id, config(name)]);
const editing = (text: string, base: number, extent = base): Partial<EditingStateMap> => ({
  text,
  selectionBase: base,
  selectionExtent: extent,
  selectionAffinity: 'TextAffinity.downstream',
  selectionIsDirectional: false,
  composingBase: -1,
  composingExtent: -1,
});

beforeEach(async () => {
  vi.useFakeTimers();
  // The registry has to be reset before the imports. The modules loaded after it share one new set
  // of instances, so the channel used here is the one the new manager installs its interceptor on.
  vi.resetModules();
  ({ CoolKeyboard } = await import('./keyboard_manager'));
  ({ TextInputChannel } = await import('../../../../../platform/text_input/text_input_channel'));
  ({ BackButtonInterceptor } = await import('../../../../../platform/back_button_interceptor'));
  ({ CKTextInputType } = await import('./input_client'));

  platformCalls = [];
  // The reply differs from null, so a result alone tells whether a call was passed on or answered
  // by the manager.
  TextInputChannel.setPlatform({
    handle: async (call) => {
      platformCalls.push(call);
      return 'platform-reply';
    },
  });
  layer = null;
  rootCleared = 0;
  page = { update: 0, heights: [], exited: false };
  CoolKeyboard.init({
    hasLayer: () => layer !== null,
    // The page is registered at once, within setKeyboard, so the manager can reach it as soon as
    // openKeyboard returns.
    setKeyboard: (l) => {
      layer = l;
      page = { update: 0, heights: [], exited: false };
      CoolKeyboard.registerPage(l.pageKey, {
        update: () => page.update++,
        updateHeight: (h) => page.heights.push(h),
        exitKeyboard: () => {
          page.exited = true;
        },
      });
    },
    clearKeyboard: () => {
      // Without a layer nothing is counted, so rootCleared is the number of layers really taken
      // away.
      if (!layer) return;
      layer = null;
      rootCleared++;
    },
  });
  // The returned string names the keyboard, the connection and the param, so one call of build
  // shows which field and registration the layer serves at that moment.
  for (const name of ['CarNumKeyboard', 'CarNumKeyboardBad']) {
    CoolKeyboard.addKeyboard(new CKTextInputType(name), {
      builder: (controller, param) => `${name}:${controller?.client.connectionId}:${param}`,
      getHeight: () => 256,
    });
  }
  received = { states: [], actions: [] };
  clientId = TextInputChannel.attach({
    updateEditingState: (s) => received.states.push(s),
    performAction: (a) => received.actions.push(a),
  });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the channel handler', () => {
  test('a registered keyboard answers setClient and show itself; the platform is only told to hide', async () => {
    expect(await setClient('CarNumKeyboardBad')).toBeNull();
    expect(await send('TextInput.setEditingState', editing('川A', 2))).toBeNull();
    expect(await send('TextInput.show')).toBeNull();

    expect(platformCalls).toEqual([{ method: 'TextInput.hide' }]);
    expect(layer?.height).toBe(256);
    expect(layer?.build()).toBe(`CarNumKeyboardBad:${clientId}:p`);
    expect(CoolKeyboard.keyboardHeightNotifier.value).toBe(256);
    expect(CoolKeyboard.controller?.text).toBe('川A');
  });

  test('a field on the device keyboard passes every call on and hides a shown layer at once', async () => {
    await setClient('CarNumKeyboard');
    await send('TextInput.show');
    expect(layer).not.toBeNull();

    // No keyboard is registered under this name, and no hide is pending, so the manager removes
    // the layer without the slide before it passes the call on.
    expect(await setClient('CKNumberKeyboard')).toBe('platform-reply');
    expect(layer).toBeNull();
    expect(page.exited).toBe(false); // no slide
    expect(CoolKeyboard.keyboardHeightNotifier.value).toBe(0);

    // With neither a current keyboard nor a controller left, each of these falls through to the
    // platform. The first hide in the list comes from the plate field's setClient; its show was
    // answered by the manager and is missing.
    await send('TextInput.show');
    await send('TextInput.hide');
    await send('TextInput.setEditingState', editing('12', 2));
    await send('TextInput.requestAutofill');
    expect(platformCalls.map((c) => c.method)).toEqual([
      'TextInput.hide',
      'TextInput.setClient',
      'TextInput.show',
      'TextInput.hide',
      'TextInput.setEditingState',
      'TextInput.requestAutofill',
    ]);
    expect(platformCalls[1].args).toEqual([clientId, config('CKNumberKeyboard')]);
  });

  test('moving the focus between two plate fields within 16 ms keeps the layer and refreshes it', async () => {
    await setClient('CarNumKeyboard');
    await send('TextInput.show');
    const shown = layer;

    const other = TextInputChannel.attach({ updateEditingState: () => {}, performAction: () => {} });
    // This starts the 16 ms timer and drops the controller, but the page key stays. The following
    // setClient therefore finds the page and updates it, and show cancels the timer before it
    // fires.
    await send('TextInput.clearClient');
    await setClient('CarNumKeyboardBad', other);
    await send('TextInput.show');
    await vi.advanceTimersByTimeAsync(500);

    expect(layer).toBe(shown);
    expect(page.exited).toBe(false);
    expect(page.update).toBe(1);
    // The layer object is the same, yet it builds the other keyboard, because build reads the
    // manager's current keyboard, controller and param each time it runs.
    expect(layer?.build()).toBe(`CarNumKeyboardBad:${other}:p`);
    expect(platformCalls.map((c) => c.method)).toEqual([
      'TextInput.hide',
      'TextInput.clearClient',
      'TextInput.hide',
    ]);
  });

  test('hide is answered at once; the layer slides away 16 ms later and is removed 116 ms after that', async () => {
    await setClient('CarNumKeyboard');
    await send('TextInput.show');
    expect(await send('TextInput.hide')).toBeNull();
    expect(platformCalls).toHaveLength(1);

    // The two steps on either side of 16 ms pin the delay exactly. The removal timer starts only
    // when the first one fires, so the layer is gone 132 ms after the request.
    await vi.advanceTimersByTimeAsync(15);
    expect(page.exited).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.exited).toBe(true);
    expect(CoolKeyboard.keyboardHeightNotifier.value).toBe(0);
    await vi.advanceTimersByTimeAsync(115);
    expect(rootCleared).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(rootCleared).toBe(1);
  });

  test('a show within 16 ms of a hide cancels it', async () => {
    await setClient('CarNumKeyboard');
    await send('TextInput.show');
    await send('TextInput.hide');
    await send('TextInput.show');
    // Well past 132 ms, so a timer that had survived would have shown its effect.
    await vi.advanceTimersByTimeAsync(200);
    expect(page.exited).toBe(false);
    expect(layer).not.toBeNull();
  });

  test('a keyboard shown again while the old layer slides away is not removed with it', async () => {
    await setClient('CarNumKeyboard');
    await send('TextInput.show');
    await send('TextInput.clearClient');
    await vi.advanceTimersByTimeAsync(16);
    expect(page.exited).toBe(true);

    // The old layer is still in place, but its page key is already null, so show creates a new
    // layer instead of keeping the old one. When the removal timer fires it finds a page key set
    // and leaves the new layer alone.
    await setClient('CarNumKeyboard');
    await send('TextInput.show');
    const reopened = layer;
    await vi.advanceTimersByTimeAsync(200);
    expect(layer).toBe(reopened);
    expect(layer?.build()).toContain('CarNumKeyboard');
  });

  test('negative offsets from the field are stored as 0 and the stored state goes back to the field', async () => {
    await setClient('CarNumKeyboard');
    await send('TextInput.setEditingState', { ...editing('AB', -1), composingBase: -1 });
    expect(CoolKeyboard.controller?.selection).toEqual({ baseOffset: 0, extentOffset: 0 });
    // The controller notifies on any change of its value, also one that came from the field, so
    // the field hears the corrected state: a base of -1 returns as 0.
    expect(received.states.at(-1)).toMatchObject({ text: 'AB', selectionBase: 0, composingBase: 0 });
  });

  // The unknown action throws while the client is being read, before the manager changes anything,
  // so the first controller survives. The second row sends the same call with a known action to
  // show that the action alone makes the difference.
  test.each([
    ['TextInputAction.fly', 'Unknown text input action: TextInputAction.fly'],
    ['TextInputAction.done', null],
  ])('an unreadable configuration fails the call and changes nothing (%s)', async (action, error) => {
    await setClient('CarNumKeyboard');
    const first = CoolKeyboard.controller;
    const other = TextInputChannel.attach({ updateEditingState: () => {}, performAction: () => {} });
    const call = send('TextInput.setClient', [other, config('CarNumKeyboardBad', action)]);
    if (error) {
      await expect(call).rejects.toThrow(error);
      expect(CoolKeyboard.controller).toBe(first);
    } else {
      await expect(call).resolves.toBeNull();
      expect(CoolKeyboard.controller?.client.connectionId).toBe(other);
    }
  });

  test.each([
    [
      { textCapitalization: 'TextCapitalization.shout' },
      'Unknown text capitalization: TextCapitalization.shout',
    ],
    [{ keyboardAppearance: 'Brightness.dim' }, 'Unknown Brightness: Brightness.dim'],
  ])('names outside the lists are refused: %o', async (patch, message) => {
    await expect(
      send('TextInput.setClient', [clientId, { ...config('CarNumKeyboard'), ...patch }]),
    ).rejects.toThrow(message);
    // No field was set up before, so a refused configuration must not leave a controller behind.
    expect(CoolKeyboard.controller).toBeNull();
  });
});

describe('editing through the controller', () => {
  test('each change reaches the field once as updateEditingState; an equal value sends nothing', async () => {
    await setClient('CarNumKeyboard');
    await send('TextInput.setEditingState', editing('川A12', 2));
    // Drops the state that the call above echoed to the field. The client looks up received on
    // each delivery, so it writes to the new array.
    received.states = [];

    CoolKeyboard.badKeyboard = false;
    CoolKeyboard.controller!.addText('B');
    // The edit itself sets the composing range to -1; the controller's setter raises negative
    // offsets to 0, and that is what the field receives.
    expect(received.states).toEqual([
      { ...editing('川AB12', 3), composingBase: 0, composingExtent: 0 } as EditingStateMap,
    ]);
    CoolKeyboard.controller!.deleteOne();
    expect(received.states.at(-1)).toMatchObject({ text: '川A12', selectionBase: 2, selectionExtent: 2 });

    // Append mode puts the 9 after the last character, while the caret only moves from 2 to 3 and
    // not to the end at 5.
    CoolKeyboard.badKeyboard = true;
    CoolKeyboard.controller!.addText('9');
    expect(received.states.at(-1)).toMatchObject({ text: '川A129', selectionBase: 3 });

    const count = received.states.length;
    // The field reports back the state it was just given. Because equal values do not notify, the
    // exchange ends here instead of going round forever.
    await send('TextInput.setEditingState', { ...CoolKeyboard.controller!.value });
    expect(received.states).toHaveLength(count);
  });

  test('the done key returns to caret mode and delivers the done action to the field', async () => {
    await setClient('CarNumKeyboardBad');
    // The mode is one static flag for all controllers, so the done key has to put it back or the
    // next field would start in append mode.
    CoolKeyboard.badKeyboard = true;
    CoolKeyboard.controller!.doneAction();
    expect(CoolKeyboard.badKeyboard).toBe(false);
    expect(received.actions).toEqual(['TextInputAction.done']);
  });

  test('after clearClient the done action reaches nobody', async () => {
    await setClient('CarNumKeyboard');
    await send('TextInput.clearClient');
    // clearClient drops the controller at once, without waiting for the hide timer, so there is no
    // connection id left to send to.
    CoolKeyboard.sendPerformAction();
    expect(received.actions).toEqual([]);
  });
});

describe('back presses', () => {
  test('while the keyboard is shown a back press becomes the done action and is consumed', async () => {
    const navigatorHandler = vi.fn(() => true);
    // The page's handler has zIndex 0 and the keyboard's has 1. The recorded done action shows
    // that the keyboard's handler took the press.
    BackButtonInterceptor.add(navigatorHandler, { name: 'page', zIndex: 0 });
    await setClient('CarNumKeyboard');
    await send('TextInput.show');

    expect(BackButtonInterceptor.dispatch()).toBe(true);
    expect(received.actions).toEqual(['TextInputAction.done']);

    await send('TextInput.hide');
    // The back handler goes away when the hide timer fires, not with the hide request, so the test
    // has to step over the 16 ms first.
    await vi.advanceTimersByTimeAsync(16);
    expect(BackButtonInterceptor.has('CustomKeyboard')).toBe(false);
    BackButtonInterceptor.dispatch();
    expect(received.actions).toHaveLength(1);
  });
});

describe('registration', () => {
  test('a type with the same description replaces the earlier registration', async () => {
    // Registrations are keyed by the type's description, which holds name, signed and decimal but
    // not params. Other params therefore still give the same key, and the new builder and height
    // take over.
    CoolKeyboard.addKeyboard(new CKTextInputType('CarNumKeyboard', null, null, 'other params'), {
      builder: () => 'replacement',
      getHeight: () => 100,
    });
    await setClient('CarNumKeyboard');
    await send('TextInput.show');
    expect(layer?.build()).toBe('replacement');
    expect(layer?.height).toBe(100);
    expect(CoolKeyboard.hasKeyboard('CarNumKeyboard')).toBe(true);
    expect(CoolKeyboard.hasKeyboard('CKNumberKeyboard')).toBe(false);
  });

  test('the keyboard type is written and described with its four keys', () => {
    // Keys absent from the input come out as null. The params are left out of both the description
    // and the comparison, so a type with 'x' equals one with null.
    const t = CKTextInputType.fromJSON({ name: 'CarNumKeyboard', signed: true });
    expect(t.toJson()).toEqual({ name: 'CarNumKeyboard', signed: true, decimal: null, params: null });
    expect(t.toString()).toBe('CKTextInputType(name: CarNumKeyboard, signed: true, decimal: null)');
    expect(t.index).toBe(2);
    expect(t.equals(new CKTextInputType('CarNumKeyboard', true, null, 'x'))).toBe(true);
  });
});
