/*
 * Defines the web page screen's two messages, one to redraw and one to agree; neither carries
 * data.
 */
import { type ActionsOf, defineActions, none } from '../../../../platform/screen_module/actions';

export const { Action: WebViewAction, Creator: WebViewActionCreator } = defineActions('WebViewAction', {
  action: none,
  affirm: none,
});

export type WebViewActionType = ActionsOf<typeof WebViewActionCreator>;
