import { StatusBar, Style } from '@capacitor/status-bar';
import { isNativePlatform } from './runtime';

/** The colour of the status bar's text and icons: dark over light pages, light over dark bands. */
export type StatusBarText = 'dark' | 'light';

/** Where the status-bar text style goes. */
export interface StatusBarPort {
  setText(text: StatusBarText): Promise<void>;
}

/** The phone's status bar. The plugin names styles by the background they suit, not by the text. */
export const nativeStatusBar: StatusBarPort = {
  setText: (text) => StatusBar.setStyle({ style: text === 'light' ? Style.Dark : Style.Light }),
};

/** In the phone shell: a transparent status bar laid over the page. */
export async function overlayStatusBar(): Promise<void> {
  if (!isNativePlatform()) return;
  await StatusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined);
  await StatusBar.setBackgroundColor({ color: '#00000000' }).catch(() => undefined);
}

/** A page has no status bar: the style asked for is kept on the document for whoever looks. */
export const webStatusBar: StatusBarPort = {
  async setText(text) {
    if (typeof document !== 'undefined') document.documentElement.dataset.statusBarText = text;
  },
};

/** The phone's status bar inside the shell, the document's record in a browser. */
export const platformStatusBar: StatusBarPort = {
  setText: (text) => (isNativePlatform() ? nativeStatusBar : webStatusBar).setText(text),
};

/**
 * Asks the port for a text style only when it differs from the last one asked. A missing or failing
 * plugin costs the style, never the caller's work: it is logged once, and the next change asks again.
 */
export class StatusBarStyle {
  private last: StatusBarText | null = null;
  private logged = false;

  constructor(private readonly port: StatusBarPort) {}

  /** The style last asked for (null before the first). */
  get current(): StatusBarText | null {
    return this.last;
  }

  ask(text: StatusBarText): void {
    if (text === this.last) return;
    this.last = text;
    const failed = (e: unknown) => {
      if (this.last === text) this.last = null;
      if (this.logged) return;
      this.logged = true;
      console.warn('status bar style not applied', e);
    };
    try {
      this.port.setText(text).catch(failed);
    } catch (e) {
      failed(e);
    }
  }
}

/** What the app's status bar was last asked for. */
export const appStatusBar = new StatusBarStyle(platformStatusBar);

/** Something whose screens say which status-bar text they want (null: nothing said yet). */
export interface StatusBarTextSource {
  readonly statusBarText: StatusBarText | null;
  subscribeStatusBarText(listener: () => void): () => void;
}

/**
 * Keeps the status bar on what `source` wants, now and on every change; while it says nothing the
 * status bar stays as it is, so a screen still loading does not flash the other style. Gives the stop.
 */
export function followStatusBarText(source: StatusBarTextSource, statusBar: StatusBarStyle): () => void {
  const apply = () => {
    const text = source.statusBarText;
    if (text) statusBar.ask(text);
  };
  apply();
  return source.subscribeStatusBarText(apply);
}
