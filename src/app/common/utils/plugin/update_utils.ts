import { BaseTimeUtils } from '../../../../kit/utils/base_time_utils';
import { MethodChannel } from '../../../../platform/channels';
import { HostChannels } from '../../../../platform/host';
import type { VerInfo } from '../../../bean/common/ver_info';
import { Code } from '../../http/code';
import { Frame } from '../frame_services';
import { JsonUtils } from '../json_utils';

const channel = new MethodChannel(HostChannels.updateUtils);

/** The result code under which a version answer travels to the app root. */
export const CODE_NEW_VERSION = Code.newVersion;

/** The numbers of a version text: "1.10.0" → [1, 10, 0]; a part without leading digits counts as 0. */
function versionParts(version: string): number[] {
  return version
    .trim()
    .split('.')
    .map((part) => Number(/^\d+/.exec(part.trim())?.[0] ?? 0));
}

/**
 * Compares two versions part by part as numbers (missing parts count as 0): negative when `a` is older,
 * 0 when the same, positive when newer.
 */
export function compareVersions(a: string, b: string): number {
  const pa = versionParts(a);
  const pb = versionParts(b);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/** Whether the server's version is newer than the installed one. */
export function isNewerVersion(server: string | null | undefined, installed: string): boolean {
  if (server == null || server.trim() === '') return false;
  return compareVersions(server, installed) > 0;
}

/** Packages and store pages are only ever fetched over https. */
export function isSecureAddress(url: string | null | undefined): url is string {
  if (!url) return false;
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/** The update check, its last answer and the download hand-over. */
export class UpdateUtils {
  /** The last answer received. */
  static verInfo: VerInfo | null = null;
  /** Set by the manual check, so that finding no newer version is said once. */
  static showNoUpdate = false;

  /** Asks for the newest version and hands the answer to the app root as an error event of code 1099. */
  static doUpdate(): void {
    UpdateUtils.getVerInfo((info) =>
      Frame.services.raiseError(CODE_NEW_VERSION, JsonUtils.toJson(info ?? null)),
    );
  }

  /** The kept answer while it is fresh, else the server's; nothing on failure. */
  static getVerInfo(callback?: (info: VerInfo | null) => void): void {
    const kept = UpdateUtils.verInfo;
    if (kept && !kept.mustCheck()) {
      callback?.(kept);
      return;
    }
    void UpdateUtils._verInfo(
      () => callback?.(null),
      (info) => callback?.(info),
    );
  }

  static async _verInfo(
    onError?: (message: string) => void,
    onSuccess?: (info: VerInfo) => void,
  ): Promise<void> {
    await Frame.services.latestVersion(
      (message) => onError?.(message),
      (info) => {
        onSuccess?.(info);
        UpdateUtils.verInfo = info;
        info.checkTime = BaseTimeUtils.nowTimestamp();
      },
    );
  }

  /** Hands the download of `info`'s package to the native host (Android); not awaited. */
  static downAPK(info: Pick<VerInfo, 'url' | 'version'> | null | undefined): void {
    channel
      .invokeMethod('downAPK', { data: info?.url ?? '', code: info?.version ?? '1.0' })
      .catch((e) => console.error('UpdateUtils.downAPK', e));
  }

  /** Test seam. */
  static resetForTest(): void {
    UpdateUtils.verInfo = null;
    UpdateUtils.showNoUpdate = false;
  }
}
