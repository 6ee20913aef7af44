// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ScriptedHost, setChannelHost } from '../../../platform/channels';
import { HostChannels } from '../../../platform/host';
import { BackButtonDispatcher } from '../../../platform/navigator/back_button_dispatcher';
import { NavigatorKey } from '../../../platform/navigator/navigator_key';
import { NavigatorState } from '../../../platform/navigator/navigator_state';
import { Route } from '../../../platform/navigator/route';
import { DialogUtils } from './plugin/dialog_utils';
import {
  DialogScope,
  type DisposeScope,
  holdScreenDialog,
  useDialogScope,
  withScreenDialog,
} from './screen_dialog';

beforeEach(() => {
  setChannelHost(new ScriptedHost());
  DialogUtils.resetDialogForTest();
});

afterEach(() => {
  cleanup();
  setChannelHost(null);
});

let viewScope: DisposeScope | null = null;

function ScopedView() {
  viewScope = useDialogScope();
  return null;
}

describe('a screen step under the loading dialog', () => {
  test.each([
    ['succeeds', () => Promise.resolve(1)],
    ['is rejected', () => Promise.reject(new Error('denied'))],
    [
      'throws',
      () => {
        throw new Error('broken');
      },
    ],
  ])('that %s lets go of its hold', async (_name, step) => {
    const held: number[] = [];
    await withScreenDialog(new DialogScope(), () => {
      held.push(DialogUtils.dialogHolders);
      return step();
    }).catch(() => undefined);
    expect(held).toEqual([1]);
    expect(DialogUtils.dialogHolders).toBe(0);
  });

  test('a step still under way when the screen closes lets go of its hold then', () => {
    const scope = new DialogScope();
    void withScreenDialog(scope, () => new Promise(() => {}));
    holdScreenDialog(scope);
    expect(DialogUtils.dialogHolders).toBe(2);
    scope.dispose();
    expect(DialogUtils.dialogHolders).toBe(0);
    // A hold taken after the screen closed is let go at once.
    holdScreenDialog(scope);
    expect(DialogUtils.dialogHolders).toBe(0);
  });

  test("a view's scope ends when the view unmounts", () => {
    const { unmount } = render(<ScopedView />);
    holdScreenDialog(viewScope!);
    expect(DialogUtils.dialogHolders).toBe(1);
    unmount();
    expect(DialogUtils.dialogHolders).toBe(0);
  });
});

describe('the loading dialog is modal for back as well', () => {
  let navigator: NavigatorState;
  let key: NavigatorKey;
  const hostCalls = () =>
    (host.callsTo(HostChannels.showDialog) as { method: string }[]).map((c) => c.method);
  let host: ScriptedHost;

  beforeEach(() => {
    host = new ScriptedHost();
    setChannelHost(host);
    navigator = new NavigatorState();
    navigator.setInitialRoute(new Route('home'));
    navigator.push(new Route('form'));
    key = new NavigatorKey();
    key.attach(navigator, navigator);
  });

  afterEach(() => navigator.dispose());

  test('back is refused while any hold is up and works again the moment the last one ends', async () => {
    const first = DialogUtils.holdDialog();
    const second = holdScreenDialog(new DialogScope());
    await BackButtonDispatcher.handleBack(key);
    first.release();
    await BackButtonDispatcher.handleBack(key);
    expect(navigator.routes).toHaveLength(2);
    second.release();
    await BackButtonDispatcher.handleBack(key);
    expect(navigator.routes).toHaveLength(1);
  });

  test('ending every hold closes the dialog; a hold from before lets go of nothing afterwards', async () => {
    const before = DialogUtils.holdDialog();
    const screen = new DialogScope();
    holdScreenDialog(screen);
    DialogUtils.endAllHolds();
    expect(DialogUtils.dialogHolders).toBe(0);
    await BackButtonDispatcher.handleBack(key);
    expect(navigator.routes).toHaveLength(1);

    const after = DialogUtils.holdDialog();
    before.release();
    screen.dispose();
    expect(DialogUtils.dialogHolders).toBe(1);
    after.release();
    expect(DialogUtils.dialogHolders).toBe(0);
    await vi.waitFor(() => expect(hostCalls().at(-1)).toBe('hideDialog'));
  });

  test('closing a dialog nobody holds leaves a held one shown', async () => {
    const hold = DialogUtils.holdDialog();
    DialogUtils.hideUnheldDialog();
    expect(DialogUtils.dialogHolders).toBe(1);
    hold.release();
    DialogUtils.hideUnheldDialog();
    await vi.waitFor(() => expect(hostCalls()).toEqual(['showDialog', 'hideDialog', 'hideDialog']));
  });

  test('a screen that makes many calls keeps one cleanup for them, which lets go of the ones still held', () => {
    let cleanups = 0;
    const ends: (() => void)[] = [];
    const screen: DisposeScope = {
      onDispose: (cleanup) => {
        cleanups++;
        ends.push(cleanup);
      },
    };
    for (let i = 0; i < 50; i++) holdScreenDialog(screen).release();
    const open = holdScreenDialog(screen);
    holdScreenDialog(screen);
    expect(cleanups).toBe(1);
    open.release();
    expect(DialogUtils.dialogHolders).toBe(1);
    for (const end of ends) end();
    expect(DialogUtils.dialogHolders).toBe(0);
  });
});
