/**
 * The web host's place picker, in place of a phone's map: a panel above the app where the user gives an
 * address and its coordinates, starting from the browser's own position when it has one.
 */

export interface PlaceStart {
  /**
   * In decimal degrees; the panel shows both numbers with six decimals.
   */
  readonly latitude: number;
  readonly longitude: number;
}

/** What the panel answers: each part only when it was given. */
export interface PickedPlace {
  /**
   * Trimmed, and absent when nothing but spaces was entered.
   */
  readonly address?: string;
  /**
   * Undefined when its field is empty, is no number or is out of range. The two coordinates are
   * judged apart, so one may come without the other.
   */
  readonly latitude?: number;
  readonly longitude?: number;
}

/**
 * Added to the page with the panel and removed with it. The z-index lies just below that of the
 * toasts and the loading dialog, which must stay visible over the panel.
 */
const STYLE = `
[data-testid=host-place-picker]{position:fixed;inset:0;z-index:2147482000;background:rgba(0,0,0,.4);
 display:flex;align-items:flex-end;font-family:inherit}
[data-testid=host-place-picker] .pp-panel{width:100%;background:#fff;border-radius:12px 12px 0 0;
 padding:16px 16px calc(16px + env(safe-area-inset-bottom));box-sizing:border-box}
[data-testid=host-place-picker] .pp-title{font-size:17px;font-weight:600;color:#333;text-align:center;margin-bottom:12px}
[data-testid=host-place-picker] label{display:flex;align-items:center;gap:10px;border-bottom:1px solid #eee;
 padding:10px 0;font-size:14px;color:#666}
[data-testid=host-place-picker] label span{width:48px;flex-shrink:0}
[data-testid=host-place-picker] input{flex:1;min-width:0;border:none;outline:none;font-size:15px;color:#333;
 font-family:inherit;background:transparent}
[data-testid=host-place-picker] .pp-buttons{display:flex;gap:12px;margin-top:16px}
[data-testid=host-place-picker] button{flex:1;height:42px;border-radius:21px;font-size:16px;font-family:inherit;
 border:1px solid #4385ff}
`;

/**
 * `inputMode` only suggests an on-screen keyboard and restricts nothing, so the text of a decimal
 * field still has to pass through `coordinate`.
 */
function field(label: string, testId: string, value: string, mode: 'text' | 'decimal'): HTMLInputElement {
  const input = document.createElement('input');
  input.setAttribute('data-testid', testId);
  input.setAttribute('aria-label', label);
  input.inputMode = mode;
  input.value = value;
  return input;
}

/**
 * The input sits inside the label, so a tap on the caption focuses it without any id to link the
 * two.
 */
function row(label: string, input: HTMLInputElement): HTMLLabelElement {
  const el = document.createElement('label');
  const caption = document.createElement('span');
  caption.textContent = label;
  el.append(caption, input);
  return el;
}

/**
 * Reads a field as degrees within `limit` on either side of zero, the limit included: with 180,
 * "104.25" gives 104.25 and "500" gives undefined.
 */
function coordinate(text: string, limit: number): number | undefined {
  const n = Number(text.trim());
  // The check for empty text is needed because `Number('')` is 0, which would turn an untouched
  // field into a real coordinate. A typed "0" is kept.
  return text.trim() !== '' && Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined;
}

/** Opens the panel; settles with the place, or null when it was cancelled (or there is no page). */
export function pickPlace(start: PlaceStart | null): Promise<PickedPlace | null> {
  if (typeof document === 'undefined' || !document.body) return Promise.resolve(null);
  return new Promise((resolve) => {
    const style = document.createElement('style');
    style.textContent = STYLE;
    const root = document.createElement('div');
    root.setAttribute('data-testid', 'host-place-picker');
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-modal', 'true');
    const panel = document.createElement('div');
    panel.className = 'pp-panel';
    const title = document.createElement('div');
    title.className = 'pp-title';
    title.textContent = '选择位置';
    const address = field('地址', 'host-place-address', '', 'text');
    address.placeholder = '输入地址';
    // Tests `start` and not the number, so a latitude of 0 is still filled in, as 0.000000.
    const lat = field('纬度', 'host-place-lat', start ? start.latitude.toFixed(6) : '', 'decimal');
    const lng = field('经度', 'host-place-lng', start ? start.longitude.toFixed(6) : '', 'decimal');
    const buttons = document.createElement('div');
    buttons.className = 'pp-buttons';
    const cancel = document.createElement('button');
    cancel.type = 'button';
    cancel.textContent = '取消';
    cancel.setAttribute('data-testid', 'host-place-cancel');
    cancel.style.cssText = 'background:#fff;color:#4385ff';
    const ok = document.createElement('button');
    ok.type = 'button';
    ok.textContent = '确定';
    ok.setAttribute('data-testid', 'host-place-ok');
    ok.style.cssText = 'background:#4385ff;color:#fff';
    buttons.append(cancel, ok);
    panel.append(title, row('地址', address), row('纬度', lat), row('经度', lng), buttons);
    root.append(panel);
    document.head.append(style);
    document.body.append(root);

    // The single way out of the panel: each button and the backdrop end here, so the panel and its
    // style leave the page before the caller gets its answer. A further call would change nothing,
    // as a promise settles once.
    const close = (place: PickedPlace | null) => {
      root.remove();
      style.remove();
      resolve(place);
    };
    cancel.addEventListener('click', () => close(null));
    // A tap on the backdrop cancels. Clicks inside the panel bubble up to here too, but their
    // target is an element of the panel, so they do not close it.
    root.addEventListener('click', (e) => {
      if (e.target === root) close(null);
    });
    // Confirming closes the panel whatever was entered; a value that cannot be used is dropped
    // without a message.
    ok.addEventListener('click', () => {
      const text = address.value.trim();
      // An empty address adds no key at all, while an unusable coordinate stays as a key with the
      // value undefined.
      close({
        ...(text ? { address: text } : {}),
        latitude: coordinate(lat.value, 90),
        longitude: coordinate(lng.value, 180),
      });
    });
    // Has to come after the panel is in the document, since a detached input cannot take the
    // focus.
    address.focus();
  });
}
