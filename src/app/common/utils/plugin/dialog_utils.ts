import { MethodChannel } from '../../../../platform/channels';
import { HostChannels } from '../../../../platform/host';
import { refuseSystemBackWhile } from '../../../../platform/navigator/back_button_dispatcher';
import { showPlainToast, type ToastGravity } from '../../../../platform/toast_service';

const channel = new MethodChannel(HostChannels.showDialog);

function orDefault(msg: string | null | undefined, fallback: string): string {
  return msg === null || msg === undefined || msg === '' ? fallback : msg;
}

/** How many shows of the one loading dialog have not been hidden yet. */
let holders = 0;
/** Raised by `endAllHolds`: a hold taken before it lets go of nothing any more. */
let holdGeneration = 0;

// The dialog is modal for back as well as for taps: nothing leaves the screen under it while it is held,
// so a call's outcome always reaches the screen that asked.
refuseSystemBackWhile(() => holders > 0);

/** One call's hold on the loading dialog; `release` counts once however often it is called. */
export interface DialogHold {
  release(): void;
}

/**
 * The loading dialog and the toasts. The dialog is one for the whole app: every show holds it and every
 * hide lets go of one hold, and it closes only when the last holder has let go, so a call that ends
 * cannot lift the dialog of another call still under way.
 */
export class DialogUtils {
  static showDialog({ msg }: { msg?: string | null } = {}): void {
    holders++;
    void DialogUtils.jump('showDialog', orDefault(msg, '处理中, 请稍等'));
  }

  /** Lets go of one hold; closes the dialog when none is left (and whenever nothing held it). */
  static hideDialog(): void {
    if (holders > 0) holders--;
    if (holders === 0) void DialogUtils.jump('hideDialog', null);
  }

  /** Shows the dialog for one call; its hold is let go once, by whichever end of the call comes first. */
  static holdDialog({ msg }: { msg?: string | null } = {}): DialogHold {
    DialogUtils.showDialog({ msg });
    const generation = holdGeneration;
    let held = true;
    return {
      release() {
        if (!held) return;
        held = false;
        if (generation === holdGeneration) DialogUtils.hideDialog();
      },
    };
  }

  /**
   * Closes the dialog only when no hold keeps it: for a step that closes a dialog it never showed itself
   * (after a camera pick), without letting go of a hold of another call.
   */
  static hideUnheldDialog(): void {
    if (holders === 0) void DialogUtils.jump('hideDialog', null);
  }

  /**
   * Ends every hold at once and closes the dialog: when the login has expired, what the calls under way
   * still wait for is moot, and the dialog must not keep the user from the login-expired dialog. Holds
   * taken before it let go of nothing afterwards.
   */
  static endAllHolds(): void {
    holdGeneration++;
    holders = 0;
    void DialogUtils.jump('hideDialog', null);
  }

  /** How many holds keep the dialog shown. */
  static get dialogHolders(): number {
    return holders;
  }

  /** Test seam: forget every hold. */
  static resetDialogForTest(): void {
    holdGeneration++;
    holders = 0;
  }

  /** Failure toast; shown long unless `showLong` is false. */
  static showToastNok(msg?: string | null, { showLong }: { showLong?: boolean | null } = {}): void {
    void DialogUtils.jump('showErrorToast', orDefault(msg, '操作失败'), { showLong });
  }

  static showToastInfo(msg?: string | null): void {
    void DialogUtils.jump('showInfoToast', orDefault(msg, '操作成功'));
  }

  static showToastOK(msg?: string | null): void {
    void DialogUtils.jump('showSuccessToast', orDefault(msg, '操作成功'));
  }

  /** Plain short toast of the platform's toast service. */
  static showToast(msg: string | null | undefined, { gravity }: { gravity?: ToastGravity } = {}): void {
    showPlainToast(msg ?? '', { gravity });
  }

  /** The one path of the dialog channel's calls; completes when the host has answered. */
  static async jump(
    method: string,
    msg: string | null,
    { showLong }: { showLong?: boolean | null } = {},
  ): Promise<void> {
    try {
      await channel.invokeMethod(method, { msg, showLong: showLong ?? true });
    } catch (e) {
      console.error('DialogUtils', method, e);
    }
  }
}
