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

export function initState(args: Args | null): WebViewState {
  const state = new WebViewState();
  state.pageUrl = typeof args?.data === 'string' ? args.data : '';
  state.pageTitle = typeof args?.title === 'string' ? args.title : '';
  state.needAffirm = args?.needAffirm === true;
  return state;
}
