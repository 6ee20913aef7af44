/*
 * Joins the web page screen's state, reducer, effects and view. The effects start the countdown on
 * the screen's initState event, with no action from the view.
 */
import { defineScreen } from '../../../../platform/screen_module/screen_module';
import type { WebViewActionType } from './action';
import { effects } from './effect';
import { reducer } from './reducer';
import { initState, type WebViewState } from './state';
import { buildView } from './view';

export const WebViewPage = defineScreen<WebViewState, WebViewActionType>({
  name: 'WebViewPage',
  initState,
  reducer,
  effects,
  view: buildView,
});

export default WebViewPage;
