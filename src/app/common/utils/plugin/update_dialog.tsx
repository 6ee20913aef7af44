import { TextView } from '../../../../kit/views/widget/text_view';
import { CupertinoAlertDialog } from '../../../../platform/cupertino_dialogs';
import type { BuildContext } from '../../../../platform/navigator/build_context';
import { useBuildContext } from '../../../../platform/navigator/build_context';
import { currentPlatform } from '../../../../platform/runtime';
import { VerInfo } from '../../../bean/common/ver_info';
import { EnvUtils } from '../../../env_utils';
import { IntentUtils } from '../intent_utils';
import { JsonUtils } from '../json_utils';
import { SysUtils } from '../sys_utils';
import { DialogUtils } from './dialog_utils';
import { isNewerVersion, isSecureAddress, UpdateUtils } from './update_utils';

const NEW_VERSION = '发现新版本';

/** Who may open an address outside the app; the app launcher on phones. */
export interface UrlLauncher {
  canOpenUrl(url: string): Promise<boolean>;
  openUrl(url: string): Promise<void>;
}

const appLauncher: UrlLauncher = {
  async canOpenUrl(url) {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async openUrl(url) {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    await AppLauncher.openUrl({ url });
  },
};

let launcher: UrlLauncher = appLauncher;

/** Test seam: the launcher to use (null: the app launcher). */
export function setUrlLauncherForTest(next: UrlLauncher | null): void {
  launcher = next ?? appLauncher;
}

/** Opens `url` when it is an https address the launcher accepts; else the toast `failure`. */
async function openOutside(url: string | null | undefined, failure: string): Promise<void> {
  try {
    if (isSecureAddress(url) && (await launcher.canOpenUrl(url))) {
      await launcher.openUrl(url);
      return;
    }
  } catch (e) {
    console.error('update: address not opened', e);
  }
  DialogUtils.showToastInfo(failure);
}

/** Whether "确定" can lead anywhere: on iOS only when the edition names its store page. */
export function offersUpdate(): boolean {
  return currentPlatform() !== 'ios' || EnvUtils.iosStoreUrl() !== '';
}

/** "确定" of the update dialog, per platform. */
export function runUpdate(context: BuildContext, info: VerInfo): void {
  const platform = currentPlatform();
  if (platform === 'ios') {
    void IntentUtils.finish(context);
    void openOutside(EnvUtils.iosStoreUrl(), '打开App Store失败，请重试！');
  } else if (platform === 'android') {
    void IntentUtils.finish(context);
    if (!SysUtils.autoDownAPK) {
      void openOutside(info.url ?? '', '打开下载地址失败，请重试！');
    } else if (isSecureAddress(info.url)) {
      UpdateUtils.downAPK(info);
    } else {
      DialogUtils.showToastInfo('打开下载地址失败，请重试！');
    }
  }
}

function UpdateDialog({ info }: { info: VerInfo }) {
  const context = useBuildContext();
  const title = info.title ? info.title : NEW_VERSION;
  const content = (info.content ? info.content : NEW_VERSION).replaceAll(';', '\n\n');
  return (
    <CupertinoAlertDialog
      testId="update-dialog"
      title={<TextView text={title} textAlign="center" color={0xff000000} size={17} fontWeight={600} />}
      content={
        <div style={{ whiteSpace: 'pre-wrap' }}>
          <TextView text={content} textAlign="center" maxLine={10} size={14} margin={{ top: 16 }} />
        </div>
      }
      actions={[
        {
          text: '取消',
          isDestructiveAction: true,
          fontSize: 18,
          onPressed: () => void IntentUtils.finish(context),
        },
        ...(offersUpdate()
          ? [{ text: '确定', fontSize: 18, onPressed: () => runUpdate(context, info) }]
          : []),
      ]}
    />
  );
}

function decodeVerInfo(message: string | null | undefined): VerInfo | null {
  try {
    return JsonUtils.getBeanSync(VerInfo, message ?? 'null');
  } catch (e) {
    console.log('update: not a version answer', e);
    return null;
  }
}

/** The flag that keeps a second update dialog from opening; the app root owns it. */
export interface UpdateDialogFlag {
  updateDialogShown: boolean;
}

/** Offers the update when the server's version is newer than the installed one. */
export async function showDialogUpdate(
  owner: UpdateDialogFlag,
  message: string | null | undefined,
  context: BuildContext | null,
): Promise<void> {
  const info = decodeVerInfo(message);
  if (!info) return;
  const installed = (await EnvUtils.getPackageInfo()).version || '1.0';
  if (!isNewerVersion(info.version, installed)) {
    if (UpdateUtils.showNoUpdate) DialogUtils.showToast('已经是最新版本了');
    UpdateUtils.showNoUpdate = false;
    return;
  }
  UpdateUtils.showNoUpdate = false;
  if (!context || owner.updateDialogShown) return;
  owner.updateDialogShown = true;
  try {
    await IntentUtils.showDialog(context, <UpdateDialog info={info} />, { barrierDismissible: false });
  } finally {
    owner.updateDialogShown = false;
  }
}
