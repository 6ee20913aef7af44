import { MethodChannel } from '../../../../platform/channels';
import { HostChannels } from '../../../../platform/host';
import type { VerInfo } from '../../../bean/common/ver_info';

const channel = new MethodChannel(HostChannels.updateUtils);

/** App updates. */
export class UpdateUtils {
  /** Hands the download of `info`'s package to the native host (Android); not awaited. */
  static downAPK(info: Pick<VerInfo, 'url' | 'version'> | null | undefined): void {
    channel
      .invokeMethod('downAPK', { data: info?.url ?? '', code: info?.version ?? '1.0' })
      .catch((e) => console.error('UpdateUtils.downAPK', e));
  }
}
