/**
 * Settings of the build, read once from the Vite environment (`VITE_*`). A server address that is not set
 * defaults to the origin the page was served from (the stand-in server serves the app and plays the
 * server on one port), else to 127.0.0.1:8787.
 */

export interface EnvironmentAddresses {
  /** API base address, ending with "/". */
  api: string;
  /** File-store base address, ending with "/minio/". */
  file: string;
  /** Web-socket address, without a trailing "/". */
  socket: string;
}

/** The cloud text-recognition service: one endpoint per document and the service's app code. */
export interface OcrSettings {
  idCardUrl: string;
  drivingLicenceUrl: string;
  vehicleLicenceUrl: string;
  /** 32 hexadecimal digits; never committed, given to the build as `VITE_OCR_APP_CODE`. */
  appCode: string;
}

export interface BuildSettings {
  /** First edition's production environment. */
  pello: EnvironmentAddresses;
  /** Second edition's production environment. */
  velmaro: EnvironmentAddresses;
  /** The shared test environment. */
  test: EnvironmentAddresses;
  /** The test switch: on points both editions at the test environment. */
  isEnv: boolean;
  /** Lower-case application id of the second edition; a package name holding it selects that edition. */
  velmaroAppId: string;
  /** First edition's privacy policy page (its path is "/html/agreement2.html"). */
  pelloAgreement2Url: string;
  /** Second edition's service agreement and privacy policy pages. */
  velmaroAgreementUrl: string;
  velmaroAgreement2Url: string;
  /** The support e-mail address the first-start agreement notice names. */
  supportEmail: string;
  /**
   * Each edition's App Store page, opened by the update dialog on iOS; https only. Empty: the dialog
   * offers no update button on iOS.
   */
  pelloIosStoreUrl: string;
  velmaroIosStoreUrl: string;
  /** What the web build reports as its installed package. */
  webPackageName: string;
  webAppName: string;
  webVersion: string;
  webBuildNumber: string;
  ocr: OcrSettings;
  /** Development build. */
  isDebug: boolean;
  /** Test build: the channel test hook is installed on `window`. */
  testHooks: boolean;
}

function pageOrigin(): string | null {
  if (typeof location === 'undefined') return null;
  return location.protocol === 'http:' || location.protocol === 'https:' ? location.origin : null;
}

export const LOOPBACK = pageOrigin() ?? 'http://127.0.0.1:8787';
export const LOOPBACK_SOCKET = `${LOOPBACK.replace(/^http/, 'ws')}/websocket`;

type Env = Record<string, string | boolean | undefined>;

function str(env: Env, key: string, fallback: string): string {
  const v = env[key];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function withoutSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function addresses(env: Env, suffix: string): EnvironmentAddresses {
  return {
    api: withSlash(str(env, `VITE_API_HOST_${suffix}`, `${LOOPBACK}/`)),
    file: withSlash(str(env, `VITE_FILE_HOST_${suffix}`, `${LOOPBACK}/minio/`)),
    socket: withoutSlash(str(env, `VITE_SOCKET_HOST_${suffix}`, LOOPBACK_SOCKET)),
  };
}

function ocrSettings(env: Env): OcrSettings {
  const host = withoutSlash(str(env, 'VITE_OCR_HOST', LOOPBACK));
  return {
    idCardUrl: str(env, 'VITE_OCR_IDCARD_URL', `${host}/rest/160601/ocr/ocr_idcard.json`),
    drivingLicenceUrl: str(
      env,
      'VITE_OCR_DRIVER_LICENSE_URL',
      `${host}/rest/160601/ocr/ocr_driver_license.json`,
    ),
    vehicleLicenceUrl: str(env, 'VITE_OCR_VEHICLE_URL', `${host}/rest/160601/ocr/ocr_vehicle.json`),
    appCode: str(env, 'VITE_OCR_APP_CODE', ''),
  };
}

/** The settings an environment map gives. */
export function readSettings(env: Env): BuildSettings {
  return {
    pello: addresses(env, 'PELLO'),
    velmaro: addresses(env, 'VELMARO'),
    test: addresses(env, 'TEST'),
    isEnv: str(env, 'VITE_IS_ENV', '0') === '1',
    velmaroAppId: str(env, 'VITE_VELMARO_APP_ID', 'velmaro').toLowerCase(),
    pelloAgreement2Url: str(env, 'VITE_AGREEMENT2_URL_PELLO', `${LOOPBACK}/html/agreement2.html`),
    velmaroAgreementUrl: str(env, 'VITE_AGREEMENT_URL_VELMARO', `${LOOPBACK}/html/velmaro/agreement.html`),
    velmaroAgreement2Url: str(env, 'VITE_AGREEMENT2_URL_VELMARO', `${LOOPBACK}/html/velmaro/agreement2.html`),
    supportEmail: str(env, 'VITE_SUPPORT_EMAIL', 'support@example.com'),
    pelloIosStoreUrl: str(env, 'VITE_IOS_STORE_URL_PELLO', ''),
    velmaroIosStoreUrl: str(env, 'VITE_IOS_STORE_URL_VELMARO', ''),
    webPackageName: str(env, 'VITE_WEB_PACKAGE_NAME', 'cn.corvane.cart_wise'),
    webAppName: str(env, 'VITE_WEB_APP_NAME', '驿帆'),
    webVersion: str(env, 'VITE_WEB_VERSION', '1.0.0'),
    webBuildNumber: str(env, 'VITE_WEB_BUILD_NUMBER', '1'),
    ocr: ocrSettings(env),
    isDebug: env.DEV === true,
    testHooks: env.VITE_TEST_HOOKS === '1',
  };
}

/** The settings of this build. */
export const settings: BuildSettings = readSettings(import.meta.env as unknown as Env);
