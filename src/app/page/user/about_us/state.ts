import type { Args } from '../../../../platform/screen_module/screen_module';

export class AboutUsState {
  /** version + "(" + build number + ")"; absent until the package has been read. */
  versionText: string | null = null;

  clone(): AboutUsState {
    const next = new AboutUsState();
    next.versionText = this.versionText;
    return next;
  }
}

export function initState(_args: Args | null): AboutUsState {
  return new AboutUsState();
}
