// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { ScriptedHost, setChannelHost } from '../../../platform/channels';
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
