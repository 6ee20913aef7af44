import { App } from '@capacitor/app';
import { isNativePlatform } from './runtime';

/** Installed-package information. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

let webInfo: PackageInfo = { appName: '', packageName: '', version: '', buildNumber: '' };

/** What the web build reports as its package; the app sets it from its build settings. */
export function setWebPackageInfo(info: PackageInfo): void {
  webInfo = { ...info };
}

export function webPackageInfo(): PackageInfo {
  return { ...webInfo };
}

/** The phone shell's package information, or on the web the package the build was configured as. */
export async function readPackageInfo(): Promise<PackageInfo> {
  if (!isNativePlatform()) return webPackageInfo();
  const info = await App.getInfo();
  return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
}
