import { KitToast } from '../../../kit/utils/kit_toast';
import { DialogUtils } from './plugin/dialog_utils';

/** Points the kit's toasts (list ends, the date sheet's check) at the app's toasts; start-up calls it once. */
export function bindKitToast(): void {
  KitToast.setHandler({
    showToast: (msg) => DialogUtils.showToast(msg),
    showInfoToast: (msg) => DialogUtils.showToastInfo(msg),
  });
}
