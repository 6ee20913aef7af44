import { MethodChannel } from '../../../../platform/channels';
import { HostChannels } from '../../../../platform/host';
import { showPlainToast, type ToastGravity } from '../../../../platform/toast_service';

const channel = new MethodChannel(HostChannels.showDialog);

function orDefault(msg: string | null | undefined, fallback: string): string {
  return msg === null || msg === undefined || msg === '' ? fallback : msg;
}

/** How many shows of the one loading dialog have not been hidden yet. */
let holders = 0;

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
    let held = true;
    return {
      release() {
        if (!held) return;
        held = false;
        DialogUtils.hideDialog();
      },
    };
  }

  /** How many holds keep the dialog shown. */
  static get dialogHolders(): number {
    return holders;
  }

  /** Test seam: forget every hold. */
  static resetDialogForTest(): void {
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
