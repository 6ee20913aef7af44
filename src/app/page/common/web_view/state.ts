import type { Args } from '../../../../platform/screen_module/screen_module';

export class WebViewState {
  pageUrl = '';
  pageTitle = '';
  needAffirm = false;
  /** The countdown has ended. */
  isRead = false;
  countdown = 5;

  clone(): WebViewState {
    return Object.assign(new WebViewState(), this);
  }
}

/** The address as given when it is an http or https one; "" (no page) for any other text or value. */
export function webAddress(value: unknown): string {
  if (typeof value !== 'string') return '';
  try {
    const { protocol } = new URL(value);
    return protocol === 'http:' || protocol === 'https:' ? value : '';
  } catch {
    return '';
  }
}

export function initState(args: Args | null): WebViewState {
  const state = new WebViewState();
  state.pageUrl = webAddress(args?.data);
  state.pageTitle = typeof args?.title === 'string' ? args.title : '';
  state.needAffirm = args?.needAffirm === true;
  return state;
}
