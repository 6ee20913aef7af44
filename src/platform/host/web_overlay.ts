/**
 * The web host's drawing of the loading dialog and toasts, in plain DOM above the app. The loading dialog
 * covers the whole page so that no tap reaches what lies under it while a call is under way.
 */

export type ToastKind = 'error' | 'info' | 'success' | 'plain';
export type ToastGravity = 'top' | 'center' | 'bottom';

/**
 * The overlay lets taps through with `pointer-events:none`, and the loading dialog alone turns
 * them on again; a toast never blocks the app. Its z-index is above that of the place picker, so
 * both show over an open panel. The centre rule must stay after the toast rule: they have equal
 * specificity, and the later `transform` is the one that applies.
 */
const STYLE = `
[data-host-overlay]{position:fixed;inset:0;pointer-events:none;z-index:2147483000;font-family:inherit}
[data-host-overlay] [data-testid=host-loading-dialog]{position:absolute;inset:0;pointer-events:auto;
 background:rgba(0,0,0,.2);display:flex;align-items:center;justify-content:center;touch-action:none}
[data-host-overlay] .host-loading-box{min-width:120px;max-width:70%;padding:20px 16px;border-radius:8px;
 background:rgba(0,0,0,.75);color:#fff;font-size:14px;text-align:center;display:flex;flex-direction:column;
 align-items:center;gap:12px}
[data-host-overlay] .host-spinner{width:32px;height:32px;border-radius:50%;border:3px solid rgba(255,255,255,.3);
 border-top-color:#fff;animation:host-spin .8s linear infinite}
@keyframes host-spin{to{transform:rotate(360deg)}}
[data-host-overlay] [data-testid=host-toast]{position:absolute;left:50%;transform:translateX(-50%);
 max-width:80%;padding:10px 16px;border-radius:6px;background:rgba(0,0,0,.8);color:#fff;font-size:14px;
 text-align:center;word-break:break-word;display:flex;align-items:center;gap:8px}
[data-host-overlay] [data-testid=host-toast][data-kind=plain]{font-size:16px}
[data-host-overlay] [data-gravity=top]{top:12%}
[data-host-overlay] [data-gravity=center]{top:50%;transform:translate(-50%,-50%)}
[data-host-overlay] [data-gravity=bottom]{bottom:12%}
`;

const ICONS: Record<ToastKind, string> = { error: '✕', info: 'ℹ', success: '✓', plain: '' };

/**
 * The one overlay element, built on first use and shared by the dialog and the toasts. Hiding and
 * asking read it directly, so they never create it.
 */
let root: HTMLElement | null = null;
/**
 * The timer of the toast on screen, null when none is pending. One is enough because a new toast
 * replaces the old one.
 */
let toastTimer: ReturnType<typeof setTimeout> | null = null;

/**
 * Null when there is no page to draw on, in which case the callers do nothing.
 */
function overlay(): HTMLElement | null {
  if (typeof document === 'undefined' || !document.body) return null;
  // A root that was taken out of the document is not reused, as anything drawn into it would stay
  // invisible; a new one is built instead.
  if (root?.isConnected) return root;
  const style = document.createElement('style');
  style.textContent = STYLE;
  document.head.appendChild(style);
  root = document.createElement('div');
  root.setAttribute('data-host-overlay', '');
  document.body.appendChild(root);
  return root;
}

/** Shows the loading dialog, or changes its text when it is already shown. */
export function showLoading(msg: string): void {
  const host = overlay();
  if (!host) return;
  let dialog = host.querySelector<HTMLElement>('[data-testid=host-loading-dialog]');
  if (!dialog) {
    dialog = document.createElement('div');
    dialog.setAttribute('data-testid', 'host-loading-dialog');
    dialog.setAttribute('role', 'dialog');
    dialog.setAttribute('aria-modal', 'true');
    const box = document.createElement('div');
    box.className = 'host-loading-box';
    const spinner = document.createElement('div');
    spinner.className = 'host-spinner';
    const text = document.createElement('div');
    text.className = 'host-loading-text';
    box.append(spinner, text);
    dialog.appendChild(box);
    // The dialog swallows every tap and key press meant for the page under it.
    for (const type of ['click', 'pointerdown', 'mousedown']) {
      // Taps on the box, spinner or text bubble up to the dialog and end here, before they reach
      // handlers on the document.
      dialog.addEventListener(type, (e) => {
        e.stopPropagation();
        e.preventDefault();
      });
    }
    host.appendChild(dialog);
    // Done only when the dialog is new. Without it a field under the dialog would keep the focus
    // and go on taking what is typed.
    (document.activeElement as HTMLElement | null)?.blur?.();
  }
  // Runs for a new dialog and a reused one alike. Set as text, so markup in the message is shown
  // as it is written.
  dialog.querySelector('.host-loading-text')!.textContent = msg;
}

/**
 * Shows are not counted: one hide removes the dialog however many calls asked for it. Without a
 * dialog nothing happens.
 */
export function hideLoading(): void {
  root?.querySelector('[data-testid=host-loading-dialog]')?.remove();
}

export function isLoadingShown(): boolean {
  return !!root?.querySelector('[data-testid=host-loading-dialog]');
}

/** Shows one toast for `durationMs`, replacing the one on screen. */
export function showToast(
  kind: ToastKind,
  msg: string,
  { durationMs, gravity = 'bottom' }: { durationMs: number; gravity?: ToastGravity },
): void {
  const host = overlay();
  if (!host) return;
  host.querySelector('[data-testid=host-toast]')?.remove();
  // The old callback would also clear `toastTimer`. Say a 3500 ms toast is replaced after 1000 ms:
  // its callback at 3500 would forget the new toast's timer, and a third toast could no longer
  // cancel that one.
  if (toastTimer) clearTimeout(toastTimer);
  const toast = document.createElement('div');
  toast.setAttribute('data-testid', 'host-toast');
  toast.setAttribute('data-kind', kind);
  toast.setAttribute('data-gravity', gravity);
  toast.setAttribute('role', 'status');
  if (ICONS[kind]) {
    const icon = document.createElement('span');
    // Keeps the symbol out of what a screen reader announces; the message follows in its own span.
    icon.setAttribute('aria-hidden', 'true');
    icon.textContent = ICONS[kind];
    toast.appendChild(icon);
  }
  const text = document.createElement('span');
  text.className = 'host-toast-text';
  text.textContent = msg;
  toast.appendChild(text);
  host.appendChild(toast);
  // Removes the toast this call made, not whichever one is on screen at the time.
  toastTimer = setTimeout(() => {
    toast.remove();
    toastTimer = null;
  }, durationMs);
}
