import { type PackageInfo, readPackageInfo, setWebPackageInfo } from '../platform/package_info';
import { IdNameValue } from './bean/common/id_name_value';
import { SharedUtils } from './common/utils/plugin/shared_utils';
import { type EnvironmentAddresses, settings } from './settings';

function edition(id: number, name: string): IdNameValue {
  const item = IdNameValue.create();
  item.id = id;
  item.name = name;
  return item;
}

/**
 * Whether a lower-cased package name holds the second edition's id. Apple's bundle ids admit no "_", so the
 * iOS package spells the id with "-" in its place (Android's package name keeps the id as it is).
 */
export function holdsEditionId(packageName: string, id: string): boolean {
  if (id === '') return false;
  return packageName.includes(id) || packageName.includes(id.replaceAll('_', '-'));
}

let pello: IdNameValue | null = null;
let velmaro: IdNameValue | null = null;

/** The two editions of the app. */
export const EnvType = {
  get pello(): IdNameValue {
    pello ??= edition(1, '驿帆');
    return pello;
  },
  get velmaro(): IdNameValue {
    velmaro ??= edition(2, '青岚行');
    return velmaro;
  },
};

/** The current edition and server environment, and every value that depends on them. */
export class EnvUtils {
  static envType: IdNameValue = EnvType.pello;
  static isEnv: boolean = settings.isEnv;
  static readonly mustLoadDataBeforeSetView = true;
  static dataLoaded = false;
  private static packageInfo: PackageInfo | null = null;

  private static isVelmaro(): boolean {
    return EnvUtils.envType.id === EnvType.velmaro.id;
  }

  private static production(): EnvironmentAddresses {
    return EnvUtils.isVelmaro() ? settings.velmaro : settings.pello;
  }

  private static addresses(): EnvironmentAddresses {
    return EnvUtils.isEnv ? settings.test : EnvUtils.production();
  }

  /** The installed-package information; finding the second edition's id in its name selects that edition. */
  static async getPackageInfo(): Promise<PackageInfo> {
    if (!EnvUtils.packageInfo) {
      setWebPackageInfo({
        appName: settings.webAppName,
        packageName: settings.webPackageName,
        version: settings.webVersion,
        buildNumber: settings.webBuildNumber,
      });
      EnvUtils.packageInfo = await readPackageInfo();
    }
    if (holdsEditionId((EnvUtils.packageInfo.packageName ?? '').toLowerCase(), settings.velmaroAppId)) {
      EnvUtils.envType = EnvType.velmaro;
      EnvUtils.dataLoaded = true;
    }
    return EnvUtils.packageInfo;
  }

  /** API base address, ending with "/". */
  static get host(): Promise<string> {
    return Promise.resolve(EnvUtils.addresses().api);
  }

  /** File-store base address, ending with "/minio/". */
  static get hostFile(): Promise<string> {
    return Promise.resolve(EnvUtils.addresses().file);
  }

  /** Web-socket address; the second edition always uses its own. */
  static get hostSocket(): Promise<string> {
    return Promise.resolve(EnvUtils.isVelmaro() ? settings.velmaro.socket : EnvUtils.addresses().socket);
  }

  /** The edition's App Store page; "" when the build names none. */
  static iosStoreUrl(): string {
    return EnvUtils.isVelmaro() ? settings.velmaroIosStoreUrl : settings.pelloIosStoreUrl;
  }

  /** The software service agreement page. */
  static async agreementUrl(): Promise<string> {
    if (EnvUtils.isVelmaro()) return settings.velmaroAgreementUrl;
    return `${await EnvUtils.host}html/agreement`;
  }

  /** The privacy policy page. */
  static async agreementUrl2(): Promise<string> {
    return EnvUtils.isVelmaro() ? settings.velmaroAgreement2Url : settings.pelloAgreement2Url;
  }

  static appName(): string {
    return EnvUtils.envType.name ?? EnvType.pello.name ?? '';
  }

  static appNameMain(): string {
    return EnvUtils.appName();
  }

  static logoImage(): string {
    return EnvUtils.isVelmaro() ? 'ic_logo2' : 'ic_logo';
  }

  static launcherImage(): string {
    return EnvUtils.isVelmaro() ? 'ic_launch_image2' : 'ic_launch_image';
  }

  /** Default licence-plate prefix. */
  static getCarTitle(): string {
    return EnvUtils.isVelmaro() ? '贵A' : '川A';
  }

  /** Called each time the home frame opens; the second edition reads the stored login record. */
  static async renameVelMaro(): Promise<void> {
    if (EnvUtils.isVelmaro()) await SharedUtils.getUserLoginInfo();
  }

  /** Test seam: back to the state at start. */
  static resetForTest(): void {
    EnvUtils.envType = EnvType.pello;
    EnvUtils.isEnv = settings.isEnv;
    EnvUtils.dataLoaded = false;
    EnvUtils.packageInfo = null;
  }
}
