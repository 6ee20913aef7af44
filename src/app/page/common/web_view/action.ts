import type { Action } from '../../../../platform/screen_module/screen_module';

export const WebViewAction = {
  action: 'WebViewAction.action',
} as const;

export type WebViewActionType = Action<typeof WebViewAction.action>;

export const WebViewActionCreator = {
  onAction(): WebViewActionType {
    return { type: WebViewAction.action };
  },
};
