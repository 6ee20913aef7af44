import type { CodeMessageData } from '../../../bean/common/code_message_data';
import type { LocationData } from '../../../bean/common/location_data';
import { currentFix } from '../../../common/utils/location_fix';
import { DialogUtils } from '../../../common/utils/plugin/dialog_utils';
import { type DisposeScope, withScreenDialog } from '../../../common/utils/screen_dialog';

/** The one call the request needs; a screen hands in its own bound service. */
export interface QrGenService {
  qrGen(
    location: LocationData | null | undefined,
    onSuccess?: ((ack: CodeMessageData) => void) | null,
  ): unknown;
}

/**
 * A fresh fix under the loading dialog "正在获取经纬度信息" of `scope`; not stored. A request the host
 * refuses (a denied permission) gives no fix.
 */
export async function freshFix(scope: DisposeScope): Promise<LocationData | null> {
  return withScreenDialog(scope, () => currentFix(), '正在获取经纬度信息');
}

/**
 * The exit QR request: a fresh fix (not stored), then the server makes the code's text from it. A fix
 * without a usable latitude asks nothing of the server. `onText` gets the text ("" when the answer has
 * none); a failed call is reported by the request layer and `onText` is not called.
 */
export async function exitQrRequest(
  scope: DisposeScope,
  service: QrGenService,
  onText: (text: string) => void,
): Promise<void> {
  const fix = await freshFix(scope);
  const latitude = fix?.lat ?? fix?.latitude ?? 0;
  // Also refuses NaN, which a broken fix can carry.
  if (!(latitude >= 1)) {
    DialogUtils.showToastInfo('获取经纬失败');
    return;
  }
  service.qrGen(fix, (ack) => onText(ack?.qrMsg ?? ''));
}
