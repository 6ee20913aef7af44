/*
 * Turns the in-place changes made by the countdown into a new state object for drawing.
 */
import type { ReducerTable } from '../../../../platform/screen_module/screen_module';
import { WebViewAction, type WebViewActionType } from './action';
import type { WebViewState } from './state';

export const reducer: ReducerTable<WebViewState, WebViewActionType> = {
  [WebViewAction.action]: (state) => state.clone(),
};
