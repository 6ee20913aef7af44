import { MethodChannel } from '../../../../platform/channels';
import { HostChannels } from '../../../../platform/host';
import { showPlainToast, type ToastGravity } from '../../../../platform/toast_service';

const channel = new MethodChannel(HostChannels.showDialog);

function orDefault(msg: string | null | undefined, fallback: string): string {
  return msg === null || msg === undefined || msg === '' ? fallback : msg;
}

/** The loading dialog and the toasts. */
export class DialogUtils {
  static showDialog({ msg }: { msg?: string | null } = {}): void {
    void DialogUtils.jump('showDialog', orDefault(msg, '处理中, 请稍等'));
  }

  static hideDialog(): void {
    void DialogUtils.jump('hideDialog', null);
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
