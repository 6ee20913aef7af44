import { type DialogHold, DialogUtils } from './plugin/dialog_utils';

/**
 * Shows the loading dialog for a screen's own step. The hold is let go when the step ends or, at the
 * latest, when the screen closes: an answer dropped after the screen closed cannot leave it shown.
 */
export function holdScreenDialog(
  ctx: { onDispose(cleanup: () => void): void },
  msg?: string | null,
): DialogHold {
  const hold = DialogUtils.holdDialog({ msg });
  ctx.onDispose(() => hold.release());
  return hold;
}
