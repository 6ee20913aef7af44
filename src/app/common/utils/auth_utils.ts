import { EnvUtils } from '../../env_utils';
import { codeOf } from './id';
import { SharedUtils } from './plugin/shared_utils';

/** Printing; every user holds it. */
export const AUTH_PRINT = 603;
/** Held once the installed-package information is known. */
export const AUTH_PACKAGE_KNOWN = -700;

/** The codes each role number adds on the device besides 603. */
export const ROLE_AUTHS: Readonly<Record<number, readonly number[]>> = {
  1: [-1, -2, -7, -8, -402, -500, -232, -233, -230, -234],
  2: [-6, -2, -7, -8, -230, -233, -234],
  3: [-1, -6, -2, -7, -8, -230, -500, -402, -232, -233, -234],
  4: [-3, -2, -7, -231, -208, -232],
  5: [-4, -3, -2, -7, -400, -401, -208, -232, -231, -600, -300],
  6: [-4, -2, -7, -200, -201, -202, -204, -205, -207, -209, -210],
  7: [-4, -2, -7, -200, -201, -203, -205, -207, -210],
  8: [-208],
  9: [-5, -3, -7, -231, -300, -301, -206, -208],
};

/** The home-tab codes. */
export const HomeAuth = {
  driverHome: -1,
  audit: -4,
  plan: -3,
  ticket: -2,
  statistics: -5,
  fleet: -6,
  mine: -7,
} as const;

let shared: AuthUtils | null = null;

/** The signed-in user's role number and right codes, rebuilt from the stored login record. */
export class AuthUtils {
  kind = 0;
  readonly authSet = new Set<number>();

  private constructor() {}

  static share(): AuthUtils {
    return AuthUtils._sharedInstance();
  }

  private static _sharedInstance(): AuthUtils {
    shared ??= new AuthUtils();
    return shared;
  }

  /** Rebuilds the rights of the instance; what `IntentUtils.goHome` waits for. */
  static init(): Promise<void> {
    return AuthUtils.share().init();
  }

  static hasAuth(code: number): boolean {
    return AuthUtils.share().hasAuth(code);
  }

  async init(): Promise<void> {
    // Emptied before the wait: nobody sees the previous user's rights while the record is read.
    this.authSet.clear();
    const login = await SharedUtils.getUserLoginInfo();
    this.kind = codeOf(login.user?.roleId) ?? 0;
    const menuIds = login.menuIds;
    if (menuIds && menuIds.length > 0) {
      for (const id of menuIds) {
        const right = codeOf(id);
        if (right !== null) this.authSet.add(right);
      }
    }
    this._addLocalAuth();
    EnvUtils.getPackageInfo().then(
      () => this.authSet.add(AUTH_PACKAGE_KNOWN),
      (e) => console.error('AuthUtils: package information unreadable', e),
    );
  }

  hasAuth(code: number): boolean {
    return this.authSet.has(code);
  }

  /** No rights at all: nobody is signed in. */
  reset(): void {
    this.kind = 0;
    this.authSet.clear();
  }

  private _addLocalAuth(): void {
    this.authSet.add(AUTH_PRINT);
    for (const code of ROLE_AUTHS[this.kind] ?? []) this.authSet.add(code);
  }

  /** Test seam: a fresh instance from the next use on. */
  static resetForTest(): void {
    shared = null;
  }
}
