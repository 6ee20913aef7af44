import type { CodeMessageData } from '../../../bean/common/code_message_data';

/** The web page's one server call, replaceable in tests. */
export interface WebViewCalls {
  userOptionWithdraw(onError: (message: string) => void, onSuccess: (data: CodeMessageData) => void): unknown;
}

const unwired: WebViewCalls = {
  userOptionWithdraw: () => console.error('WebViewCalls: userOptionWithdraw is not available in this build'),
};

let current: WebViewCalls = unwired;

export function webViewCalls(): WebViewCalls {
  return current;
}

export function setWebViewCalls(calls: Partial<WebViewCalls>): void {
  current = { ...current, ...calls };
}

export function resetWebViewCalls(): void {
  current = unwired;
}
