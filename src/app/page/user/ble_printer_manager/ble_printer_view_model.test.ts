/*
 * Checks the printer management model against a flag in memory instead of real storage. The start
 * helper builds a model, gives it a context and runs initState. Tests that read the stored value
 * wait with settle first, because it arrives through a promise.
 */
import { describe, expect, test, vi } from 'vitest';
import type { BuildContext } from '../../../../platform/navigator/build_context';
import { type BlePrinterDeps, BlePrinterViewModel } from './ble_printer_view_model';

function start(stored: boolean | null, overrides: Partial<BlePrinterDeps> = {}) {
  // Plays the store: null means never written, which getAutoPrint answers as false.
  let flag = stored;
  const deps: BlePrinterDeps = {
    getAutoPrint: vi.fn(async () => flag ?? false),
    setAutoPrint: vi.fn(async (next: boolean) => {
      flag = next;
    }),
    openSearch: vi.fn(async () => undefined),
    ...overrides,
  };
  const model = new BlePrinterViewModel(deps);
  model.setBuildContext({} as BuildContext);
  model.autoLoadData = true;
  model.initState();
  return { model, deps, stored: () => flag };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so by then the flag has reached
 * the model.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('printer management', () => {
  test.each([
    ['never stored', null, false],
    ['stored on', true, true],
    ['stored off', false, false],
  ])('the switch shows the flag %s: %s', async (_, stored, shown) => {
    const { model } = start(stored);
    await settle();
    expect(model.autoPrint).toBe(shown);
  });

  test('turning the switch off and on stores false, then true, at once; a new screen reads it back', async () => {
    const { model, deps, stored } = start(true);
    await settle();
    model.setAutoPrint(false);
    expect(model.autoPrint).toBe(false);
    model.setAutoPrint(true);
    // Checked without settling: each write starts within the setAutoPrint call itself, in the
    // order of the taps.
    expect((deps.setAutoPrint as ReturnType<typeof vi.fn>).mock.calls).toEqual([[false], [true]]);
    const again = start(stored());
    await settle();
    expect(again.model.autoPrint).toBe(true);
  });

  test('"连接打印机器" opens the search; its result is not used', async () => {
    const { model, deps } = start(false);
    model.linkBle();
    expect(deps.openSearch).toHaveBeenCalledOnce();
  });
});
